import { useEffect } from 'react';

import { splashShownFor } from '../kadrel/nav/splash_clock';
import { useKdState } from '../kadrel/models/use_model';

import { AppStateNotifier, SPLASH_MILLIS } from './app_state';
import { perfMark } from './perf_marks';

/** Drops the splash flag 3 s after the guest first saw the splash. */
export function useSplashTimer(notifier: AppStateNotifier): void {
  const { setState } = useKdState();
  useEffect(() => {
    // One-shot and never cancelled: the splash ends once per process.
    let timer: ReturnType<typeof setTimeout>;
    const wait = () => {
      // A timer may fire a fraction of a millisecond early by the clock the
      // splash is timed with: it then waits out the rest.
      const shown = splashShownFor();
      if (shown > 0 && shown < SPLASH_MILLIS) {
        timer = setTimeout(wait, SPLASH_MILLIS - shown);
        return;
      }
      perfMark('zivanta:splash-timer');
      setState(() => notifier.stopShowingSplashImage());
    };
    timer = setTimeout(wait, Math.max(0, SPLASH_MILLIS - splashShownFor()));
    return () => clearTimeout(timer);
  }, [notifier, setState]);
}

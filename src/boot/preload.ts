import { useEffect } from 'react';

import { whenIdle } from '../kadrel/util';
import { preloadScreens } from '../lazy_screens';

/**
 * Once the fonts are in, the later screens are fetched in idle time, under
 * the splash: a push never waits on them, and on a slow link they never hold
 * up the fonts. The calendar and the country list come when a page that
 * opens them shows, or a finger comes down on their field.
 */
export function usePreloadScreensWhenIdle(fontsLoaded: boolean): void {
  useEffect(() => {
    if (!fontsLoaded) return;
    return whenIdle(() => {
      void preloadScreens();
    });
  }, [fontsLoaded]);
}

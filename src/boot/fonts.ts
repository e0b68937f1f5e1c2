import * as Font from 'expo-font';
import { startTransition, useEffect, useState } from 'react';

import { fontSources } from '../kadrel/style/fonts';
import { iconFontSources } from '../kadrel/style/icons';
import { debugLog } from '../kadrel/util';

/** True once the text and icon faces are in (or failed: the pages then use the fallback). */
export function useFontsLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let cancelled = false;
    Font.loadAsync({ ...fontSources, ...iconFontSources })
      .catch((e: unknown) => debugLog(`font load failed: ${String(e)}`))
      .finally(() => {
        // Under the splash: the pages build in slices that a tap or the
        // timer goes ahead of, not in one long task.
        if (!cancelled) startTransition(() => setLoaded(true));
      });
    return () => {
      cancelled = true;
    };
  }, []);
  return loaded;
}

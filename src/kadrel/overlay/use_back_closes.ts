import { useLayoutEffect, useRef } from 'react';

import { backLayers } from './back_layers';

/** While `open`, a back press calls `close` (and goes no further). */
export function useBackCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  // Both in the commit that shows it: a back pressed as soon as it is drawn
  // must already find it, with this render's `close`.
  useLayoutEffect(() => {
    latest.current = close;
  });
  useLayoutEffect(() => {
    if (!open) return;
    return backLayers.add({ close: () => latest.current() });
  }, [open]);
}

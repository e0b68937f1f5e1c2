import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

// Read by `npm run bench`; a mark is a timestamp in the page, nothing leaves it.
export function perfMark(name: string): void {
  if (Platform.OS === 'web' && typeof performance?.mark === 'function') performance.mark(name);
}

/** Marks the first frame that paints the shell. */
export function useShellPaintedMark(shellUp: boolean): void {
  const marked = useRef(false);
  useEffect(() => {
    if (!shellUp || marked.current) return;
    marked.current = true;
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => perfMark('zivanta:shell-painted'));
  }, [shellUp]);
}

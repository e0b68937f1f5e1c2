import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Builds `children` in the background: the first render leaves them out,
 * and a transition then renders them, which React does in slices of a few
 * milliseconds that any tap goes ahead of. A page built ahead (the next
 * screen, another tab) so never holds up the guest's tap. `now` builds them
 * at once: the page is needed on screen.
 */
export function BackgroundBuild({ now, children }: { now: boolean; children: ReactNode }) {
  const [ready, setReady] = useState(now);
  useEffect(() => {
    if (!ready) startTransition(() => setReady(true));
  }, [ready]);
  return ready || now ? children : null;
}

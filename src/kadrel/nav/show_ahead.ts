import { createContext } from 'react';

/** Only the browser's stack gives one (stack_view.tsx). */
export type ShowAhead = {
  /**
   * Shows the page built ahead for a push to `name` at once, and calls
   * `land` (the push itself) a frame later; false when there is none, and
   * the push shows its page.
   */
  show: (name: string, land: () => void) => boolean;
  /** Lands a push shown ahead now: whatever the navigator does next must come after it. */
  land: () => void;
};

export const ShowAheadContext = createContext<ShowAhead | null>(null);

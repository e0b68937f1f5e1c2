import { createContext } from 'react';

/** Only the browser's stack gives one (stack_view.tsx). */
export type ShowAhead = {
  /**
   * Shows the page for a push to `name` at once, and calls `land` (the push
   * itself) a frame later. The page is the one built ahead, or else the one
   * `build` adds to the stack's preloaded routes now (its key, or null).
   * False when neither shows (less motion asked for): the push shows its page.
   */
  show: (name: string, land: () => void, build: () => string | null) => boolean;
  /** Lands a push shown ahead now: whatever the navigator does next must come after it. */
  land: () => void;
};

export const ShowAheadContext = createContext<ShowAhead | null>(null);

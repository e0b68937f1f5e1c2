import { createContext } from 'react';

/** Only the browser's stack gives one (stack_view.tsx). */
export type ShowAhead = {
  /**
   * Shows the page for a push to `name` at once, and calls `push` (the push
   * itself) a frame later. The page is the one built ahead, or else one the
   * stack builds now, outside the navigator's state: `push` is then handed
   * the key the pushed route must take, so that it is the page shown.
   * False when it shows none (less motion asked for): the push shows its page.
   */
  show: (name: string, push: (key: string | null) => void) => boolean;
  /** Lands a push shown ahead now: whatever the navigator does next must come after it. */
  land: () => void;
};

export const ShowAheadContext = createContext<ShowAhead | null>(null);

import { createContext } from 'react';

/**
 * Shows the page built ahead for a push to `name` at once, before the push
 * itself lands; false when there is none, and the push shows its page.
 * Only the browser's stack gives one (stack_view.tsx).
 */
export type ShowAhead = (name: string) => boolean;

export const ShowAheadContext = createContext<ShowAhead | null>(null);

import { act, render, type RenderResult } from '@testing-library/react-native';

import { AppStateNotifier, MyApp, SPLASH_MILLIS } from '../main';

/**
 * Starts the whole app at `path` (web-style location) and lets the splash
 * run out. Call with jest fake timers on.
 */
export async function renderApp(path = '/', { skipSplash = true } = {}): Promise<RenderResult> {
  AppStateNotifier.resetForTests();
  setLocation(path);
  const result = render(<MyApp />);
  // Fonts resolve, then the one-shot splash timer fires.
  await act(async () => {
    await Promise.resolve();
  });
  if (skipSplash) {
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MILLIS);
    });
  }
  return result;
}

function setLocation(path: string): void {
  const w = globalThis as { location?: { pathname?: string } };
  if (w.location && typeof window !== 'undefined') {
    window.history?.replaceState?.(null, '', path);
  }
}

import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { whenIdle } from './kadrel/util';
import { screenRoutes, type LaterScreenName } from './routes';
import { palette } from './kadrel/style/palette';

/**
 * Screens after the first one come in a chunk of their own, fetched in idle
 * time once the first page is up (see preloadScreens), so a push never waits
 * on the network; until the chunk is in, a page is a blank panel.
 */
type Loader = () => Promise<ComponentType>;

const RETRY_MILLIS = 2000;

export type LazyScreen = ComponentType & { preload: () => Promise<void> };

export function lazyScreen(load: Loader): LazyScreen {
  let loaded: ComponentType | null = null;
  let pending: Promise<void> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (c) => {
        loaded = c;
      },
      () => {
        // A failed fetch may succeed on the next try (a flaky connection).
        pending = null;
      },
    ));
  function Screen() {
    const [, setReady] = useState(false);
    // What this render drew: the chunk may come in between a blank render
    // and its effect (a slow commit, a build in the background), and the
    // effect must still bring the page in.
    const shown = loaded;
    useEffect(() => {
      if (shown) return;
      let alive = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // A failed fetch (offline) is tried again until the page is shown or left.
      const attempt = () => {
        void preload().then(() => {
          if (!alive) return;
          // In the background: a page built ahead must not hold up a tap.
          if (loaded) startTransition(() => setReady(true));
          else timer = setTimeout(attempt, RETRY_MILLIS);
        });
      };
      attempt();
      return () => {
        alive = false;
        clearTimeout(timer);
      };
    }, [shown]);
    if (!shown) return <View style={styles.blank} />;
    const Loaded = shown;
    return <Loaded />;
  }
  return Object.assign(Screen, { preload });
}

type Chunk = typeof import('./screens_chunk');

// One fetch for all of them; a failed one is forgotten so the next try fetches again.
let screensChunk: Promise<Chunk> | null = null;
function loadScreens(): Promise<Chunk> {
  return (screensChunk ??= import('./screens_chunk').catch((e: unknown) => {
    screensChunk = null;
    throw e;
  }));
}

/** Every screen of the registry but the first, from the screens' chunk, loaded on first use. */
export const lazyScreens = Object.fromEntries(
  screenRoutes.flatMap((r) =>
    'first' in r ? [] : [[r.name, lazyScreen(() => loadScreens().then((m) => m.screenIn(r.folder, r.name)))]],
  ),
) as Record<LaterScreenName, LazyScreen>;

/**
 * Fetches the screens' chunk; called once the first page is up. The screens'
 * modules then start one per idle moment: all at once they made one long
 * task that a tap under the splash had to wait behind.
 */
export async function preloadScreens(): Promise<void> {
  for (const screen of Object.values(lazyScreens)) {
    await new Promise<void>((done) => whenIdle(done));
    await screen.preload();
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: palette.mist },
});

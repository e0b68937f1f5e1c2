import {
  useIsFocused,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { RouteName } from './route_table';
import { whenIdle } from '../util';

import { PageLayer } from './page_layer';
import { ShowAheadContext } from './show_ahead';

type PreloadName = Exclude<RouteName, '_initialize'>;

export type KdPageRouter = {
  /** Push by name (never with parameters), as every screen moves. */
  pushNamed: (name: RouteName) => void;
  pop: () => void;
  /** Names the page's likely next push; returns the undo. */
  preloadNext: (name: PreloadName) => () => void;
};

const PageRouterContext = createContext<KdPageRouter | null>(null);
const PageFocusContext = createContext(true);
const PageAheadContext = createContext(true);

/**
 * Wraps each page of the stack. The router it hands down stays the same
 * object for the page's life, and the focus comes through a context of its
 * own, so a page whose navigation changes (pushed from preloaded, covered,
 * uncovered) is not rebuilt: only what reads the focus is. A `hidden` page
 * (built under the splash) is not focused either, but it builds ahead what
 * it names: the guest is waiting for the splash anyway, so that work is
 * done before their first tap instead of right when it comes.
 */
export function KdPage({ children, hidden = false }: { children: ReactNode; hidden?: boolean }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const navigatorFocused = useIsFocused();
  // A preloaded page is handed the navigator's own navigation, which is
  // focused; it is not one of the stack's routes yet.
  const inStack = navigation.getState()?.routes.some((r) => r.key === route.key) ?? true;
  const onTop = navigatorFocused && inStack;
  const focused = onTop && !hidden;
  const latest = useRef(navigation);
  useLayoutEffect(() => {
    latest.current = navigation;
  }, [navigation]);
  const [next, setNext] = useState<PreloadName | null>(null);
  const showAhead = useContext(ShowAheadContext);
  const router = useMemo<KdPageRouter>(
    () => ({
      pushNamed: (name) => {
        const push = (key: string | null = null) =>
          latest.current.dispatch({ type: 'PUSH', payload: key ? { name, key } : { name } });
        // The page shows in this frame; the push lands in the next.
        if (!showAhead?.show(name, push)) push();
      },
      pop: () => {
        // A push shown ahead lands first: this pop is of the page it shows.
        showAhead?.land();
        const nav = latest.current;
        if (nav.canGoBack()) nav.goBack();
        else nav.dispatch({ type: 'REPLACE', payload: { name: '_initialize' } });
      },
      preloadNext: (name) => {
        setNext(name);
        return () => setNext((n) => (n === name ? null : n));
      },
    }),
    [showAhead],
  );
  useEffect(() => {
    if (!onTop || !next) return;
    // Marked as a transition; the stack's store renders it in one go all the same.
    return whenIdle(() =>
      startTransition(() => latest.current.dispatch({ type: 'PRELOAD', payload: { name: next } })),
    );
  }, [onTop, next]);
  return (
    <PageRouterContext.Provider value={router}>
      <PageAheadContext.Provider value={onTop}>
        <PageFocusContext.Provider value={focused}>{children}</PageFocusContext.Provider>
      </PageAheadContext.Provider>
    </PageRouterContext.Provider>
  );
}

/** The router of the page around the caller. */
export function useKdRouter(): Pick<KdPageRouter, 'pushNamed' | 'pop'> {
  const router = useContext(PageRouterContext);
  if (!router) throw new Error('useKdRouter() is used outside a KdPage');
  return router;
}

/** Whether the page around the caller is the one shown. */
export function usePageFocused(): boolean {
  return useContext(PageFocusContext);
}

/** Whether the page around the caller may build pages ahead: shown, or waiting under the splash. */
export function usePageBuildsAhead(): boolean {
  return useContext(PageAheadContext);
}

const PageArrivingContext = createContext(false);

/** Set by the browser's stack around a page that its push builds as the page starts to move in. */
export const PageArrivingProvider = PageArrivingContext.Provider;

/**
 * Whether the page around the caller was built by the push that shows it,
 * not ahead of it. Its frame then shows in the tap's own frame and its
 * content follows a frame later, while the page still moves in and taps
 * wait anyway.
 */
export function usePageArriving(): boolean {
  return useContext(PageArrivingContext);
}

/**
 * Builds the screen `name` hidden, in idle time once this page is shown, so
 * the push the guest most likely makes next only has to show it. The stack
 * keeps at most one such screen per name and a push uses it up, so it is
 * always fresh.
 */
export function usePreloadNext(name: PreloadName): void {
  const router = useContext(PageRouterContext);
  const slot = useContext(PageSlotContext);
  useEffect(() => {
    if (!router) return;
    if (!slot) return router.preloadNext(name);
    // A page built ahead in a slot names its next push only while it shows.
    let undo: (() => void) | null = null;
    const sync = () => {
      if (slot.shown && !undo) undo = router.preloadNext(name);
      else if (!slot.shown && undo) {
        undo();
        undo = null;
      }
    };
    slot.listeners.add(sync);
    sync();
    return () => {
      slot.listeners.delete(sync);
      undo?.();
    };
  }, [router, name, slot]);
}

/** Whether a slot's page is the one shown; read through listeners, so the page is not re-rendered. */
type SlotStore = { shown: boolean; listeners: Set<() => void> };

const PageSlotContext = createContext<SlotStore | null>(null);

/**
 * Holds a page that may be built ahead, hidden, beside the shown one (the
 * shell's tab pages in the browser), on a `PageLayer` of its own. While
 * hidden it is not focused, so it owns no overlay, and the push it names as
 * likely waits until it shows.
 */
export function KdPageSlot({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [store] = useState<SlotStore>(() => ({ shown, listeners: new Set() }));
  useLayoutEffect(() => {
    if (store.shown === shown) return;
    store.shown = shown;
    for (const listener of [...store.listeners]) listener();
  }, [store, shown]);
  const outer = useContext(PageFocusContext);
  return (
    <PageLayer shown={shown}>
      <PageSlotContext.Provider value={store}>
        <PageFocusContext.Provider value={outer && shown}>{children}</PageFocusContext.Provider>
      </PageSlotContext.Provider>
    </PageLayer>
  );
}

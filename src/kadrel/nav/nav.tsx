import {
  useIsFocused,
  useNavigation,
  useRoute,
  type LinkingOptions,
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
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';

import { whenIdle } from '../util';

import { PageLayer } from './page_layer';

/** The route names of the table, in table order. */
export const routeNames = [
  '_initialize',
  'HomePage',
  'Createaccount',
  'ResetPassword',
  'HotelSearchScreen',
  'SearchHotelListScreen',
  'BookingScreen',
  'BookingNowScreen',
  'PaymentScreen',
  'ViewHotelimageScreen',
  'PrintVoucherScreen',
  'MyBookingScreen',
  'HotelNearbyScreen',
  'OfferScreen',
] as const;

export type RouteName = (typeof routeNames)[number];
export type TabRouteName = 'HomePage' | 'OfferScreen' | 'MyBookingScreen' | 'HotelSearchScreen';
export const tabRouteNames: readonly TabRouteName[] = [
  'HomePage',
  'OfferScreen',
  'MyBookingScreen',
  'HotelSearchScreen',
];

/** The catch-all entry that shows what the error page builder shows. */
export const NOT_FOUND = '_notFound';

export const TRANSITION_INFO_KEY = '__transition_info__';

export type TransitionKind = 'fade' | 'rightToLeft' | 'bottomToTop' | 'none';

export class TransitionInfo {
  constructor(
    readonly withTransition: boolean,
    readonly transitionKind: TransitionKind,
    readonly duration: number,
  ) {}

  static appDefault(): TransitionInfo {
    return new TransitionInfo(false, 'fade', 300);
  }
}

/** What the router knows of the location being built. */
export type KdRouterState = {
  pathParameters: Record<string, unknown>;
  queryParameters: Record<string, unknown>;
  extra?: Record<string, unknown> | null;
  pageKey?: string;
};

export type AsyncParamLoader = (value: string) => Promise<unknown>;

export function extraMap(state: KdRouterState): Record<string, unknown> {
  return state.extra ?? {};
}

/** Path < query < extra: a later source wins on the same key. */
export function allParams(state: KdRouterState): Record<string, unknown> {
  return { ...state.pathParameters, ...state.queryParameters, ...extraMap(state) };
}

export function transitionInfoOf(state: KdRouterState): TransitionInfo {
  const extra = extraMap(state);
  const info = extra[TRANSITION_INFO_KEY];
  return info instanceof TransitionInfo ? info : TransitionInfo.appDefault();
}

export class KdParameters {
  readonly loadedParamValues = new Map<string, unknown>();

  constructor(
    readonly state: KdRouterState,
    readonly asyncParamLoaders: Readonly<Record<string, AsyncParamLoader>> = {},
  ) {}

  get allParams(): Record<string, unknown> {
    return allParams(this.state);
  }

  get isEmpty(): boolean {
    const entries = Object.keys(this.allParams);
    return entries.length === 0 || (entries.length === 1 && TRANSITION_INFO_KEY in extraMap(this.state));
  }

  isAsyncParam([key, value]: [string, unknown]): boolean {
    return Object.prototype.hasOwnProperty.call(this.asyncParamLoaders, key) && typeof value === 'string';
  }

  get hasFutures(): boolean {
    return Object.entries(this.allParams).some((e) => this.isAsyncParam(e));
  }

  /** Loads every async parameter at once; a failed load yields false. */
  async completeFutures(): Promise<boolean> {
    const pending = Object.entries(this.allParams)
      .filter((e) => this.isAsyncParam(e))
      .map(async ([key, value]) => {
        let result: unknown;
        try {
          result = await this.asyncParamLoaders[key]!(value as string);
        } catch {
          return false;
        }
        if (result === undefined || result === null) return false;
        this.loadedParamValues.set(key, result);
        return true;
      });
    try {
      const outcomes = await Promise.all(pending);
      return outcomes.every(Boolean);
    } catch {
      return false;
    }
  }
}

export type KdRouteBuilder = (params: KdParameters) => ReactElement;

/** One entry of the route table. */
export class KdRoute {
  constructor(
    readonly name: RouteName,
    readonly path: string,
    readonly builder: KdRouteBuilder,
    readonly asyncParamLoaders: Readonly<Record<string, AsyncParamLoader>> = {},
    readonly routes: readonly KdRoute[] = [],
  ) {}

  /** The platform route: a name, a path and a page builder. */
  toRoute(): { name: RouteName; path: string; Page: ComponentType } {
    const entry = this;
    function Page() {
      const route = useRoute();
      const params = useMemo(
        () =>
          new KdParameters(
            {
              pathParameters: {},
              queryParameters: (route.params as Record<string, unknown> | undefined) ?? {},
              extra: null,
              pageKey: route.key,
            },
            entry.asyncParamLoaders,
          ),
        [route.params, route.key],
      );
      // No entry of this app has async parameters, so the page is built
      // directly, and once per parameters: see KdPage.
      return useMemo(() => entry.builder(params), [params]);
    }
    Page.displayName = `Route(${this.name})`;
    return { name: this.name, path: this.path, Page };
  }
}

/** What the app hands the route table: the views it builds. */
export type RouteViews = {
  splash: ComponentType;
  shell: ComponentType<{ initialPageName?: TabRouteName }>;
  screens: Record<Exclude<RouteName, '_initialize'>, ComponentType>;
};

export type SplashFlag = { readonly showingSplashImage: boolean };

export const routePaths: Record<RouteName, string> = {
  _initialize: '/',
  HomePage: '/homePage',
  Createaccount: '/createaccount',
  ResetPassword: '/resetPassword',
  HotelSearchScreen: '/hotelSearchScreen',
  SearchHotelListScreen: '/searchHotelListScreen',
  BookingScreen: '/bookingScreen',
  BookingNowScreen: '/bookingNowScreen',
  PaymentScreen: '/paymentScreen',
  ViewHotelimageScreen: '/viewHotelimageScreen',
  PrintVoucherScreen: '/printVoucherScreen',
  MyBookingScreen: '/myBookingScreen',
  HotelNearbyScreen: '/hotelNearbyScreen',
  OfferScreen: '/offerScreen',
};

export function isTabRoute(name: string): name is TabRouteName {
  return (tabRouteNames as readonly string[]).includes(name);
}

export type KdRouter = {
  routes: KdRoute[];
  /** The error page builder, also used by `_initialize`. */
  errorPage: () => ReactElement;
  linking: LinkingOptions<ParamListBase>;
  notifier: SplashFlag;
};

/** Builds the 14 entries in table order and the URL configuration. */
export function createRouter(notifier: SplashFlag, views: RouteViews): KdRouter {
  const { splash: Splash, shell: Shell, screens } = views;
  const errorPage = () => (notifier.showingSplashImage ? <Splash /> : <Shell />);
  const routes = routeNames.map((name) => {
    const path = routePaths[name];
    if (name === '_initialize') return new KdRoute(name, path, errorPage);
    const Screen = screens[name];
    if (isTabRoute(name)) {
      // Pushed without parameters, a tab page comes inside a fresh shell.
      return new KdRoute(name, path, (params) =>
        params.isEmpty ? <Shell initialPageName={name} /> : <Screen />,
      );
    }
    return new KdRoute(name, path, () => <Screen />);
  });
  const screensConfig: Record<string, string> = {};
  for (const r of routes) screensConfig[r.name] = r.path.replace(/^\//, '');
  screensConfig[NOT_FOUND] = '*';
  const linking: LinkingOptions<ParamListBase> = {
    prefixes: [],
    config: { initialRouteName: '_initialize', screens: screensConfig },
  };
  return { routes, errorPage, linking, notifier };
}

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
  const router = useMemo<KdPageRouter>(
    () => ({
      pushNamed: (name) => {
        latest.current.dispatch({ type: 'PUSH', payload: { name } });
      },
      pop: () => {
        const nav = latest.current;
        if (nav.canGoBack()) nav.goBack();
        else nav.dispatch({ type: 'REPLACE', payload: { name: '_initialize' } });
      },
      preloadNext: (name) => {
        setNext(name);
        return () => setNext((n) => (n === name ? null : n));
      },
    }),
    [],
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

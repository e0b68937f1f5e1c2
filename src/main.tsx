import {
  createNavigationContainerRef,
  DefaultTheme,
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { memo, StrictMode, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { prefetchDatePicker } from './kadrel/date_picker';
import { fontSources } from './kadrel/fonts';
import { ChangeNotifier } from './kadrel/model';
import {
  createRouter,
  KdPage,
  KdPageSlot,
  NOT_FOUND,
  type KdRouter,
  type RouteViews,
  type TabRouteName,
  usePageBuildsAhead,
} from './kadrel/nav/nav';
import { ownPath } from './kadrel/nav/own_path';
import { BackgroundBuild } from './kadrel/nav/background_build';
import { pageLayersHolder } from './kadrel/nav/page_layer';
import { createKdStackNavigator } from './kadrel/nav/stack';
import { buildAhead, initialTabSlots, nextToBuild, selectTab, type TabSlots } from './kadrel/nav/tab_slots';
import { TapShield } from './kadrel/nav/tap_shield';
import { OverlayHost } from './kadrel/overlay';
import { KadrelTheme } from './kadrel/theme';
import { useKdState, useListenable } from './kadrel/use_model';
import { debugLog, whenIdle } from './kadrel/util';
import { lazyScreens, preloadScreens } from './lazy_screens';
import { HomePage } from './pages/home_page/home_page';
import { iconFontSources, MaterialIcons, type MaterialIconName } from './kadrel/icons';
import { Picture } from './kadrel/picture';
import { registerServiceWorker } from './kadrel/service_worker';
import { touchSlop, TouchExtension } from './kadrel/touch_area';
import { splashImage } from './splash_image';

export const SPLASH_MILLIS = 3000;

/** The one app-wide flag: splash or real pages. */
export class AppStateNotifier extends ChangeNotifier {
  private static _instance: AppStateNotifier | undefined;

  static get instance(): AppStateNotifier {
    return (AppStateNotifier._instance ??= new AppStateNotifier());
  }

  /** For tests: a fresh process. */
  static resetForTests(): void {
    AppStateNotifier._instance = undefined;
  }

  private constructor() {
    super();
  }

  showingSplashImage = true;

  stopShowingSplashImage(): void {
    this.showingSplashImage = false;
    this.notifyListeners();
  }
}

export function SplashView() {
  return (
    <View style={styles.splash} testID="splash">
      <Picture
        source={splashImage}
        style={styles.splashImage}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

type Tab = {
  name: TabRouteName;
  Page: ComponentType;
  icon: MaterialIconName;
  label: string;
};

function tabMap(): Tab[] {
  return [
    { name: 'HomePage', Page: HomePage, icon: 'person-outline', label: 'Profile' },
    { name: 'OfferScreen', Page: lazyScreens.OfferScreen, icon: 'local-offer', label: 'Offers' },
    { name: 'MyBookingScreen', Page: lazyScreens.MyBookingScreen, icon: 'calendar-month', label: 'Bookings' },
    { name: 'HotelSearchScreen', Page: lazyScreens.HotelSearchScreen, icon: 'search', label: 'Search' },
  ];
}

// In the browser the shell builds the other tabs' pages ahead, hidden, so a
// switch only shows one; phones build the tab's page on the switch.
const TABS_AHEAD = Platform.OS === 'web';
const TAB_NAMES = tabMap().map((t) => t.name);
// A bar item is drawn 42 high: a finger gets 44.
const BAR_ITEM_SLOP = touchSlop(44, 42);

/** One tab's page, built ahead or shown. Showing it re-renders neither the page nor the other slots. */
const TabSlotView = memo(function TabSlotView({ Page, shown }: { Page: ComponentType; shown: boolean }) {
  const page = useMemo(() => <Page />, [Page]);
  return (
    <KdPageSlot shown={shown}>
      <BackgroundBuild now={shown}>{page}</BackgroundBuild>
    </KdPageSlot>
  );
});

/**
 * Builds tab `name`'s page ahead in idle time, in the background, once the
 * shell is on top (under the splash too): a shell pushed or built ahead
 * itself waits. A leaf of its own, so a push over the shell re-renders
 * nothing of it.
 */
function BuildAhead({
  name,
  build,
}: {
  name: TabRouteName;
  build: (update: (s: TabSlots<TabRouteName>) => TabSlots<TabRouteName>) => void;
}) {
  const ahead = usePageBuildsAhead();
  useEffect(
    () => (ahead ? whenIdle(() => build((s) => buildAhead(s, name))) : undefined),
    [ahead, name, build],
  );
  return null;
}

/** The shell: one tab page under a floating bottom bar. */
export function NavBarPage({ initialPageName }: { initialPageName?: TabRouteName }) {
  const theme = KadrelTheme.of();
  const [state, setState] = useState(() => initialTabSlots<TabRouteName>(initialPageName ?? 'HomePage'));
  const currentPageName = state.current;
  const insets = useSafeAreaInsets();
  const tabs = tabMap();
  const currentIndex = Math.max(
    0,
    tabs.findIndex((t) => t.name === currentPageName),
  );
  const { Page } = tabs[currentIndex]!;
  // The page runs under the bar and is told there is no bottom inset.
  const pageInsets = useMemo(() => ({ ...insets, bottom: 0 }), [insets]);
  const ahead = TABS_AHEAD ? nextToBuild(state, TAB_NAMES) : null;
  return (
    <View style={[styles.shell, pageLayersHolder, { backgroundColor: theme.primaryBackground }]}>
      {ahead ? <BuildAhead name={ahead} build={setState} /> : null}
      <SafeAreaInsetsContext.Provider value={pageInsets}>
        {TABS_AHEAD ? (
          tabs.map(({ name, Page: TabPage }) => {
            const slot = state.slots[name];
            // A new key per instance: a tab is never shown twice with the same page.
            return slot ? (
              <TabSlotView key={`${name}:${slot.gen}`} Page={TabPage} shown={name === currentPageName} />
            ) : null;
          })
        ) : (
          // A new key per tab: switching creates the page afresh.
          <Page key={currentPageName} />
        )}
      </SafeAreaInsetsContext.Provider>
      <View
        role="tablist"
        style={[styles.bar, { backgroundColor: theme.alternate, marginBottom: insets.bottom }]}
      >
        {tabs.map((tab, i) => {
          const selected = i === currentIndex;
          const color = selected ? theme.primary : theme.secondaryText;
          return (
            <Pressable
              key={tab.name}
              role="tab"
              aria-selected={selected}
              aria-label={tab.label}
              onPress={() => setState((s) => selectTab(s, tab.name))}
              hitSlop={BAR_ITEM_SLOP}
              style={styles.barItem}
            >
              <TouchExtension slop={BAR_ITEM_SLOP} />
              <MaterialIcons name={tab.icon} size={30} color={color} />
              <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.barLabel, { color }]}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const views: RouteViews = {
  splash: SplashView,
  shell: NavBarPage,
  screens: { HomePage, ...lazyScreens },
};

const Stack = createKdStackNavigator();

/** The app's navigator, for code outside any screen (tests, tools). */
export const navigationRef = createNavigationContainerRef();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent', primary: '#EB1C24' },
};

/** Any path the table does not know, even one that cannot be decoded, is the catch-all. */
function safeGetStateFromPath(
  path: string,
  options: Parameters<typeof defaultGetStateFromPath>[1],
): PartialState<NavigationState> | undefined {
  try {
    // The state keeps the path it was read from, and that path goes back into the history.
    return defaultGetStateFromPath(ownPath(path), options) ?? notFoundState();
  } catch {
    return notFoundState();
  }
}

function safeGetPathFromState(...args: Parameters<typeof defaultGetPathFromState>): string {
  return ownPath(defaultGetPathFromState(...args));
}

function notFoundState(): PartialState<NavigationState> {
  return { routes: [{ name: '_initialize' }, { name: NOT_FOUND }] } as PartialState<NavigationState>;
}

function currentRouteName(state: NavigationState | undefined): string | undefined {
  if (!state) return undefined;
  const route = state.routes[state.index];
  return route?.name;
}

const shellPage = () => <NavBarPage />;

function RouterView({ router }: { router: KdRouter }) {
  // Every location shows the splash while the flag is up, then its page.
  const screens = useMemo(
    () =>
      router.routes.map((r) => {
        const { name, Page } = r.toRoute();
        // "/" is the error page: splash, then the shell. The gate draws the
        // splash itself, so under it "/" builds the shell straight away.
        const content =
          name === '_initialize'
            ? shellPage
            : PLANTED_LEAK && name === 'BookingScreen'
              ? () => (
                  <>
                    <PlantedLeak />
                    <Page />
                  </>
                )
              : () => <Page />;
        const Gated = () => <SplashGate notifier={router.notifier}>{content}</SplashGate>;
        Gated.displayName = `Gated(${name})`;
        return { name, Gated };
      }),
    [router],
  );
  const NotFound = useMemo(() => {
    const C = () => <SplashGate notifier={router.notifier}>{shellPage}</SplashGate>;
    return C;
  }, [router]);
  return (
    <Stack.Navigator
      initialRouteName="_initialize"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' } }}
    >
      {screens.map(({ name, Gated }) => (
        <Stack.Screen key={name} name={name} component={Gated} />
      ))}
      <Stack.Screen name={NOT_FOUND} component={NotFound} />
    </Stack.Navigator>
  );
}

/**
 * While the splash shows, the page is already built underneath it, hidden
 * from sight, touch and screen readers; when the flag drops only the cover
 * goes, so the page is on screen in the next frame.
 */
function SplashGate({
  notifier,
  children,
}: {
  notifier: AppStateNotifier | KdRouter['notifier'];
  children: () => React.ReactElement;
}) {
  useListenable(notifier instanceof ChangeNotifier ? notifier : null);
  const covered = notifier.showingSplashImage;
  // Built once: when the flag drops, only the cover and the wrapper's style change.
  const page = useMemo(() => children(), [children]);
  const pageRef = useRef<View>(null);
  useEffect(() => {
    // On web the hidden page must not take keyboard focus either.
    const node = pageRef.current as unknown as { inert?: boolean } | null;
    if (Platform.OS === 'web' && node) node.inert = covered;
  }, [covered]);
  return (
    <View style={styles.shell}>
      <View
        ref={pageRef}
        style={[styles.shell, covered ? styles.underSplash : null]}
        aria-hidden={covered}
        pointerEvents={covered ? 'none' : 'auto'}
      >
        {/* A page under the splash is not shown yet: it neither owns sheets nor builds its next screen. */}
        <KdPage hidden={covered}>{page}</KdPage>
      </View>
      {covered ? (
        <View style={styles.cover}>
          <SplashView />
        </View>
      ) : null}
    </View>
  );
}

/** The root: router, theme, title and the splash timer. */
export function MyApp() {
  const [appStateNotifier] = useState(() => AppStateNotifier.instance);
  const [router] = useState(() => createRouter(appStateNotifier, views));
  const { setState } = useKdState();
  const [fontsReady, setFontsReady] = useState(false);

  useEffect(() => {
    let cancelled = false;
    Font.loadAsync({ ...fontSources, ...iconFontSources })
      .catch((e: unknown) => debugLog(`font load failed: ${String(e)}`))
      .finally(() => {
        if (!cancelled) setFontsReady(true);
      });
    return () => {
      cancelled = true;
    };
  }, []);

  useEffect(() => {
    // One-shot and never cancelled: the splash ends once per process.
    const timer = setTimeout(() => {
      perfMark('zivanta:splash-timer');
      setState(() => appStateNotifier.stopShowingSplashImage());
    }, SPLASH_MILLIS);
    return () => clearTimeout(timer);
  }, [appStateNotifier, setState]);

  useListenable(appStateNotifier);
  const splashUp = appStateNotifier.showingSplashImage;
  const shellUp = !splashUp && fontsReady;
  useEffect(() => {
    if (shellUp) removeBootSplash();
  }, [shellUp]);
  useEffect(() => {
    if (!fontsReady) return;
    // Once the fonts are in, the later screens, the calendar and the
    // country list are fetched in idle time, under the splash: a push never
    // waits on them, and on a slow link they never hold up the fonts.
    return whenIdle(() => {
      void preloadScreens();
      void prefetchDatePicker();
    });
  }, [fontsReady]);

  const shellMarked = useRef(false);
  useEffect(() => {
    if (appStateNotifier.showingSplashImage || !fontsReady || shellMarked.current) return;
    shellMarked.current = true;
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => perfMark('zivanta:shell-painted'));
  });

  // The same element across the root's rebuilds, so the timer's rebuild does not rebuild the pages.
  const routerView = useMemo(() => <RouterView router={router} />, [router]);

  // Pages wait for their fonts behind the splash, so no fallback face shows.
  const holdSplash = !fontsReady;
  // A deep link opens over the shell (its initialRouteName), so back has somewhere to go;
  // the root-level initialRouteName is honoured at run time but not in the typings.
  const linking = useMemo(
    () =>
      ({
        ...router.linking,
        getStateFromPath: safeGetStateFromPath,
        getPathFromState: safeGetPathFromState,
      }) as LinkingOptions<ParamListBase> as never,
    [router],
  );

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar style="dark" />
      {holdSplash ? (
        <SplashView />
      ) : (
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          theme={navigationTheme}
          documentTitle={{ formatter: () => 'zivanta' }}
          onStateChange={(state) => {
            if (__DEV__) debugLog(`route: ${currentRouteName(state) ?? '?'}`);
          }}
        >
          {routerView}
        </NavigationContainer>
      )}
      <TapShield />
      <OverlayHost />
    </SafeAreaProvider>
  );
}

// Read by `npm run bench`; a mark is a timestamp in the page, nothing leaves it.
function perfMark(name: string): void {
  if (Platform.OS === 'web' && typeof performance?.mark === 'function') performance.mark(name);
}

// A bench-only build (EXPO_PUBLIC_BENCH_PLANTED_LEAK=1) that leaks on every
// mount, to show the bench's leak check can fail; other builds drop it.
const PLANTED_LEAK = process.env.EXPO_PUBLIC_BENCH_PLANTED_LEAK === '1';

function PlantedLeak() {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const node = document.createElement('div');
    for (let i = 0; i < 10; i++) node.appendChild(document.createElement('span'));
    const kept = globalThis as { __zivantaPlantedLeak?: unknown[] };
    (kept.__zivantaPlantedLeak ??= []).push({ node, data: new Array(8192).fill(Math.random()) });
  }, []);
  return null;
}

function removeBootSplash(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.getElementById('boot-splash')?.remove();
}

export function main(): void {
  // A new build may take over only while the splash is up.
  registerServiceWorker(() => AppStateNotifier.instance.showingSplashImage);
  registerRootComponent(() =>
    __DEV__ ? (
      <StrictMode>
        <MyApp />
      </StrictMode>
    ) : (
      <MyApp />
    ),
  );
}

const styles = StyleSheet.create({
  splash: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  splashImage: { width: 200, height: 300 },
  shell: { flex: 1 },
  underSplash: { opacity: 0 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    borderRadius: 25,
    paddingTop: 3,
    paddingBottom: 3,
    paddingHorizontal: 0,
    elevation: 0,
  },
  barItem: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    minWidth: 0,
  },
  barLabel: { fontSize: 11 },
});

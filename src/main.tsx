import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { startTransition, StrictMode, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

// The root. The shell is in kadrel/nav/tab_shell, the router view and splash
// gate in kadrel/nav/router_view, the routes in routes.ts.
import { fontSources } from './kadrel/fonts';
import { KdKeyboardProvider } from './kadrel/keyboard_aware';
import { iconFontSources } from './kadrel/icons';
import { ChangeNotifier } from './kadrel/model';
import { createRouter, type RouteViews } from './kadrel/nav/route_table';
import { RouterView, safeGetPathFromState, safeGetStateFromPath } from './kadrel/nav/router_view';
import { splashShownFor } from './kadrel/nav/splash_clock';
import { SplashView } from './kadrel/nav/splash_view';
import { createNavBarPage } from './kadrel/nav/tab_shell';
import { TapShield } from './kadrel/nav/tap_shield';
import { OverlayHost } from './kadrel/overlay';
import { registerServiceWorker } from './kadrel/service_worker';
import { installTouchTaps } from './kadrel/touch_taps';
import { useKdState, useListenable } from './kadrel/use_model';
import { debugLog, whenIdle } from './kadrel/util';
import { lazyScreens, preloadScreens } from './lazy_screens';
import { HomePage } from './pages/home_page/home_page';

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

const screens = { HomePage, ...lazyScreens };
const NavBarPage = createNavBarPage(screens);
const views: RouteViews = { splash: SplashView, shell: NavBarPage, screens };

/** The app's navigator, for code outside any screen (tests, tools). */
export const navigationRef = createNavigationContainerRef();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent', primary: '#EB1C24' },
};

function currentRouteName(state: NavigationState | undefined): string | undefined {
  if (!state) return undefined;
  const route = state.routes[state.index];
  return route?.name;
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
        // Under the splash: the pages build in slices that a tap or the
        // timer goes ahead of, not in one long task.
        if (!cancelled) startTransition(() => setFontsReady(true));
      });
    return () => {
      cancelled = true;
    };
  }, []);

  useEffect(() => {
    // One-shot and never cancelled: the splash ends once per process, 3 s
    // after the guest first saw it.
    let timer: ReturnType<typeof setTimeout>;
    const wait = () => {
      // A timer may fire a fraction of a millisecond early by the clock the
      // splash is timed with: it then waits out the rest.
      const shown = splashShownFor();
      if (shown > 0 && shown < SPLASH_MILLIS) {
        timer = setTimeout(wait, SPLASH_MILLIS - shown);
        return;
      }
      perfMark('zivanta:splash-timer');
      setState(() => appStateNotifier.stopShowingSplashImage());
    };
    timer = setTimeout(wait, Math.max(0, SPLASH_MILLIS - splashShownFor()));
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
    // Once the fonts are in, the later screens are fetched in idle time,
    // under the splash: a push never waits on them, and on a slow link they
    // never hold up the fonts. The calendar and the country list come when a
    // page that opens them shows, or a finger comes down on their field.
    return whenIdle(() => {
      void preloadScreens();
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
  const routerView = useMemo(() => <RouterView router={router} Shell={NavBarPage} />, [router]);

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
      <KdKeyboardProvider>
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
      </KdKeyboardProvider>
    </SafeAreaProvider>
  );
}

// Read by `npm run bench`; a mark is a timestamp in the page, nothing leaves it.
function perfMark(name: string): void {
  if (Platform.OS === 'web' && typeof performance?.mark === 'function') performance.mark(name);
}

function removeBootSplash(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.getElementById('boot-splash')?.remove();
}

/** Runs `then` once the splash has given way to the pages. */
function whenSplashDone(then: () => void): void {
  const notifier = AppStateNotifier.instance;
  if (!notifier.showingSplashImage) return then();
  const off = notifier.subscribe(() => {
    if (notifier.showingSplashImage) return;
    off();
    then();
  });
}

export function main(): void {
  installTouchTaps();
  // A new build may take over only while the splash is up.
  const notifier = AppStateNotifier.instance;
  registerServiceWorker(() => notifier.showingSplashImage, whenSplashDone);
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

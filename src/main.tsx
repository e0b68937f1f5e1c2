import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StrictMode, useMemo, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

// The root: providers, then one call per start-up step (each in boot/). The
// shell is in kadrel/nav/tab_shell, the router view and splash gate in
// kadrel/nav/router_view, the routes in routes.ts.
import { AppStateNotifier, whenSplashDone } from './boot/app_state';
import { useFontsLoaded } from './boot/fonts';
import { useHtmlSplashRemoved } from './boot/html_splash';
import {
  AppSplash,
  createAppRouter,
  linkingOf,
  logRoute,
  NavBarPage,
  navigationRef,
  navigationTheme,
} from './boot/navigation';
import { useShellPaintedMark } from './boot/perf_marks';
import { usePreloadScreensWhenIdle } from './boot/preload';
import { useSplashTimer } from './boot/splash_timer';
import { KdKeyboardProvider } from './kadrel/platform/keyboard_aware';
import { RouterView } from './kadrel/nav/router_view';
import { TapShield } from './kadrel/nav/tap_shield';
import { OverlayHost } from './kadrel/overlay';
import { registerServiceWorker } from './kadrel/platform/service_worker';
import { installTouchTaps } from './kadrel/platform/touch_taps';
import { useListenable } from './kadrel/models/use_model';

export { AppStateNotifier, SPLASH_MILLIS } from './boot/app_state';
export { navigationRef } from './boot/navigation';

/** The root: router, theme, title and the splash timer. */
export function MyApp() {
  const [appStateNotifier] = useState(() => AppStateNotifier.instance);
  const [router] = useState(() => createAppRouter(appStateNotifier));
  const fontsLoaded = useFontsLoaded();
  useSplashTimer(appStateNotifier);
  useListenable(appStateNotifier);
  const shellUp = !appStateNotifier.showingSplashImage && fontsLoaded;
  useHtmlSplashRemoved(shellUp);
  usePreloadScreensWhenIdle(fontsLoaded);
  useShellPaintedMark(shellUp);

  // The same element across the root's rebuilds, so the timer's rebuild does not rebuild the pages.
  const routerView = useMemo(() => <RouterView router={router} Shell={NavBarPage} />, [router]);
  const linking = useMemo(() => linkingOf(router), [router]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <KdKeyboardProvider>
        <StatusBar style="dark" />
        {/* Pages wait for their fonts behind the splash, so no fallback face shows. */}
        {fontsLoaded ? (
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            theme={navigationTheme}
            documentTitle={{ formatter: () => 'zivanta' }}
            onStateChange={logRoute}
          >
            {routerView}
          </NavigationContainer>
        ) : (
          <AppSplash />
        )}
        <TapShield />
        <OverlayHost />
      </KdKeyboardProvider>
    </SafeAreaProvider>
  );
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

import {
  createNavigationContainerRef,
  DefaultTheme,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';

import { createRouter, type KdRouter, type RouteViews } from '../kadrel/nav/route_table';
import { safeGetPathFromState, safeGetStateFromPath } from '../kadrel/nav/router_view';
import { SplashView } from '../kadrel/nav/splash_view';
import { createNavBarPage } from '../kadrel/nav/tab_shell';
import { KadrelTheme } from '../kadrel/style/theme';
import { debugLog } from '../kadrel/util';
import { lazyScreens } from '../lazy_screens';
import { HomePage } from '../pages/home_page/home_page';
import { screenRoutes } from '../routes';
import { splashImage } from '../splash_image';

import type { AppStateNotifier } from './app_state';

/** The app's navigator, for code outside any screen (tests, tools). */
export const navigationRef = createNavigationContainerRef();

const screens = { HomePage, ...lazyScreens };

export const NavBarPage = createNavBarPage(screenRoutes, screens);

export function AppSplash() {
  return <SplashView source={splashImage} />;
}

const views: RouteViews = { routes: screenRoutes, splash: AppSplash, shell: NavBarPage, screens };

export function createAppRouter(notifier: AppStateNotifier): KdRouter {
  return createRouter(notifier, views);
}

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent', primary: KadrelTheme.of().primary },
};

/**
 * A deep link opens over the shell (its initialRouteName), so back has
 * somewhere to go; the root-level initialRouteName is honoured at run time
 * but not in the typings.
 */
export function linkingOf(router: KdRouter): never {
  return {
    ...router.linking,
    getStateFromPath: safeGetStateFromPath,
    getPathFromState: safeGetPathFromState,
  } as LinkingOptions<ParamListBase> as never;
}

export function logRoute(state: NavigationState | undefined): void {
  if (!__DEV__ || !state) return;
  debugLog(`route: ${state.routes[state.index]?.name ?? '?'}`);
}

import { useRoute, type LinkingOptions, type ParamListBase } from '@react-navigation/native';
import { useMemo, type ComponentType, type ReactElement } from 'react';

import { screenRoutes, type ScreenName, type TabRouteName } from '../../routes';

import { KdParameters, type AsyncParamLoader } from './route_parameters';

export type { TabRouteName } from '../../routes';

/** `_initialize` is the router's own entry at "/"; the screens follow in registry order. */
export const routeNames = ['_initialize', ...screenRoutes.map((r) => r.name)] as const;

export type RouteName = '_initialize' | ScreenName;

export const tabRouteNames: readonly TabRouteName[] = [...screenRoutes]
  .flatMap((r) => ('tab' in r ? [{ name: r.name, slot: r.tab.slot }] : []))
  .sort((x, y) => x.slot - y.slot)
  .map((t) => t.name);

const routePaths = Object.fromEntries([
  ['_initialize', '/'],
  ...screenRoutes.map((r) => [r.name, r.path]),
]) as Record<RouteName, string>;

/** The catch-all entry that shows what the error page builder shows. */
export const NOT_FOUND = '_notFound';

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
  screens: Record<ScreenName, ComponentType>;
};

export type SplashFlag = { readonly showingSplashImage: boolean };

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

/** Builds the entries in table order and the URL configuration. */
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

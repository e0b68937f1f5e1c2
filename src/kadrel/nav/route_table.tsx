import { useRoute, type LinkingOptions, type ParamListBase } from '@react-navigation/native';
import { useMemo, type ComponentType, type ReactElement } from 'react';

import type { MaterialIconName } from '../style/icons';

import { KdParameters, type AsyncParamLoader } from './route_parameters';

/** One line of an app's route list; a `tab` also gets a bar item in the shell, at `slot` from the left. */
export type KdScreenRoute = {
  readonly name: string;
  readonly path: `/${string}`;
  readonly tab?: { readonly slot: number; readonly icon: MaterialIconName; readonly label: string };
};

/**
 * The app names its route list here, so a push by a name it lacks fails to
 * compile:
 *   declare module '…/kadrel/nav/route_table' {
 *     interface KdRouteRegister { routes: typeof appRoutes }
 *   }
 * Left empty, any name goes.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface KdRouteRegister {}

type RegisteredRoute = KdRouteRegister extends { routes: readonly (infer R extends KdScreenRoute)[] }
  ? R
  : KdScreenRoute;
export type ScreenName = RegisteredRoute['name'];
export type TabRouteName = Extract<RegisteredRoute, { tab: object }>['name'];
export type RouteName = '_initialize' | ScreenName;

/** `_initialize` is the router's own entry at "/"; the screens follow in list order. */
export function routeNamesOf(routes: readonly KdScreenRoute[]): RouteName[] {
  return ['_initialize', ...routes.map((r) => r.name as ScreenName)];
}

/** The tab routes in bar order. */
export function tabRoutesOf(routes: readonly KdScreenRoute[]) {
  return routes
    .flatMap((r) => (r.tab ? [{ ...r.tab, name: r.name as TabRouteName }] : []))
    .sort((x, y) => x.slot - y.slot);
}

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

/** What the app hands the route table: its route list and the views it builds. */
export type RouteViews = {
  routes: readonly KdScreenRoute[];
  splash: ComponentType;
  shell: ComponentType<{ initialPageName?: TabRouteName }>;
  screens: Record<ScreenName, ComponentType>;
};

export type SplashFlag = { readonly showingSplashImage: boolean };

export type KdRouter = {
  routes: KdRoute[];
  /** The error page builder, also used by `_initialize`. */
  errorPage: () => ReactElement;
  linking: LinkingOptions<ParamListBase>;
  notifier: SplashFlag;
  /** What a page under the splash is covered with. */
  splash: ComponentType;
};

/** Builds the entries in table order and the URL configuration. */
export function createRouter(notifier: SplashFlag, views: RouteViews): KdRouter {
  const { splash: Splash, shell: Shell, screens } = views;
  const errorPage = () => (notifier.showingSplashImage ? <Splash /> : <Shell />);
  const tabs = new Set<string>(tabRoutesOf(views.routes).map((t) => t.name));
  const paths = new Map<string, string>(views.routes.map((r) => [r.name, r.path]));
  const routes = routeNamesOf(views.routes).map((name) => {
    if (name === '_initialize') return new KdRoute(name, '/', errorPage);
    const path = paths.get(name)!;
    const Screen = screens[name];
    if (tabs.has(name)) {
      // Pushed without parameters, a tab page comes inside a fresh shell.
      return new KdRoute(name, path, (params) =>
        params.isEmpty ? <Shell initialPageName={name as TabRouteName} /> : <Screen />,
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
  return { routes, errorPage, linking, notifier, splash: Splash };
}

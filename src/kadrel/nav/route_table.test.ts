/*
 * Checks a router built from a small route list by reading its table and by calling the page
 * builders directly. Nothing is rendered: a builder returns a React element, and its `type` tells
 * which view was picked. Each test makes its own router, so they share only constants.
 */
import { KdParameters } from './route_parameters';
import { createRouter, tabRoutesOf, type KdScreenRoute } from './route_table';

// A small app of its own: the kit's router knows only what it is handed.
const routes = [
  { name: 'Inbox', path: '/inbox', tab: { slot: 1, icon: 'search', label: 'Inbox' } },
  { name: 'Detail', path: '/detail' },
  { name: 'Home', path: '/home', tab: { slot: 0, icon: 'person-outline', label: 'Home' } },
] as const satisfies readonly KdScreenRoute[];

/**
 * Kept apart from `Shell` despite the equal body, since the checks compare components by identity.
 */
const View = () => null;
const Shell = () => null;

function routerOf() {
  const screens = { Inbox: View, Detail: View, Home: View } as never;
  return createRouter({ showingSplashImage: false }, { routes, splash: View, shell: Shell, screens });
}

/**
 * With `extra` null, `isEmpty` holds only when the record passed here has no keys.
 */
const params = (queryParameters: Record<string, unknown>) =>
  new KdParameters({ pathParameters: {}, queryParameters, extra: null, pageKey: 'k' });

test('the router has "/" first, then the routes in list order with their paths and link names', () => {
  const router = routerOf();
  expect(router.routes.map((r) => [r.name, r.path])).toEqual([
    ['_initialize', '/'],
    ['Inbox', '/inbox'],
    ['Detail', '/detail'],
    ['Home', '/home'],
  ]);
  // Links lose the leading slash, so "/" becomes an empty string; `_notFound` exists only here,
  // not among the routes.
  expect(router.linking.config?.screens).toEqual({
    _initialize: '',
    Inbox: 'inbox',
    Detail: 'detail',
    Home: 'home',
    _notFound: '*',
  });
});

test('the tabs come in slot order; a tab pushed bare is a shell on it, with parameters the page alone', () => {
  expect(tabRoutesOf(routes).map((t) => t.name)).toEqual(['Home', 'Inbox']);
  const router = routerOf();
  const inbox = router.routes.find((r) => (r.name as string) === 'Inbox')!;
  const bare = inbox.builder(params({}));
  expect([bare.type, bare.props]).toEqual([Shell, { initialPageName: 'Inbox' }]);
  // One key, `q`, makes `isEmpty` false, so the builder returns the screen without a shell.
  expect(inbox.builder(params({ q: '1' })).type).toBe(View);
  const detail = router.routes.find((r) => (r.name as string) === 'Detail')!;
  expect(detail.builder(params({})).type).toBe(View);
});

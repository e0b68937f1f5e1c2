/*
 * Runs link paths through safeGetStateFromPath and checks that the last route is the screen the
 * path names, and that no route in the stack carries parameters.
 */
import { safeGetStateFromPath } from './router_view';

const options = {
  initialRouteName: '_initialize',
  screens: { _initialize: '', HomePage: 'homePage', OfferScreen: 'offerScreen', NotFound: '*' },
} as never;

type Route = { name: string; params?: Record<string, unknown> };
/**
 * A path that yields no state becomes an empty list, so the name check then fails on undefined.
 */
const routesOf = (path: string) => (safeGetStateFromPath(path, options)?.routes ?? []) as Route[];

describe("a link's query never reaches the router", () => {
  test.each([
    ['/?toString=1', '_initialize'],
    ['/offerScreen?valueOf=1', 'OfferScreen'],
    ['/offerScreen?utm_source=x&utm_medium=mail', 'OfferScreen'],
    ['/homePage?constructor=1&hasOwnProperty=2&__proto__=3', 'HomePage'],
    ['/offerScreen#top', 'OfferScreen'],
    ['/nope?valueOf=1', 'NotFound'],
  ])('%j opens %s with no parameters', (path, name) => {
    const routes = routesOf(path);
    expect(routes[routes.length - 1]?.name).toBe(name);
    for (const r of routes) expect(r.params ?? {}).toEqual({});
  });
});

/*
 * Checks the table that createRouter builds from the screen registry, and the tab order derived
 * from the same registry. Entries are only read, not rendered, so one empty component stands in
 * for the views.
 */
import { createRouter, routeNames, tabRouteNames } from './route_table';

test('the router has the 14 entries in table order with their paths', () => {
  const View = () => null;
  // `_initialize` comes first and is left out: its page is the splash or the shell, not a screen.
  const screens = Object.fromEntries(routeNames.slice(1).map((n) => [n, View])) as never;
  const router = createRouter({ showingSplashImage: true }, { splash: View, shell: View, screens });
  expect(router.routes.map((r) => r.name)).toEqual([...routeNames]);
  expect(router.routes.map((r) => r.path)).toEqual([
    '/',
    '/homePage',
    '/createaccount',
    '/resetPassword',
    '/hotelSearchScreen',
    '/searchHotelListScreen',
    '/bookingScreen',
    '/bookingNowScreen',
    '/paymentScreen',
    '/viewHotelimageScreen',
    '/printVoucherScreen',
    '/myBookingScreen',
    '/hotelNearbyScreen',
    '/offerScreen',
  ]);
  expect(
    router.routes.every((r) => r.routes.length === 0 && Object.keys(r.asyncParamLoaders).length === 0),
  ).toBe(true);
});

test('the tabs are the four bar pages, in bar order', () => {
  // The order follows the tab slots, not the table, where OfferScreen comes last.
  expect(tabRouteNames).toEqual(['HomePage', 'OfferScreen', 'MyBookingScreen', 'HotelSearchScreen']);
});

import type { KdScreenRoute } from './kadrel/nav/route_table';

/**
 * The app's routes: the one list that the router, the screens' chunk, jest,
 * the monkey and the accessibility audit read.
 *
 * To add a screen:
 * 1. make its folder `src/pages/<folder>/`, with the view in `<folder>.tsx`
 *    exporting a component named as the route;
 * 2. add its line below (table order is the order the router registers).
 *
 * Nothing else: the screen comes in the later screens' chunk, under jest it
 * is the screen itself, and the monkey and the audit start from its path.
 * A `tab` also gets a bar item in the shell, at `slot` from the left.
 * Keep one route a line, `path: '…'` written out: the monkey reads the paths
 * from this file's text.
 */
type ScreenRoute = KdScreenRoute & {
  readonly folder: string;
  /** In the first bundle: the shell's first tab, drawn before any chunk loads. */
  readonly first?: true;
};

// prettier-ignore
export const screenRoutes = [
  { name: 'HomePage', path: '/homePage', folder: 'home_page', first: true, tab: { slot: 0, icon: 'person-outline', label: 'Profile' } },
  { name: 'Createaccount', path: '/createaccount', folder: 'createaccount' },
  { name: 'ResetPassword', path: '/resetPassword', folder: 'reset_password' },
  { name: 'HotelSearchScreen', path: '/hotelSearchScreen', folder: 'hotel_search_screen', tab: { slot: 3, icon: 'search', label: 'Search' } },
  { name: 'SearchHotelListScreen', path: '/searchHotelListScreen', folder: 'search_hotel_list_screen' },
  { name: 'BookingScreen', path: '/bookingScreen', folder: 'booking_screen' },
  { name: 'BookingNowScreen', path: '/bookingNowScreen', folder: 'booking_now_screen' },
  { name: 'PaymentScreen', path: '/paymentScreen', folder: 'payment_screen' },
  { name: 'ViewHotelimageScreen', path: '/viewHotelimageScreen', folder: 'view_hotelimage_screen' },
  { name: 'PrintVoucherScreen', path: '/printVoucherScreen', folder: 'print_voucher_screen' },
  { name: 'MyBookingScreen', path: '/myBookingScreen', folder: 'my_booking_screen', tab: { slot: 2, icon: 'calendar-month', label: 'Bookings' } },
  { name: 'HotelNearbyScreen', path: '/hotelNearbyScreen', folder: 'hotel_nearby_screen' },
  { name: 'OfferScreen', path: '/offerScreen', folder: 'offer_screen', tab: { slot: 1, icon: 'local-offer', label: 'Offers' } },
] as const satisfies readonly ScreenRoute[];

/** Folders under `src/pages/` that hold sheets, dialogs or shared parts, not routes. */
export const partFolders = [
  'account_common',
  'booking_common',
  'bottomsheet',
  'filter_bottom_sheet',
  'map_bottomsheet',
  'payment_alert',
] as const;

// The router checks every push by name against this list.
declare module './kadrel/nav/route_table' {
  interface KdRouteRegister {
    routes: typeof screenRoutes;
  }
}

type Entry = (typeof screenRoutes)[number];
export type ScreenName = Entry['name'];
export type TabRouteName = Extract<Entry, { tab: object }>['name'];
export type FirstScreenName = Extract<Entry, { first: true }>['name'];
export type LaterScreenName = Exclude<ScreenName, FirstScreenName>;

import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadCountryListSheet } from './custom_code/country_list_chunk';

/**
 * Screens after the first one come in their own chunks. All of them are
 * fetched while the splash shows (see preloadScreens), so a push never
 * waits on the network; until a chunk is in, its page is a blank panel.
 */
type Loader = () => Promise<ComponentType>;

const RETRY_MILLIS = 2000;

export type LazyScreen = ComponentType & { preload: () => Promise<void> };

export function lazyScreen(load: Loader): LazyScreen {
  let loaded: ComponentType | null = null;
  let pending: Promise<void> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (c) => {
        loaded = c;
      },
      () => {
        // A failed fetch may succeed on the next try (a flaky connection).
        pending = null;
      },
    ));
  function Screen() {
    const [, setReady] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let alive = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // A failed fetch (offline) is tried again until the page is shown or left.
      const attempt = () => {
        void preload().then(() => {
          if (!alive) return;
          if (loaded) setReady(true);
          else timer = setTimeout(attempt, RETRY_MILLIS);
        });
      };
      attempt();
      return () => {
        alive = false;
        clearTimeout(timer);
      };
    }, []);
    if (!loaded) return <View style={styles.blank} />;
    const Loaded = loaded;
    return <Loaded />;
  }
  return Object.assign(Screen, { preload });
}

export const lazyScreens = {
  Createaccount: lazyScreen(() => import('./pages/createaccount/createaccount').then((m) => m.Createaccount)),
  ResetPassword: lazyScreen(() =>
    import('./pages/reset_password/reset_password').then((m) => m.ResetPassword),
  ),
  HotelSearchScreen: lazyScreen(() =>
    import('./pages/hotel_search_screen/hotel_search_screen').then((m) => m.HotelSearchScreen),
  ),
  SearchHotelListScreen: lazyScreen(() =>
    import('./pages/search_hotel_list_screen/search_hotel_list_screen').then((m) => m.SearchHotelListScreen),
  ),
  BookingScreen: lazyScreen(() =>
    import('./pages/booking_screen/booking_screen').then((m) => m.BookingScreen),
  ),
  BookingNowScreen: lazyScreen(() =>
    import('./pages/booking_now_screen/booking_now_screen').then((m) => m.BookingNowScreen),
  ),
  PaymentScreen: lazyScreen(() =>
    import('./pages/payment_screen/payment_screen').then((m) => m.PaymentScreen),
  ),
  ViewHotelimageScreen: lazyScreen(() =>
    import('./pages/view_hotelimage_screen/view_hotelimage_screen').then((m) => m.ViewHotelimageScreen),
  ),
  PrintVoucherScreen: lazyScreen(() =>
    import('./pages/print_voucher_screen/print_voucher_screen').then((m) => m.PrintVoucherScreen),
  ),
  MyBookingScreen: lazyScreen(() =>
    import('./pages/my_booking_screen/my_booking_screen').then((m) => m.MyBookingScreen),
  ),
  HotelNearbyScreen: lazyScreen(() =>
    import('./pages/hotel_nearby_screen/hotel_nearby_screen').then((m) => m.HotelNearbyScreen),
  ),
  OfferScreen: lazyScreen(() => import('./pages/offer_screen/offer_screen').then((m) => m.OfferScreen)),
};

/** Fetches every screen chunk; called once, while the splash shows. */
export function preloadScreens(): Promise<void> {
  const country = loadCountryListSheet().then(
    () => undefined,
    () => undefined,
  );
  return Promise.all([...Object.values(lazyScreens).map((s) => s.preload()), country]).then(() => undefined);
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#F1F4F8' },
});

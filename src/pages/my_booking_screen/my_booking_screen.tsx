import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useKdRouter } from '../../kadrel/nav/page_runtime';
import { PageFrame } from '../../kadrel/nav/page_frame';
import { KadrelTheme } from '../../kadrel/style/theme';
import { useModel } from '../../kadrel/models/use_model';
import { addToEnd, addToStart, divide } from '../../kadrel/util';
import { BookingNumbers, DateColumns, HDivider, HOTEL_NAME, HotelHeader, stayDates } from '../booking_common';
import { MyBookingScreenModel } from './my_booking_screen_model';

// Styles are made once, at load, from the app's one (light) theme.
const themeColors = KadrelTheme.of();

const CARD_COUNT = 4;

// The bookings list shows no day number in its first date column.
const bookingDates = [{ ...stayDates[0], day: undefined }, stayDates[1]] as const;

/** The guest's bookings: four cards of the same sample booking. */
export function MyBookingScreen() {
  const model = useModel(() => new MyBookingScreenModel());
  const router = useKdRouter();
  const cards = Array.from({ length: CARD_COUNT }, (_, i) => (
    <BookingCard
      key={`card-${i}`}
      onOpen={() => router.pushNamed('PrintVoucherScreen')}
      onViewImage={() => router.pushNamed('ViewHotelimageScreen')}
    />
  ));
  const column = addToEnd(
    addToStart(divide<ReactNode>(cards, <View style={styles.gap10} />), <View style={styles.gap15} />),
    <View style={styles.gap20} />,
  );
  return (
    <PageFrame
      title="My Booking"
      showBack={false}
      unfocusNode={model.unfocusNode}
      scroll="page"
      panelGap={10}
      panelStyle={styles.panel}
      testID="my-booking-screen"
    >
      <View>
        {column.map((node, i) => (
          <Fragment key={i}>{node}</Fragment>
        ))}
      </View>
      <View style={styles.tail} />
    </PageFrame>
  );
}

/**
 * One booking. The card's own tap area lies under its content, which lets
 * touches through everywhere but on "View Image": so the two are separate
 * controls for a screen reader, and a tap on "View Image" opens only the images.
 */
function BookingCard({ onOpen, onViewImage }: { onOpen: () => void; onViewImage: () => void }) {
  const theme = KadrelTheme.of();
  return (
    <View style={[styles.card, { borderColor: theme.secondaryText }]}>
      <Pressable
        role="button"
        aria-label={`Voucher of booking 0000025, ${HOTEL_NAME}`}
        onPress={onOpen}
        style={StyleSheet.absoluteFill}
        testID="booking-card"
      />
      <View pointerEvents="box-none">
        <HotelHeader onViewImage={onViewImage} touchThrough />
        <View pointerEvents="none">
          <HDivider height={1} thickness={0.5} />
          <View style={styles.numbers}>
            <BookingNumbers spread="ends" />
          </View>
          <HDivider height={1} thickness={0.5} />
          <View style={[styles.dates, { backgroundColor: theme.primaryBackground }]}>
            <DateColumns columns={bookingDates} />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap20: { height: 20 },
  tail: { height: 100 },
  card: {
    borderWidth: 1,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: themeColors.secondaryBackground,
  },
  numbers: { paddingHorizontal: 10, paddingVertical: 5 },
  dates: {
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
});

/*
 * Shows a booking voucher made of fixed content: a card with the hotel, booking numbers and stay,
 * then price rows, a points note, the cancellation terms and a button. Most of the card comes from
 * shared booking components, and this page adds spacing and text styles. Nothing here changes
 * after the first render, so the page asks for no redraws. Control leaves it in two places: the
 * hotel header's image handler pushes another route, and the button writes a debug line.
 */
import { StyleSheet, Text, View } from 'react-native';

import { KdButton } from '../../kadrel/controls/button';
import { useKdRouter } from '../../kadrel/nav/page_runtime';
import { PageFrame } from '../../kadrel/nav/page_frame';
import { KadrelTheme, override } from '../../kadrel/style/theme';
import { useModel } from '../../kadrel/models/use_model';
import { debugLog } from '../../kadrel/util';
import {
  BookingNumbers,
  HDivider,
  HotelHeader,
  MONEY_GREEN,
  PriceRow,
  StayDetails,
  readex,
} from '../booking_common';
import { PrintVoucherScreenModel } from './print_voucher_screen_model';
import { FontAwesome6 } from '../../kadrel/style/icons';
import { Picture } from '../../kadrel/controls/picture';

// Styles are made once, at load, from the app's one (light) theme.
const themeColors = KadrelTheme.of();

/**
 * Drawn from left to right in this order. The label doubles as the React key, so two terms must
 * not share one. Each require needs its path as a literal, because the bundler collects assets
 * without running the code; a path put together at run time would not be found.
 */
const cancellationTerms = [
  { picture: require('../../../assets/images/red-do.png'), label: 'Non Refundable' },
  { picture: require('../../../assets/images/chargeble-fees.png'), label: 'Changable with fees' },
  { picture: require('../../../assets/images/not-refundable.png'), label: 'Refundable with fees' },
] as const;

/** The voucher of a booking; "Print Voucher" prints nothing. */
export function PrintVoucherScreen() {
  // The page uses the model for its unfocus node alone, which PageFrame receives.
  const model = useModel(() => new PrintVoucherScreenModel());
  // Routes are pushed by name, so the string passed in the header's handler has to match a
  // registered route exactly.
  const router = useKdRouter();
  const theme = KadrelTheme.of();
  // Text styles used more than once or worth a name: `sar` sets the currency in the fee and
  // discount rows, while the total row has a larger, bolder one of its own. `total` serves both
  // the label and the amount, which keeps the two alike.
  const sar = readex({ size: 9 });
  const green = readex({ color: MONEY_GREEN, size: 15, weight: 500 });
  const total = readex({ color: theme.primaryText, size: 16, weight: 600 });

  // The figures are literals. The discount is passed as a negative amount, -140, and the total is
  // not added up from the rows above it, so each figure has to be changed by hand. The pictures
  // beside the terms are hidden from screen readers, since the label under each already says the
  // same.
  return (
    <PageFrame
      title="Booking"
      unfocusNode={model.unfocusNode}
      scroll="page"
      panelGap={5}
      panelStyle={styles.panel}
      testID="print-voucher-screen"
    >
      <View style={[styles.card, { borderColor: theme.secondaryText }]}>
        <HotelHeader onViewImage={() => router.pushNamed('ViewHotelimageScreen')} />
        <HDivider height={1} thickness={0.5} />
        <View style={styles.top10}>
          <BookingNumbers spread="around" />
        </View>
        <Text style={[readex({ color: theme.primary, size: 11, weight: 300 }), styles.notice]}>
          Check-in will take place after 2:00 pm hotel time and early check-in is not guaranteed
        </Text>
        <HDivider height={1} thickness={0.5} />
        <StayDetails />
      </View>

      <PriceRow
        label="Service fees"
        labelStyle={readex({ size: 15 })}
        amount={360}
        amountStyle={readex()}
        currencyStyle={sar}
        style={[styles.inset20, styles.top15]}
      />
      <PriceRow
        label="Discount"
        labelStyle={green}
        amount={-140}
        amountStyle={readex({ color: MONEY_GREEN, weight: 500 })}
        currencyStyle={sar}
        style={[styles.inset20, styles.top5]}
      />
      <HDivider thickness={1} />
      <PriceRow
        label="Total with vat"
        labelStyle={total}
        amount={10525}
        amountStyle={total}
        currencyStyle={readex({ size: 10, weight: 600 })}
        style={styles.inset20}
      />

      <View style={[styles.points, styles.top15]}>
        <FontAwesome6 name="coins" solid size={24} color={MONEY_GREEN} aria-hidden />
        <Text style={[readex({ color: MONEY_GREEN, size: 15, weight: 600 }), styles.pointsText]}>
          44 points have been added to wallet
        </Text>
      </View>

      <View style={[styles.terms, styles.top10]}>
        {cancellationTerms.map((t) => (
          <View key={t.label} style={styles.term}>
            <Picture
              source={t.picture}
              resizeMode="cover"
              style={styles.termPicture}
              accessible={false}
              aria-hidden
            />
            <Text style={[readex({ size: 12 }), styles.termLabel]}>{t.label}</Text>
          </View>
        ))}
      </View>

      <View style={styles.button}>
        <KdButton
          text="Print Voucher"
          onPressed={() => debugLog('Button pressed ...')}
          options={{
            height: 40,
            padding: { paddingHorizontal: 24 },
            color: theme.primary,
            textStyle: override(theme.titleSmall, { fontFamily: 'Readex Pro', color: theme.info }),
            borderSide: { color: 'transparent', width: 1 },
            borderRadius: 8,
          }}
        />
      </View>
      <Text style={[readex({ size: 12, weight: 500 }), styles.closing]}>
        Your booking will be sent to your registered email address
      </Text>
    </PageFrame>
  );
}

/**
 * The card clips its content, so that what the shared components draw can't cover the rounded
 * corners. Each term is as wide as its label, 80, with the 45 wide picture centred above it, 17.5
 * free on either side; a longer label wraps instead of pushing its neighbours. The border colours
 * are not here but set inline from the theme read during render, while the background is fixed at
 * load.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingTop: 20 },
  card: {
    borderWidth: 1,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: themeColors.secondaryBackground,
  },
  notice: { textAlign: 'center', marginTop: 5, marginBottom: 10, paddingHorizontal: 10 },
  top5: { marginTop: 5 },
  top10: { marginTop: 10 },
  top15: { marginTop: 15 },
  inset20: { marginHorizontal: 20 },
  points: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pointsText: { marginLeft: 8 },
  terms: { flexDirection: 'row', justifyContent: 'space-around' },
  term: { alignItems: 'center' },
  termPicture: { width: 45, height: 45, borderRadius: 8 },
  termLabel: { width: 80, textAlign: 'center' },
  button: { marginVertical: 15 },
  closing: { marginVertical: 10, textAlign: 'center' },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOverlayNavigator } from '../../kadrel/overlay';
import { KadrelTheme } from '../../kadrel/style/theme';
import { useModel } from '../../kadrel/models/use_model';
import { MONEY_GREEN, readex } from '../booking_common';
import { PaymentAlertModel } from './payment_alert_model';
import { MaterialIcons } from '../../kadrel/style/icons';
import { RAISED, touchSlop, TouchExtension } from '../../kadrel/controls/touch_area';

// Styles are made once, at load, from the app's one (light) theme.
const themeColors = KadrelTheme.of();

// The icon is drawn 28×28; a finger gets 44×44.
const CLOSE_SLOP = touchSlop(28, 28);

/** The payment confirmation; only its close icon closes it. */
export function PaymentAlert() {
  // A dialog releases its model through maybeDispose.
  useModel(() => new PaymentAlertModel(), { release: 'maybeDispose' });
  const navigator = useOverlayNavigator();
  const theme = KadrelTheme.of();
  return (
    <View style={styles.card} testID="payment-alert">
      <View style={styles.closeRow}>
        <Pressable
          role="button"
          aria-label="Close"
          onPress={() => navigator.pop()}
          hitSlop={CLOSE_SLOP}
          style={[styles.closeIcon, RAISED]}
        >
          <TouchExtension slop={CLOSE_SLOP} />
          <MaterialIcons name="close" size={28} color={theme.primary} aria-hidden />
        </Pressable>
        {/* The word itself is inert; a reader already hears the icon's name. */}
        <Text aria-hidden style={readex({ color: theme.primary, weight: 600 })}>
          Close
        </Text>
      </View>
      <View style={styles.check}>
        <MaterialIcons name="check-circle-outline" size={90} color={MONEY_GREEN} aria-hidden />
      </View>
      <Text style={[readex({ color: MONEY_GREEN, size: 16, weight: 700 }), styles.centred]}>
        Your booking has been Completed Successfully
      </Text>
      <Text style={readex({ color: MONEY_GREEN, size: 16, weight: 500 })}>Please Check your email</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    // Grows past 250 only where a large system text size needs it.
    minHeight: 250,
    paddingBottom: 10,
    borderRadius: 12,
    backgroundColor: themeColors.secondaryBackground,
    alignItems: 'center',
  },
  closeRow: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 10,
    marginTop: 5,
  },
  closeIcon: { marginRight: 2 },
  check: { marginTop: 20 },
  centred: { textAlign: 'center' },
});

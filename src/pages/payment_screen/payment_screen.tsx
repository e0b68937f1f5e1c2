/*
 * Lays out the payment page: fixed price rows, a payment method menu, five card fields and a pay
 * button that opens the confirmation dialog. Entries sit in controllers on the model, which the
 * first render creates and the fields and the menu then share. Pressing "Pay now" reads none of
 * them: it opens the dialog, waits until it has closed and redraws. The page and the dialog are
 * given the same unfocus node.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type TextInputProps } from 'react-native';

import { KadrelDropDown } from '../../kadrel/drop_down';
import { KdTextFormField } from '../../kadrel/controls/form';
import { FormFieldController } from '../../kadrel/controls/form_field_controller';
import { FocusNode, TextEditingController } from '../../kadrel/models/model';
import { showDialog } from '../../kadrel/overlay';
import { PageFrame } from '../../kadrel/nav/page_frame';
import { browserCloseLineHeight, useTextScale } from '../../kadrel/platform/text_scale';
import { KadrelTheme, override } from '../../kadrel/style/theme';
import { UnfocusArea } from '../../kadrel/controls/unfocus';
import { useKdState, useModel, useOnce } from '../../kadrel/models/use_model';
import { HDivider, MONEY_GREEN, PriceRow, VDivider, readex } from '../booking_common';
import { PaymentAlert } from '../payment_alert/payment_alert';
import { PaymentScreenModel } from './payment_screen_model';
import { MaterialIcons } from '../../kadrel/style/icons';

// Styles are made once, at load, from the app's one (light) theme.
const themeColors = KadrelTheme.of();

/**
 * Menu order. The hint and the spoken label write "Visa" out for themselves, so renaming the first
 * entry here does not change them.
 */
const PAYMENT_METHODS = ['Visa', 'Tourist Visa', 'Business Visa', 'Employ Visa'] as const;

// "Payment method" wraps in its cell at a large text size; two lines fill the box at about 1.3 times.
export const METHOD_CAPTION_CAP = 1.3;

/**
 * These numbers complete the model's member names, as in `textController3`, so a sixth field needs
 * a new number here, an entry in the table below, two members on the model and a place in the
 * creation loop.
 */
type FieldNo = 1 | 2 | 3 | 4 | 5;

/**
 * The Record type makes a missing field a compile error. Tests find each input by its hint, used
 * as its label, so a changed hint has to be changed there as well.
 */
const cardFields: Record<FieldNo, { hint: string; autoComplete: TextInputProps['autoComplete'] }> = {
  1: { hint: 'Card Number', autoComplete: 'cc-number' },
  2: { hint: 'Expiry Month', autoComplete: 'cc-exp-month' },
  3: { hint: 'Expiration year', autoComplete: 'cc-exp-year' },
  4: { hint: 'CVV', autoComplete: 'cc-csc' },
  5: { hint: 'Card Holder Name', autoComplete: 'cc-name' },
};

/** Amount due, card form and "Pay now"; the card details never leave this screen. */
export function PaymentScreen() {
  const model = useModel(() => new PaymentScreenModel());
  // The model is a plain object, so React doesn't notice when it changes. setState asks for the
  // redraw after a method is picked; safeSetState is used after the dialog's await, when the
  // screen may already have been left.
  const { setState, safeSetState } = useKdState();
  const theme = KadrelTheme.of();
  // The menu's width is worked out from the window: the panel's padding takes 32, the box's
  // borders 2, the caption 130 and the divider 1. On a window 390 wide that leaves 225, and the
  // cell takes 390 - 166 = 224. A change to any of those styles has to be carried into the 166 and
  // 168 below. The height sets the panel's least height, 700 on a window 800 high.
  const { width, height } = useWindowDimensions();

  // Must run during the first render, not in an effect after it, because `field` reads the
  // controllers with `!` in that same render. `??=` keeps a controller that already exists, and
  // with it the text typed so far.
  useOnce(() => {
    for (const n of [1, 2, 3, 4, 5] as const) {
      model[`textController${n}`] ??= new TextEditingController();
      model[`textFieldFocusNode${n}`] ??= new FocusNode();
    }
  });
  // Kept on the model so that a choice survives redraws. It starts without a value, so the menu
  // shows its hint and the spoken label falls back to "Visa".
  const method = (model.dropDownValueController ??= new FormFieldController<string>());

  // A plain function called in the markup, not a component: a component declared here would have a
  // new type on every render, and React would remount the inputs and drop the focus. The cells
  // share their row equally, and the padding lies inside the cell, so the field with none has the
  // most room for its text.
  const field = (n: FieldNo, padding: { paddingLeft?: number; paddingRight?: number }) => (
    <View style={[styles.fieldCell, padding]}>
      <KdTextFormField
        controller={model[`textController${n}`]!}
        focusNode={model[`textFieldFocusNode${n}`]}
        hintText={cardFields[n].hint}
        // Three hints share a row: on a narrow phone or with large text they shrink, not cut.
        fitHint
        keyboardType="default"
        autoComplete={cardFields[n].autoComplete}
        autoCorrect={false}
        spellCheck={false}
        borderWidth={0}
        borderColor="transparent"
        contentPadding={{ horizontal: 0 }}
        hintStyle={override(theme.labelMedium, { fontFamily: 'Readex Pro' })}
        textStyle={override(theme.bodyMedium, { fontFamily: 'Readex Pro' })}
        height={48}
      />
    </View>
  );

  // A second tap before the first confirmation shows must not stack another one on it.
  const confirming = useRef(false);
  // The flag is a ref because it changes at once. With state, two taps in the same tick would both
  // read the old value and open two dialogs. Here the first tap sets it to true and the second
  // returns at the check.
  const payNow = async () => {
    if (confirming.current) return;
    confirming.current = true;
    try {
      // The promise settles when the dialog has closed, so the flag stays set for as long as the
      // confirmation is open. Taps outside do not dismiss it; PaymentAlert pops it through the
      // overlay navigator.
      await showDialog({
        barrierDismissible: false,
        label: 'Booking confirmation',
        // The zero flex keeps the wrapper from stretching beyond its content.
        builder: () => (
          <UnfocusArea unfocusNode={model.unfocusNode} style={styles.noFlex}>
            <PaymentAlert />
          </UnfocusArea>
        ),
      });
    } finally {
      // In a finally block, so that a dialog that fails doesn't leave "Pay now" dead for the rest
      // of the screen's life. A failure still passes on to the caller and skips the redraw below.
      confirming.current = false;
    }
    safeSetState();
  };

  const amount = readex({ size: 18, weight: 500 });
  const points = readex({ color: theme.secondaryText, size: 12 });
  const sar = readex({ size: 10 });
  const box = { borderColor: theme.secondaryText } as const;
  // No cap holds a browser's minimum font size: its two lines are set closer, to keep off the border.
  const methodLifted = useTextScale(14) > 1;
  const methodLineHeight = browserCloseLineHeight(14);
  // Both conditions are needed: at normal text size the caption keeps its own line height, and an
  // undefined helper result means there is nothing to set. React Native ignores null in a style
  // array.
  const methodLines =
    methodLifted && methodLineHeight !== undefined ? { lineHeight: methodLineHeight } : null;

  // The amounts are literals and no row is worked out from another, so changing one leaves the
  // others as they are.
  return (
    <PageFrame
      title="Payment By"
      unfocusNode={model.unfocusNode}
      // The panel is (screen height - 100) high and nothing moves; only where
      // the content is taller (a short screen) does the page scroll, so that
      // "Pay now" stays reachable.
      scroll="page"
      panelGap={5}
      panelStyle={[styles.panel, { minHeight: height - 100 }]}
      testID="payment-screen"
    >
      <PriceRow
        label="Total"
        labelStyle={amount}
        amount={11525}
        amountStyle={amount}
        currencyStyle={sar}
        currencyGap={3}
      />
      <PriceRow
        label="6,000 points is available for Exchange"
        labelStyle={points}
        note="600 x 0.001"
        amountStyle={points}
        style={styles.top5}
      />
      <HDivider thickness={0.5} />
      <PriceRow
        label={
          <View style={[styles.row, styles.shrink]}>
            <MaterialIcons name="radio-button-checked" size={20} color={theme.primary} aria-hidden />
            <Text style={[amount, styles.exchange, styles.shrink]}>Exchange points</Text>
          </View>
        }
        amount={1000}
        amountStyle={amount}
        currencyStyle={sar}
        currencyGap={3}
      />
      <PriceRow
        label="1,000 points is available for Exchange"
        labelStyle={[points, styles.indent30]}
        note="600 x 0.001"
        amountStyle={points}
        style={styles.top5}
      />
      <HDivider thickness={0.5} />
      <PriceRow
        label="Total receivable"
        labelStyle={amount}
        amount={11525}
        amountStyle={amount}
        currencyStyle={sar}
        currencyGap={3}
        style={styles.top10}
      />

      <Text style={[readex({ size: 18, weight: 600 }), styles.cardCaption]}>Card Information</Text>
      <View style={styles.top10}>
        <View style={[styles.inputBox, box, styles.roundTop]}>
          <View style={styles.methodCaption}>
            {/* The box keeps its 50: the caption's two lines are capped to fit it. */}
            <Text
              maxFontSizeMultiplier={METHOD_CAPTION_CAP}
              style={[readex({ weight: 500 }), styles.methodText, methodLines]}
            >
              Payment method
            </Text>
          </View>
          <VDivider width={1} />
          <View style={{ width: width - 166 }}>
            <KadrelDropDown<string>
              controller={method}
              options={PAYMENT_METHODS}
              onChanged={() => setState()}
              hintText="Visa"
              accessibilityLabel={`Payment method, ${
                method.value != null && (PAYMENT_METHODS as readonly string[]).includes(method.value)
                  ? method.value
                  : 'Visa'
              }`}
              width={width - 168}
              height={56}
              borderColor="transparent"
              borderWidth={1}
              margin={{ start: 10 }}
              fillColor={null}
              menuOverButton
              textStyle={override(theme.bodyMedium, { fontFamily: 'Readex Pro', fontWeight: 500 })}
              icon={<MaterialIcons name="keyboard-arrow-down" size={35} color={theme.primary} aria-hidden />}
            />
          </View>
        </View>
        <View style={[styles.inputBox, box, styles.stacked]}>
          {field(1, { paddingLeft: 8, paddingRight: 8 })}
        </View>
        <View style={[styles.inputBox, box, styles.stacked]}>
          {field(2, { paddingLeft: 8 })}
          <VDivider width={1} />
          {field(3, {})}
          <VDivider width={1} />
          {field(4, { paddingLeft: 8, paddingRight: 8 })}
        </View>
        <View style={[styles.inputBox, box, styles.stacked, styles.roundBottom]}>
          {field(5, { paddingLeft: 8, paddingRight: 8 })}
        </View>
      </View>

      <View style={styles.payBar}>
        <Pressable role="button" aria-label="Pay now" onPress={payNow} style={styles.payTap}>
          <Text style={readex({ color: theme.info, size: 18, weight: 600 })}>Pay now</Text>
          <MaterialIcons name="lock-outline" size={30} color={theme.info} style={styles.lock} aria-hidden />
        </Pressable>
      </View>
      <Text style={[readex({ weight: 500 }), styles.closing]}>
        Your booking will be sent to your registered email address
      </Text>
    </PageFrame>
  );
}

/**
 * An input box is 50 high with a border of 1 above and below, which leaves the 48 that the card
 * fields are given as their height. Each stacked box moves up by 1 onto the border before it, so
 * the four boxes take 4 × 50 - 3 = 197. Only the first and last have rounded corners; a box added
 * at either end must take over that style.
 */
const styles = StyleSheet.create({
  // The bottom space shows only where the content outgrows the panel.
  panel: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 20 },
  noFlex: { flex: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // A label that fills its line on its own wraps instead of running past the screen's edge.
  shrink: { flexShrink: 1, minWidth: 0 },
  top5: { marginTop: 5 },
  top10: { marginTop: 10 },
  exchange: { marginLeft: 10 },
  indent30: { marginLeft: 30 },
  cardCaption: { marginTop: 50 },
  inputBox: {
    height: 50,
    borderWidth: 1,
    backgroundColor: themeColors.secondaryBackground,
    flexDirection: 'row',
    alignItems: 'center',
  },
  roundTop: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  roundBottom: { borderBottomLeftRadius: 15, borderBottomRightRadius: 15 },
  // Neighbouring boxes share one border line.
  stacked: { marginTop: -1 },
  methodCaption: { width: 130, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  methodText: { textAlign: 'center' },
  fieldCell: { flex: 1, minWidth: 0 },
  payBar: { marginTop: 50, height: 50, borderRadius: 12, backgroundColor: MONEY_GREEN, overflow: 'hidden' },
  payTap: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  lock: { marginLeft: 10 },
  closing: { marginTop: 15, textAlign: 'center' },
});

/*
 * Draws the booking page and keeps what the user enters in controllers and a flag on a
 * BookingNowScreenModel. The first build fills that model in and later builds find the same
 * objects again, so entries survive a redraw. Two helpers inside the component, one for text
 * fields and one for drop-downs, tie each control to its controller by number or by argument.
 * Picks and ticks call setState to redraw, while the prices are constants that no state feeds.
 * Colours taken from the theme during render are merged with the style sheet at the end.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type KeyboardTypeOptions,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { KdButton } from '../../kadrel/controls/button';
import { KdCheckbox } from '../../kadrel/controls/check_box';
import { KadrelDropDown } from '../../kadrel/drop_down';
import { EMAIL_MAX_LENGTH, KdTextFormField } from '../../kadrel/controls/form';
import { FormFieldController } from '../../kadrel/controls/form_field_controller';
import { FocusNode, TextEditingController } from '../../kadrel/models/model';
import { useKdRouter, usePreloadNext } from '../../kadrel/nav/page_runtime';
import { PageFrame } from '../../kadrel/nav/page_frame';
import { KadrelRadioButton } from '../../kadrel/controls/radio_button';
import { KadrelTheme, override } from '../../kadrel/style/theme';
import { useKdState, useModel, useOnce } from '../../kadrel/models/use_model';
import {
  DateColumns,
  FacilitiesStrip,
  HDivider,
  HotelHeader,
  MONEY_GREEN,
  PriceRow,
  StayDetails,
  VDivider,
  readex,
} from '../booking_common';
import { BookingNowScreenModel } from './booking_now_screen_model';
import { MaterialIcons, FontAwesome6 } from '../../kadrel/style/icons';

// Styles are made once, at load, from the app's one (light) theme.
const themeColors = KadrelTheme.of();

/**
 * The first entry doubles as the placeholder: dropDown passes options[0] as the hint and
 * spokenChoice falls back to it, so it has to stay first.
 */
const TITLE_OPTIONS = ['Title', 'Mr.', 'Mrs.', 'Miss.'] as const;
const CODE_OPTIONS = ['Code', '+91', '+99', '+961'] as const;
/**
 * All four guest rows offer this one option; they stay independent because each has a controller
 * of its own.
 */
const GUEST_OPTION = 'Mr Tomas Verel';

/**
 * The number is the suffix of the model's textController and textFieldFocusNode properties and the
 * key into FIELD_NAMES. Adding a 6 makes the compiler ask for those, but not for the loop in
 * useOnce or the model's disposeAll list, which must be extended by hand.
 */
type FieldNo = 1 | 2 | 3 | 4 | 5;

/** The form for guests, contact person and terms; nothing entered is read or passed on. */
export function BookingNowScreen() {
  const model = useModel(() => new BookingNowScreenModel());
  const { setState } = useKdState();
  const router = useKdRouter();
  usePreloadNext('PaymentScreen');
  const theme = KadrelTheme.of();
  // Sizes the guest rows: width - 32 takes off the panel's padding of 16 on both sides, so a 375
  // wide window gives rows of 343. Change styles.panel and that 32 together.
  const { width } = useWindowDimensions();

  // Has to run before the fields are rendered, because field() asserts with "!" that its
  // controller exists. The ??= leaves a controller that is already there, with its text, alone.
  useOnce(() => {
    // "as const" keeps n a literal 1 to 5, so the template strings are known property names; with
    // a plain number the indexing would not type-check.
    for (const n of [1, 2, 3, 4, 5] as const) {
      model[`textController${n}`] ??= new TextEditingController();
      model[`textFieldFocusNode${n}`] ??= new FocusNode();
    }
  });

  // The first build creates the selection controllers; later builds reuse them.
  const radios = [
    (model.radioButtonValueController1 ??= new FormFieldController<string>()),
    (model.radioButtonValueController2 ??= new FormFieldController<string>()),
    (model.radioButtonValueController3 ??= new FormFieldController<string>()),
    (model.radioButtonValueController4 ??= new FormFieldController<string>()),
  ];
  const guestTitle = (model.dropDownValueController1 ??= new FormFieldController<string>());
  const contactTitle = (model.dropDownValueController2 ??= new FormFieldController<string>());
  const dialCode = (model.dropDownValueController3 ??= new FormFieldController<string>());
  // Only null or undefined is replaced, so both a tick and a cleared tick outlast later builds.
  model.checkboxValue ??= false;

  // Needed even though the choice itself sits in a controller: the drop-down's accessibility label
  // is worked out from controller.value during render, so without a redraw it would keep naming
  // the old choice.
  const rebuild = () => setState();

  // A function called during render, not a component. Used as a component it would be a new type
  // on every build, and React would remount the input and lose its focus. The field draws no
  // border, since the surrounding inputBox supplies it; hints can repeat, so the spoken name comes
  // from FIELD_NAMES instead.
  const field = (
    n: FieldNo,
    hint: string,
    keyboard: KeyboardTypeOptions,
    autoComplete: TextInputProps['autoComplete'],
    extra?: Partial<TextInputProps>,
  ) => (
    <KdTextFormField
      controller={model[`textController${n}`]!}
      focusNode={model[`textFieldFocusNode${n}`]}
      hintText={hint}
      // Beside a drop-down on a narrow phone, with large text, a hint shrinks rather than be cut.
      fitHint
      accessibilityLabel={FIELD_NAMES[n]}
      keyboardType={keyboard}
      autoComplete={autoComplete}
      autoCapitalize={extra?.autoCapitalize}
      autoCorrect={extra?.autoCorrect}
      spellCheck={extra?.spellCheck}
      maxLength={extra?.maxLength}
      borderWidth={0}
      borderColor="transparent"
      contentPadding={{ horizontal: 8 }}
      hintStyle={override(theme.labelMedium, { fontFamily: 'Readex Pro' })}
      textStyle={override(theme.bodyMedium, { fontFamily: 'Readex Pro' })}
      height={48}
      style={styles.fieldFill}
    />
  );

  // Called as a function for the same reason as field. The spoken label joins the purpose and the
  // current choice: "Title of the contact, Title" before a pick, "Title of the contact, Mrs."
  // after one. It must be given a non-empty list.
  const dropDown = (controller: FormFieldController<string>, options: readonly string[], label: string) => (
    <KadrelDropDown<string>
      controller={controller}
      options={options}
      onChanged={rebuild}
      hintText={options[0]}
      accessibilityLabel={`${label}, ${spokenChoice(controller, options)}`}
      width={100}
      height={56}
      borderColor="transparent"
      borderWidth={2}
      margin={{ start: 5, end: 5 }}
      fillColor={null}
      menuOverButton
      textStyle={override(theme.bodyMedium, { fontFamily: 'Readex Pro' })}
      icon={<MaterialIcons name="keyboard-arrow-down" size={24} color={theme.primary} aria-hidden />}
    />
  );

  const heading = readex({ size: 16, weight: 700 });
  const box = { borderColor: theme.secondaryText } as const;

  return (
    <PageFrame
      title="Booking"
      titleSize={18}
      unfocusNode={model.unfocusNode}
      scroll="page"
      panelGap={5}
      panelStyle={styles.panel}
      testID="booking-now-screen"
    >
      <View style={[styles.card, box]}>
        <HotelHeader onViewImage={() => router.pushNamed('ViewHotelimageScreen')} />
        <HDivider height={1} thickness={0.5} />
        <FacilitiesStrip />
        <HDivider height={1} thickness={0.5} />
        <View style={styles.dates}>
          <DateColumns />
        </View>
        <Text style={[readex({ color: theme.primary, size: 11, weight: 400 }), styles.notice]}>
          Check-in will take place after 2:00 pm hotel time and early check-in is not guaranteed
        </Text>
        <HDivider height={1} thickness={0.5} />
        <StayDetails />
      </View>

      <View style={[styles.spread, styles.section15]}>
        <Text style={[heading, styles.heading]}>Guest information</Text>
        <RedSquare>
          <MaterialIcons name="add" size={24} color={theme.info} aria-hidden />
        </RedSquare>
      </View>
      <View>
        {radios.map((controller, i) => (
          <View key={i} style={[styles.guestRow, box, { width: width - 32 }]}>
            <KadrelRadioButton
              options={[GUEST_OPTION]}
              controller={controller}
              onChanged={rebuild}
              accessibilityLabel={`Guest ${i + 1}`}
              textStyle={override(theme.labelMedium, {
                fontFamily: 'Readex Pro',
                color: theme.primaryText,
                fontWeight: 600,
              })}
            />
            <MaterialIcons name="keyboard-arrow-down" size={30} color={theme.primary} aria-hidden />
          </View>
        ))}
      </View>

      <View style={[styles.spread, styles.top15]}>
        <Text style={[heading, styles.heading]}>Add Guest</Text>
        <RedSquare>
          <FontAwesome6 name="minus" solid size={20} color={theme.info} aria-hidden />
        </RedSquare>
      </View>
      <View style={[styles.inputBox, styles.top15, box, styles.round15]}>
        {dropDown(guestTitle, TITLE_OPTIONS, 'Title of the added guest')}
        <VDivider />
        {field(1, 'First  Name', 'default', 'off')}
      </View>

      <Text style={[heading, styles.contactCaption]}>Contact</Text>
      <View>
        <View style={[styles.inputBox, box, styles.roundTop]}>
          {dropDown(contactTitle, TITLE_OPTIONS, 'Title of the contact')}
          <VDivider />
          {field(2, 'First  Name', 'default', 'given-name')}
        </View>
        <View style={[styles.inputBox, box, styles.stacked]}>
          {field(3, 'Last Name', 'default', 'family-name')}
        </View>
        <View style={[styles.inputBox, box, styles.stacked]}>
          {field(4, 'Email', 'email-address', 'email', {
            maxLength: EMAIL_MAX_LENGTH,
            autoCapitalize: 'none',
            autoCorrect: false,
            spellCheck: false,
          })}
        </View>
        <View style={[styles.inputBox, box, styles.stacked, styles.roundBottom]}>
          {dropDown(dialCode, CODE_OPTIONS, 'Dialling code')}
          <VDivider />
          {field(5, 'Mobile Number', 'numeric', 'tel-national')}
        </View>
      </View>

      <View style={[styles.row, styles.top15]}>
        <FontAwesome6 name="circle-exclamation" solid size={18} color={theme.secondaryText} aria-hidden />
        <Text
          style={[
            readex({ size: 12, weight: 500, color: theme.primary, decoration: 'underline' }),
            styles.policyText,
          ]}
        >
          Cancellation Policy
        </Text>
      </View>
      <BookingPrices />

      <View style={[styles.row, styles.top15]}>
        <KdCheckbox
          value={model.checkboxValue}
          onChanged={(v) => setState(() => (model.checkboxValue = v))}
          label="I certify that I have read and agree to the Terms and Condition and Privacy Policy"
          activeColor={theme.primary}
          borderColor={theme.secondaryText}
          borderWidth={2}
          borderRadius={4}
        />
        <Text style={[readex({ color: theme.primaryText, weight: 500 }), styles.terms]}>
          {'I certify that I have read and agree to '}
          <Text style={readex({ color: theme.primary, decoration: 'underline' })}>
            the Terms and Condition and Privacy Policy
          </Text>
        </Text>
      </View>

      <View style={styles.button}>
        <KdButton
          text="Continue to pay"
          onPressed={() => router.pushNamed('PaymentScreen')}
          options={{
            height: 50,
            padding: { paddingHorizontal: 24 },
            color: MONEY_GREEN,
            textStyle: override(theme.titleSmall, { fontFamily: 'Readex Pro', color: theme.info }),
            borderSide: { color: 'transparent', width: 1 },
            borderRadius: 8,
          }}
        />
      </View>
    </PageFrame>
  );
}

/**
 * Fields 1 and 2 show the same hint, so these names are what tells them apart for a screen reader.
 * The Record type makes a missing number a compile error. Standing below the component is fine, as
 * the constant is read only when the component renders, after the module has loaded.
 */
const FIELD_NAMES: Record<FieldNo, string> = {
  1: 'First name of the added guest',
  2: 'First name of the contact',
  3: 'Last name of the contact',
  4: 'Email',
  5: 'Mobile Number',
};

/** What the closed drop-down shows: the valid choice, else its hint. */
function spokenChoice(controller: FormFieldController<string>, options: readonly string[]): string {
  // The value may be null or undefined, or a string the list does not hold; each falls back to the
  // first entry. With CODE_OPTIONS, "+91" gives "+91", while null or "+44" gives "Code".
  const value = controller.value;
  return value != null && options.includes(value) ? value : options[0]!;
}

/** A red rounded square holding an icon; it reacts to nothing. */
function RedSquare({ children }: { children: ReactNode }) {
  const theme = KadrelTheme.of();
  return <View style={[styles.redSquare, { backgroundColor: theme.primary }]}>{children}</View>;
}

/**
 * Returns an array without a wrapping view, so the rows sit directly among the page's other
 * children and each brings its own top margin.
 */
function BookingPrices() {
  const theme = KadrelTheme.of();
  const strong = readex({ size: 16, weight: 600 });
  const muted = readex({ color: theme.secondaryText, size: 16, weight: 500 });
  const sar = readex({ size: 10, weight: 600 });
  // The amounts are written out here, none computed from another or from the form. Labels must
  // differ, because they also serve as the React keys.
  const rows: { label: string; amount: number; style: typeof strong }[] = [
    { label: 'Total inclusive of tax', amount: 10525, style: strong },
    { label: 'Value added tax', amount: 5525, style: muted },
    { label: 'Price', amount: 5525, style: muted },
  ];
  return rows.map((r) => (
    <PriceRow
      key={r.label}
      label={r.label}
      labelStyle={r.style}
      amount={r.amount}
      amountStyle={r.style}
      currencyStyle={sar}
      style={styles.top10}
    />
  ));
}

/**
 * Must equal the border width of inputBox, with the sign turned: each stacked box moves up by 1,
 * so its top border lies on the bottom border of the one before. The four contact boxes, 50 high
 * each, then take 50 + 3 × 49 = 197 instead of 200, and no line between them is 2 thick.
 */
const stacked: ViewStyle = { marginTop: -1 };

/**
 * Some sizes here depend on values given above. An inputBox is 50 high because its two borders of
 * 1 enclose a text field of 48; changing one means changing the other. fieldFill lets the field
 * take the width that the 100 wide drop-down and the divider leave, or the whole box where it
 * stands alone.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingTop: 20 },
  card: {
    borderWidth: 1,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: themeColors.secondaryBackground,
  },
  dates: { paddingVertical: 8 },
  notice: { textAlign: 'center', paddingHorizontal: 10, paddingBottom: 8 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  section15: { marginVertical: 15 },
  top15: { marginTop: 15 },
  top10: { marginTop: 10 },
  // Grown text wraps before the red square rather than run under it.
  heading: { flexShrink: 1, marginRight: 8 },
  redSquare: { width: 35, height: 35, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  guestRow: {
    // Grows with a large system text size rather than cut the guest's name.
    minHeight: 50,
    borderRadius: 10,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 8,
  },
  inputBox: {
    height: 50,
    borderWidth: 1,
    backgroundColor: themeColors.secondaryBackground,
    flexDirection: 'row',
    alignItems: 'center',
  },
  round15: { borderRadius: 15 },
  roundTop: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  roundBottom: { borderBottomLeftRadius: 15, borderBottomRightRadius: 15 },
  // Neighbouring boxes share one border line.
  stacked,
  fieldFill: { flex: 1 },
  contactCaption: { marginTop: 15, marginBottom: 10 },
  policyText: { marginLeft: 6 },
  terms: { width: 320, flexShrink: 1, marginLeft: 4 },
  button: { marginTop: 15, marginBottom: 10 },
});

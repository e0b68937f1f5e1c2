import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { CustomCountryPicker } from '../../custom_code/custom_country_picker';
import { KdButton, type KdAction } from '../../kadrel/controls/button';
import { KadrelButtonTabBar } from '../../kadrel/controls/button_tab_bar';
import { MIN_TOUCH, touchSlop, TouchExtension, useMeasuredSlop } from '../../kadrel/controls/touch_area';
import { EMAIL_MAX_LENGTH, FormKey, KdForm, KdTextFormField } from '../../kadrel/controls/form';
import { KdKeyboardScrollView } from '../../kadrel/platform/keyboard_aware';
import {
  TabController,
  type FieldValidator,
  type FocusNode,
  type TextEditingController,
} from '../../kadrel/models/model';
import { PageFrame } from '../../kadrel/nav/page_frame';
import { KdTabView } from '../../kadrel/controls/tab_view';
import { lineCap, useTextScale } from '../../kadrel/platform/text_scale';
import { KadrelTheme, override } from '../../kadrel/style/theme';
import { FontAwesome6, MaterialIcons, type FaBrandName } from '../../kadrel/style/icons';
import { web } from '../../kadrel/util';

/** Pieces the sign-in, create-account and reset-password screens share. */

const readex = (base: TextStyle, extra: { color?: string; fontSize?: number; fontWeight?: number } = {}) =>
  override(base, { fontFamily: 'Readex Pro', ...extra });

// Matches the height of the framework's outlined field with this text size.
const FIELD_HEIGHT = 58;

/**
 * The page with its app bar and the white sheet that is the form. A pushed
 * screen has a back arrow and a sheet 10 below the bar, 100 shorter than the
 * screen; the shell's tab page fills the rest of the page.
 */
/** The two-tab controller of an account screen ("Mobile number", "E-mail"), rebuilding it on change. */
export function accountTabController(onChange: () => void): TabController {
  const controller = new TabController({ length: 2, initialIndex: 0 });
  controller.addListener(onChange);
  return controller;
}

export function AccountFrame({
  title,
  unfocusNode,
  formKey,
  pushed,
  children,
}: {
  title: string;
  unfocusNode: FocusNode;
  formKey: FormKey;
  pushed: boolean;
  children: ReactNode;
}) {
  const { height } = useWindowDimensions();
  return (
    <PageFrame
      title={title}
      unfocusNode={unfocusNode}
      showBack={pushed}
      panelGap={pushed ? 10 : 0}
      panelHeight={pushed ? height - 100 : 'fill'}
      panelStyle={styles.clip}
    >
      <KdForm formKey={formKey}>{children}</KdForm>
    </PageFrame>
  );
}

/** The "Mobile number" / "E-mail" tab bar over the swipeable pages. */
export function AccountTabs({
  controller,
  pages,
}: {
  controller: TabController;
  pages: [ReactNode, ReactNode];
}) {
  const theme = KadrelTheme.of();
  return (
    <>
      <View style={styles.tabBarRow}>
        <KadrelButtonTabBar
          tabs={TAB_LABELS}
          controller={controller}
          selectedLabelStyle={readex(theme.titleMedium, { fontWeight: 400 })}
          unselectedLabelStyle={{}}
          tabMargin={{ marginStart: 8, marginEnd: 8 }}
          // A label wrapped onto two lines (the narrowest phones) keeps off the tab's border.
          labelPadding={{ paddingHorizontal: 4, paddingVertical: 3 }}
          barPadding={{ padding: 6 }}
          onTabTap={() => {}}
        />
      </View>
      <KdTabView controller={controller} pages={pages} />
    </>
  );
}

const TAB_LABELS = ['Mobile number', 'E-mail'] as const;

/**
 * One tab page: a column with side margins that scrolls when it outgrows the
 * sheet; `bottom` is the room kept free below its last item.
 */
export function TabPage({
  top,
  bottom = 24,
  children,
}: {
  top: number;
  bottom?: number;
  children: ReactNode;
}) {
  return (
    <KdKeyboardScrollView
      style={styles.fill}
      contentContainerStyle={[styles.tabPage, { paddingTop: top, paddingBottom: bottom }]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </KdKeyboardScrollView>
  );
}

// The boxed code box is 58 high: inside its border, the caption has what the 30 of the picker leave.
const CODE_CAPTION_TOP = 3;
export const CODE_CAPTION_CAP = lineCap(58 - 2 - 30 - CODE_CAPTION_TOP, 11);

/** The box with the "Code" caption and the dialling-code picker. */
function CodeBox({ look }: { look: 'signIn' | 'boxed' }) {
  const theme = KadrelTheme.of();
  // The sign-in's 50-high frame holds the caption and the picker only at the
  // normal text size: larger, it grows with them rather than cut the picker.
  const grows = useTextScale(11) > 1;
  const caption = (
    <Text
      maxFontSizeMultiplier={look === 'boxed' ? CODE_CAPTION_CAP : undefined}
      style={[
        readex(theme.bodyMedium, { fontSize: 11 }),
        styles.captionInset,
        look === 'boxed' ? styles.captionTop : null,
      ]}
    >
      Code
    </Text>
  );
  const picker = (
    <View style={styles.pickerArea}>
      <CustomCountryPicker />
    </View>
  );
  if (look === 'signIn') {
    // A 50-high frame whose top centre holds the 100-wide caption and picker area.
    return (
      <View
        style={[
          styles.codeFrameSignIn,
          grows ? styles.codeFrameGrown : styles.codeFrameFixed,
          { borderColor: theme.secondaryText },
        ]}
      >
        <View style={grows ? styles.codeAreaGrown : styles.codeAreaSignIn}>
          {caption}
          {picker}
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.codeFrameBoxed, { borderColor: theme.secondaryText }]}>
      {caption}
      {picker}
    </View>
  );
}

// The look every account field shares, and the field's own controller, focus and check.
const fieldBase = ({ controller, focusNode, validator }: FieldProps) => {
  const theme = KadrelTheme.of();
  return {
    controller,
    focusNode,
    validator,
    textStyle: readex(theme.bodyMedium),
    hintStyle: readex(theme.labelMedium),
    borderColor: theme.secondaryText,
    focusedBorderColor: theme.secondaryText,
    borderWidth: 1,
    cursorColor: theme.primary,
    height: FIELD_HEIGHT,
  };
};

// Addresses and passwords are taken as typed: no capitals, corrections or spell marks.
const verbatim = { autoCapitalize: 'none', autoCorrect: false, spellCheck: false } as const;

type FieldProps = {
  controller: TextEditingController;
  focusNode: FocusNode;
  validator: FieldValidator | undefined;
};

/** The row of the code box and the 10-character number field. */
export function MobileNumberRow({ look, ...field }: FieldProps & { look: 'signIn' | 'boxed' }) {
  return (
    <View style={styles.mobileRow}>
      <CodeBox look={look} />
      <KdTextFormField
        {...fieldBase(field)}
        hintText="Mobile Number"
        // Beside the code box, with large text, the hint shrinks rather than be cut.
        fitHint
        keyboardType="number-pad"
        maxLength={10}
        borderRadius={10}
        autoComplete="tel"
        style={styles.grow}
      />
    </View>
  );
}

export function EmailField({ style, ...field }: FieldProps & { style?: StyleProp<ViewStyle> }) {
  return (
    <KdTextFormField
      {...fieldBase(field)}
      {...verbatim}
      hintText="Email"
      maxLength={EMAIL_MAX_LENGTH}
      borderRadius={8}
      autoComplete="email"
      style={style}
    />
  );
}

const EYE_SLOP = touchSlop(40, 48);

/** A password field with its own show/hide eye. */
export function PasswordField({
  visible,
  onToggleVisibility,
  autoComplete,
  style,
  ...field
}: FieldProps & {
  visible: boolean;
  onToggleVisibility: () => void;
  autoComplete: NonNullable<TextInputProps['autoComplete']>;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = KadrelTheme.of();
  const eye = (
    <Pressable
      role="button"
      aria-label={visible ? 'Hide password' : 'Show password'}
      // The field is the tab stop; the eye is for pointers and screen readers.
      focusable={false}
      tabIndex={-1}
      onPress={onToggleVisibility}
      hitSlop={EYE_SLOP}
      style={styles.eye}
    >
      <TouchExtension slop={EYE_SLOP} />
      <MaterialIcons name={visible ? 'visibility' : 'visibility-off'} size={20} color={theme.primary} />
    </Pressable>
  );
  return (
    <KdTextFormField
      {...fieldBase(field)}
      {...verbatim}
      hintText="Password"
      obscureText={!visible}
      borderRadius={8}
      suffix={eye}
      autoComplete={autoComplete}
      style={style}
    />
  );
}

/** The full-width red action button of the account screens. */
export function AccountButton({
  text,
  onPressed,
  style,
}: {
  text: string;
  onPressed: KdAction;
  style?: ViewStyle;
}) {
  const theme = KadrelTheme.of();
  return (
    <View style={style}>
      <KdButton
        text={text}
        onPressed={onPressed}
        options={{
          height: 50,
          padding: { paddingHorizontal: 24 },
          color: theme.primary,
          textStyle: readex(theme.titleSmall, { color: theme.info }),
          elevation: 3,
          borderSide: { color: 'transparent', width: 1 },
          borderRadius: 8,
        }}
      />
    </View>
  );
}

/** A bar, "OR", a bar. */
export function OrDivider({ style }: { style?: ViewStyle }) {
  const theme = KadrelTheme.of();
  const bar = <View style={[styles.orBar, { backgroundColor: theme.primaryText }]} />;
  return (
    <View style={[styles.orRow, style]}>
      {bar}
      <Text style={[readex(theme.bodyMedium), styles.orText]}>OR</Text>
      {bar}
    </View>
  );
}

type Social = { label: string; icon: ReactNode };

/** Five brand squares; they are pictures only and take no taps. */
export function SocialRow({ style }: { style?: ViewStyle }) {
  const theme = KadrelTheme.of();
  const brand = (name: FaBrandName) => <FontAwesome6 name={name} brand size={25} color={theme.primary} />;
  const items: Social[] = [
    { label: 'Apple', icon: <MaterialIcons name="apple" size={30} color={theme.primary} /> },
    { label: 'Google', icon: brand('google') },
    { label: 'Twitter', icon: brand('twitter') },
    { label: 'Instagram', icon: brand('instagram') },
    { label: 'Facebook', icon: brand('facebook-f') },
  ];
  return (
    <View style={[styles.socialRow, style]}>
      {items.map((item) => (
        <View
          key={item.label}
          role="img"
          aria-label={item.label}
          style={[styles.socialSquare, { backgroundColor: theme.alternate }]}
        >
          {item.icon}
        </View>
      ))}
    </View>
  );
}

/**
 * Enter follows a link. react-native-web leaves links to the browser, which
 * activates only a real anchor that way, so a keyboard could not use ours.
 */
function enterActivates(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: { key?: string; repeat?: boolean }) => {
      if (e.key === 'Enter' && !e.repeat) onPress();
    },
  };
}

/** One line of text whose second part is a link. */
// A link inside a line of text: in the browser, padding above and below an
// inline box widens where it takes a tap without moving the line.
const inlineLinkTouch = web({ paddingVertical: 13 });

export function LinkLine({
  lead,
  link,
  onPress,
  style,
}: {
  lead: string;
  link: string;
  onPress: () => void;
  style?: ViewStyle;
}) {
  const theme = KadrelTheme.of();
  return (
    <View style={[styles.linkRow, style]}>
      <Text style={readex(theme.bodyMedium, { color: theme.primaryText, fontWeight: 500 })}>
        {lead}
        <Text
          role="link"
          aria-label={link.trim()}
          onPress={onPress}
          {...enterActivates(onPress)}
          suppressHighlighting
          style={[readex(theme.bodyMedium, { color: theme.primary, fontWeight: 600 }), inlineLinkTouch]}
        >
          {link}
        </Text>
      </Text>
    </View>
  );
}

/** A text link with no pressed or hover colour. */
export function TextLink({ text, onPress, style }: { text: string; onPress: () => void; style?: ViewStyle }) {
  const theme = KadrelTheme.of();
  // One line of text is about 18 high: a finger gets 44.
  const touch = useMeasuredSlop({ width: MIN_TOUCH, height: 18 });
  return (
    <View style={[styles.linkRow, style]}>
      <Pressable
        role="link"
        aria-label={text}
        onPress={onPress}
        onLayout={touch.onLayout}
        hitSlop={touch.slop}
        {...enterActivates(onPress)}
      >
        <TouchExtension slop={touch.slop} />
        <Text style={readex(theme.bodyMedium, { color: theme.primary, fontWeight: 600 })}>{text}</Text>
      </Pressable>
    </View>
  );
}

export function ruleTextStyle(align: TextStyle['textAlign'], color?: string): TextStyle {
  const theme = KadrelTheme.of();
  return { ...readex(theme.bodyMedium, { color: color ?? theme.secondaryText }), textAlign: align };
}

export function headingStyle(): TextStyle {
  return readex(KadrelTheme.of().bodyMedium, { fontSize: 18, fontWeight: 600 });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  clip: { overflow: 'hidden' },
  tabBarRow: { alignSelf: 'stretch' },
  tabPage: { paddingHorizontal: 16 },
  mobileRow: { flexDirection: 'row', alignItems: 'flex-start' },
  codeFrameSignIn: {
    borderWidth: 1,
    borderRadius: 10,
    marginRight: 5,
    alignItems: 'center',
    overflow: 'hidden',
  },
  codeFrameFixed: { height: 50 },
  codeFrameGrown: { minHeight: 50 },
  codeAreaSignIn: { width: 100, height: 58, maxHeight: '100%' },
  codeAreaGrown: { width: 100, paddingBottom: 2 },
  // Off the box's border, as on the sign-in screen.
  captionInset: { marginLeft: 5 },
  captionTop: { marginTop: CODE_CAPTION_TOP },
  codeFrameBoxed: {
    width: 100,
    height: 58,
    borderWidth: 1,
    borderRadius: 10,
    marginRight: 5,
    overflow: 'hidden',
  },
  pickerArea: { width: 120, maxWidth: '100%', height: 30 },
  eye: { width: 40, height: 48, alignItems: 'center', justifyContent: 'center' },
  orRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // 150 wide, but narrower where the row would not fit between the margins.
  orBar: { width: 150, height: 2, flexShrink: 1 },
  orText: { marginHorizontal: 10 },
  socialRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  socialSquare: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  linkRow: { alignItems: 'center' },
});

import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type DimensionValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Dropdown, type IDropdownRef } from 'react-native-element-dropdown';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import type { FormFieldController } from './form_field_controller';
import { OverlayModal, useBackCloses } from './overlay';
import { KadrelTheme } from './theme';
import { useListenable } from './use_model';
import { MaterialIcons } from './icons';

/** Insets that follow the text direction: start and end instead of left and right. */
export type DirectionalInsets = { start?: number; end?: number; top?: number; bottom?: number };

export type KadrelDropDownProps<T> = {
  controller: FormFieldController<T>;
  /** In display order. */
  options: readonly T[];
  /** Called after every change of the controller's value. */
  onChanged?: (value: T | null | undefined) => void;
  /** Shown while nothing valid is chosen. */
  hintText?: string | null;
  /** The drop-down arrow. */
  icon?: ReactNode;
  /** Size of the framed box; an absent or infinite width is as wide as allowed. */
  width?: number;
  height?: number;
  /** Fill of the box and of the menu. */
  fillColor?: string | null;
  /** Style of the hint, the items and the shown value. */
  textStyle?: TextStyle;
  borderWidth?: number;
  borderColor?: string;
  /** Space inside the frame around the drop-down. */
  margin?: DirectionalInsets;
  /** true: the legacy kind, whose menu opens over the button; false: the styled kind. */
  menuOverButton?: boolean;
  /** Floating label of the legacy kind; none when empty. */
  labelText?: string | null;
  labelTextStyle?: TextStyle | null;
  /** The menu's shadow depth. */
  elevation?: number;
  /** The frame's corners. */
  borderRadius?: number;
  /** Spoken name; by default the label, else the hint, else the shown value. */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

type Item<T> = { label: string; key: number; value: T };

function optionLabel(option: unknown): string {
  return option == null ? '' : String(option);
}

/** `margin` with its top and bottom set to 0. */
export function horizontalMargin(margin: DirectionalInsets): DirectionalInsets {
  return { start: margin.start ?? 0, end: margin.end ?? 0, top: 0, bottom: 0 };
}

function insetsStyle(m: DirectionalInsets): ViewStyle {
  return {
    paddingStart: m.start ?? 0,
    paddingEnd: m.end ?? 0,
    paddingTop: m.top ?? 0,
    paddingBottom: m.bottom ?? 0,
  };
}

/** The controller's value if it is one of `options`, otherwise nothing. */
export function currentValueOf<T>(controller: FormFieldController<T>, options: readonly T[]): T | null {
  const value = controller.value;
  if (value === null || value === undefined) return null;
  return options.includes(value) ? value : null;
}

/**
 * A framed box holding one of two drop-downs: the styled kind, whose menu
 * opens below the button, or (with `menuOverButton`) the legacy kind, whose
 * menu opens over it. The choice lives in `controller`.
 */
export function KadrelDropDown<T>(props: KadrelDropDownProps<T>) {
  const theme = KadrelTheme.of();
  const { controller, options } = props;
  useListenable(controller);

  const onChangedRef = useRef(props.onChanged);
  onChangedRef.current = props.onChanged;
  useEffect(() => {
    const _listener = () => onChangedRef.current?.(controller.value);
    return controller.subscribe(_listener);
  }, [controller]);

  const textStyle = props.textStyle ?? theme.bodyMedium;
  const margin = props.margin ?? {};
  const currentValue = currentValueOf(controller, options);
  const items = useMemo<Item<T>[]>(
    () => options.map((value, key) => ({ label: optionLabel(value), key, value })),
    [options],
  );
  const chosen = currentValue === null ? undefined : items[options.indexOf(currentValue)];
  const hintText = props.hintText || null;
  const labelText = props.labelText || null;
  const spokenName = props.accessibilityLabel ?? labelText ?? hintText ?? chosen?.label ?? '';
  const choose = (item: Item<T>) => {
    controller.value = item.value;
  };

  const width: DimensionValue =
    props.width === undefined || !Number.isFinite(props.width) ? '100%' : props.width;
  const frame: ViewStyle = {
    width,
    height: props.height,
    backgroundColor: props.fillColor ?? undefined,
    borderColor: props.borderColor ?? 'transparent',
    borderWidth: props.borderWidth ?? 0,
    borderRadius: props.borderRadius ?? 8,
  };
  const common = {
    items,
    chosen,
    hintText,
    textStyle,
    margin,
    icon: props.icon ?? <MaterialIcons name="arrow-drop-down" size={24} color={defaultIconColor} />,
    menuColor: props.fillColor ?? defaultMenuColor,
    elevation: props.elevation ?? 2,
    spokenName,
    choose,
    frameStyle: [styles.frame, frame, props.style],
    borderWidth: props.borderWidth ?? 0,
    testID: props.testID,
  };
  return props.menuOverButton ? (
    <LegacyDropDown {...common} labelText={labelText} labelTextStyle={props.labelTextStyle ?? null} />
  ) : (
    <StyledDropDown {...common} />
  );
}

type KindProps<T> = {
  items: Item<T>[];
  chosen: Item<T> | undefined;
  hintText: string | null;
  textStyle: TextStyle;
  margin: DirectionalInsets;
  icon: ReactNode;
  menuColor: string;
  elevation: number;
  spokenName: string;
  choose: (item: Item<T>) => void;
  frameStyle: StyleProp<ViewStyle>;
  borderWidth: number;
  testID?: string;
};

type Box = { x: number; y: number; width: number; height: number };

// The menu's usual cap, and the room it keeps from the safe area's edges.
const MENU_MAX_HEIGHT = 340;
const MENU_ITEM_HEIGHT = 48;
const MENU_WINDOW_GAP = 8;

/**
 * Where the styled menu goes, in window coordinates: right below the button
 * when it fits there whole, else right above it, else as low as it fits
 * inside the safe area. Taller than the safe area, it scrolls.
 */
export function placeStyledMenu(
  button: Box,
  itemCount: number,
  windowHeight: number,
  insets: Pick<EdgeInsets, 'top' | 'bottom'>,
): { top: number; maxHeight: number } {
  const highest = insets.top + MENU_WINDOW_GAP;
  const lowest = windowHeight - insets.bottom - MENU_WINDOW_GAP;
  const maxHeight = Math.min(MENU_MAX_HEIGHT, Math.max(MENU_ITEM_HEIGHT, lowest - highest));
  const height = Math.min(itemCount * MENU_ITEM_HEIGHT, maxHeight);
  const below = button.y + button.height;
  if (below + height <= lowest) return { top: below, maxHeight };
  if (button.y - height >= highest) return { top: button.y - height, maxHeight };
  return { top: Math.max(highest, lowest - height), maxHeight };
}

/**
 * Where react-native-element-dropdown puts its menu for a frame `button`
 * with a `borderWidth` frame line: 2 below its own view (the frame's inside),
 * plus the status bar's height. Under Android's edge-to-edge the measured
 * position already counts the status bar, so that would be counted twice.
 */
export function libraryMenuTop(button: Box, borderWidth: number): number {
  const statusBarHeight = StatusBar.currentHeight || 0;
  return Math.floor(button.y + button.height - borderWidth + 2 + statusBarHeight);
}

function StyledDropDown<T>(props: KindProps<T>) {
  const { items, textStyle, margin } = props;
  const dropdownRef = useRef<IDropdownRef>(null);
  const frameRef = useRef<View>(null);
  const [expanded, setExpanded] = useState(false);
  // Unknown until this opening's measure comes back; the menu stays unseen till then.
  const [place, setPlace] = useState<{ shift: number; maxHeight: number } | null>(null);
  const insets = useSafeAreaInsets();
  useBackCloses(expanded, () => dropdownRef.current?.close());
  const covered = useRef(new Set<Element>()).current;
  useEffect(() => () => uncover(covered), [covered]);

  useEffect(() => {
    // The library's own touchable is a second, nameless tab stop on web; the frame is the one.
    if (Platform.OS !== 'web') return;
    const node = frameRef.current as unknown as HTMLElement | null;
    node?.querySelectorAll('[tabindex="0"]').forEach((el) => el.setAttribute('tabindex', '-1'));
  });

  const itemInsets = insetsStyle(horizontalMargin(margin));
  const itemShadow = shadowFor(props.elevation);
  return (
    <Pressable
      ref={frameRef}
      role="button"
      aria-label={props.spokenName}
      aria-expanded={expanded}
      testID={props.testID}
      // Presses on the frame outside the library's button open the menu too.
      onPress={() => dropdownRef.current?.open()}
      style={props.frameStyle}
    >
      <Dropdown
        ref={dropdownRef}
        data={items}
        labelField="label"
        valueField="key"
        value={props.chosen?.key ?? null}
        placeholder={props.hintText ?? ''}
        placeholderStyle={textStyle}
        selectedTextStyle={textStyle}
        selectedTextProps={{ numberOfLines: 1 }}
        renderRightIcon={() => <View style={styles.icon}>{props.icon}</View>}
        style={[styles.fill, insetsStyle(margin)]}
        containerStyle={[
          styles.menu,
          { backgroundColor: props.menuColor, elevation: props.elevation },
          itemShadow,
          place ? { marginTop: place.shift } : styles.unplaced,
        ]}
        itemContainerStyle={styles.itemContainer}
        activeColor="transparent"
        mode="auto"
        dropdownPosition="bottom"
        maxHeight={place?.maxHeight ?? MENU_MAX_HEIGHT}
        autoScroll={false}
        flatListProps={{
          role: 'menu',
          'aria-label': props.spokenName,
          testID: props.testID ? `${props.testID}-menu` : undefined,
        }}
        onFocus={() => {
          setExpanded(true);
          setPlace(null);
          frameRef.current?.measureInWindow((x, y, width, height) => {
            const button = { x, y, width, height };
            const { top, maxHeight } = placeStyledMenu(
              button,
              items.length,
              Dimensions.get('window').height,
              insets,
            );
            // The library places the menu itself; a margin moves it from there to ours.
            setPlace({ shift: top - libraryMenuTop(button, props.borderWidth), maxHeight });
          });
        }}
        onBlur={() => {
          setExpanded(false);
          setPlace(null);
          uncover(covered);
        }}
        onChange={(item: Item<T>) => props.choose(item)}
        renderItem={(item: Item<T>) => (
          <Pressable
            ref={Platform.OS === 'web' ? (node) => tidyWebMenu(node, props.spokenName, covered) : undefined}
            role="menuitem"
            aria-label={item.label}
            onPress={() => {
              props.choose(item);
              dropdownRef.current?.close();
            }}
            style={({ pressed }) => [styles.item, itemInsets, pressed && styles.pressed]}
          >
            <Text numberOfLines={1} style={textStyle}>
              {item.label}
            </Text>
          </Pressable>
        )}
      />
    </Pressable>
  );
}

/**
 * On web the library's menu brings nameless tab stops (backdrop, list
 * wrapper, rows) and labels its rows without a role; our items are the
 * menu items, so those are taken out, and its dialog is given a name.
 * `covered` collects the modals underneath, for `uncover` on closing.
 */
function tidyWebMenu(node: unknown, name: string, covered: Set<Element>): void {
  const dialog = (node as HTMLElement | null)?.closest?.('[role="dialog"]');
  if (!dialog) return;
  // A modal under the menu (a bottom sheet) stops being modal while the menu is open.
  document.querySelectorAll('[aria-modal="true"]').forEach((el) => {
    if (el === dialog) return;
    el.removeAttribute('aria-modal');
    covered.add(el);
  });
  if (!dialog.getAttribute('aria-label')) dialog.setAttribute('aria-label', name);
  dialog.querySelectorAll('[tabindex]:not([role])').forEach((el) => el.removeAttribute('tabindex'));
  dialog.querySelectorAll('[aria-label]:not([role])').forEach((el) => el.removeAttribute('aria-label'));
}

function uncover(covered: Set<Element>): void {
  covered.forEach((el) => el.setAttribute('aria-modal', 'true'));
  covered.clear();
}

function LegacyDropDown<T>(
  props: KindProps<T> & { labelText: string | null; labelTextStyle: TextStyle | null },
) {
  const theme = KadrelTheme.of();
  const { textStyle } = props;
  const anchorRef = useRef<View>(null);
  const [menu, setMenu] = useState<MenuPlace | null>(null);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const shown = props.chosen?.label ?? props.hintText;
  const close = () => setMenu(null);
  useBackCloses(menu !== null, close);
  const openMenu = () => {
    const node = anchorRef.current;
    if (!node) return;
    node.measureInWindow((x, y, width, height) => setMenu({ x, y, width, height }));
  };
  const place = menu ? placeOverButton(menu, props.items.length, window.height, insets) : null;
  return (
    <Pressable
      role="button"
      aria-label={props.spokenName}
      aria-expanded={menu !== null}
      testID={props.testID}
      onPress={openMenu}
      style={props.frameStyle}
    >
      <View ref={anchorRef} style={[styles.fill, insetsStyle(props.margin)]}>
        <View style={styles.row}>
          <View style={styles.value}>
            {props.labelText ? (
              <Text
                testID="drop-down-label"
                numberOfLines={1}
                style={[styles.label, { color: theme.secondaryText }, props.labelTextStyle]}
              >
                {props.labelText}
              </Text>
            ) : null}
            {shown ? (
              <Text numberOfLines={1} style={textStyle}>
                {shown}
              </Text>
            ) : null}
          </View>
          {props.icon}
        </View>
      </View>
      {place ? (
        <OverlayModal label={props.spokenName} onRequestClose={close}>
          {/* Any tap outside the menu closes it without a choice. */}
          <Pressable style={StyleSheet.absoluteFill} onPress={close} role="button" aria-label="Close" />
          <View
            role="menu"
            aria-label={props.spokenName}
            style={[
              styles.legacyMenu,
              shadowFor(props.elevation),
              {
                backgroundColor: props.menuColor,
                elevation: props.elevation,
                left: place.left,
                top: place.top,
                minWidth: place.width,
                maxHeight: place.maxHeight,
              },
            ]}
          >
            <ScrollView bounces={false}>
              {props.items.map((item) => (
                <Pressable
                  key={item.key}
                  role="menuitem"
                  aria-label={item.label}
                  onPress={() => {
                    props.choose(item);
                    close();
                  }}
                  style={({ pressed }) => [styles.legacyItem, pressed && styles.pressed]}
                >
                  <Text numberOfLines={1} style={textStyle}>
                    {item.label}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </OverlayModal>
      ) : null}
    </Pressable>
  );
}

type MenuPlace = { x: number; y: number; width: number; height: number };

const LEGACY_ITEM_HEIGHT = 48;
const LEGACY_MENU_PADDING = 8;
const WINDOW_MARGIN = 8;

/**
 * The legacy menu opens over its button, as wide as the button at least;
 * it moves up rather than run past the safe area's bottom, and scrolls when
 * taller than the safe area.
 */
export function placeOverButton(
  button: MenuPlace,
  itemCount: number,
  windowHeight: number,
  insets: Pick<EdgeInsets, 'top' | 'bottom'> = { top: 0, bottom: 0 },
): { left: number; top: number; width: number; maxHeight: number } {
  const highest = insets.top + WINDOW_MARGIN;
  const lowest = windowHeight - insets.bottom - WINDOW_MARGIN;
  const wanted = itemCount * LEGACY_ITEM_HEIGHT + 2 * LEGACY_MENU_PADDING;
  const maxHeight = Math.max(LEGACY_ITEM_HEIGHT, lowest - highest);
  const height = Math.min(wanted, maxHeight);
  const top = Math.max(highest, Math.min(button.y, lowest - height));
  return { left: button.x, top, width: button.width, maxHeight };
}

// The older material defaults: a grey arrow and a white menu.
const defaultIconColor = '#616161';
const defaultMenuColor = '#FFFFFF';

function shadowFor(elevation: number): ViewStyle {
  if (elevation <= 0) return { shadowOpacity: 0 };
  return {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: elevation / 2 },
    shadowOpacity: 0.24,
    shadowRadius: elevation,
  };
}

const styles = StyleSheet.create({
  frame: {
    maxWidth: '100%',
    maxHeight: '100%',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fill: { flex: 1, justifyContent: 'center' },
  icon: { marginStart: 4 },
  menu: {
    borderRadius: 4,
    borderWidth: 0,
    padding: 0,
    overflow: 'hidden',
  },
  unplaced: { opacity: 0 },
  itemContainer: { padding: 0 },
  item: { height: MENU_ITEM_HEIGHT, justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, minWidth: 0, justifyContent: 'center' },
  label: { fontSize: 12, marginBottom: 2 },
  legacyMenu: {
    position: 'absolute',
    borderRadius: 4,
    paddingVertical: LEGACY_MENU_PADDING,
    overflow: 'hidden',
  },
  legacyItem: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
});

/*
 * Draws the framed button and, while open, its menu in an overlay. A press measures the button in
 * window coordinates, the measured box is stored as state, and each render derives the menu's
 * position from it; a null box means closed. The choice is not kept here: a pressed item goes out
 * through props.choose and comes back as props.chosen.
 */
import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
  type ViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OverlayModal, useBackCloses } from '../overlay';
import { KadrelTheme } from '../style/theme';
import { LEGACY_MENU_PADDING, placeOverButton } from './placement';
import { insetsStyle, shadowFor, sharedStyles, useValueTextProps } from './shared';
import type { Box, KindProps } from './types';

/** The legacy kind: a floating label over the value, and a menu of our own that opens over the button. */
export function LegacyDropDown<T>(
  props: KindProps<T> & { labelText: string | null; labelTextStyle: TextStyle | null },
) {
  const theme = KadrelTheme.of();
  const { textStyle } = props;
  // Sits on the view inside the frame, so the measured box leaves out the frame's border but
  // includes the margin. With a border of 2 and a frame at x 20, the menu starts at 22.
  const anchorRef = useRef<ViewInstance>(null);
  const [menu, setMenu] = useState<Box | null>(null);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A chosen item with an empty label shows nothing rather than the hint, since ?? falls through
  // only on null or undefined.
  const shown = props.chosen?.label ?? props.hintText;
  const valueText = useValueTextProps(textStyle, props.valueHeight);
  const itemText = useValueTextProps(textStyle, ITEM_HEIGHT);
  const close = () => setMenu(null);
  useBackCloses(menu !== null, close);
  const openMenu = () => {
    const node = anchorRef.current;
    if (!node) return;
    // The result arrives in a callback, so the menu opens when the measurement comes back and not
    // during the press itself.
    node.measureInWindow((x, y, width, height) => setMenu({ x, y, width, height }));
  };
  // Recomputed on each render from the current window height and insets. For example, 4 items over
  // a button at y 760 in a window of 844 without insets open at 628, ending 8 above the edge.
  const place = menu ? placeOverButton(menu, props.items.length, window.height, insets) : null;
  return (
    <Pressable
      role="button"
      aria-label={props.spokenName}
      aria-expanded={menu !== null}
      testID={props.testID}
      onPress={openMenu}
      onLayout={props.onFrameLayout}
      style={props.frameStyle}
    >
      <View ref={anchorRef} style={[sharedStyles.fill, insetsStyle(props.margin)]}>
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
              <Text {...valueText} style={textStyle}>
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
                    // Choosing only passes the value on; the menu stays open until its box is
                    // cleared here.
                    close();
                  }}
                  style={({ pressed }) => [styles.legacyItem, pressed && sharedStyles.pressed]}
                >
                  <Text {...itemText} style={textStyle}>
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

/**
 * Sets the row height and the height that item text is fitted to. It has to equal the item height
 * placeOverButton counts with, or the menu would be placed for a height it doesn't have.
 */
const ITEM_HEIGHT = 48;

/**
 * The menu's vertical padding is the constant imported from the placement code, which keeps the
 * drawn and the computed height equal. The value's minWidth of 0 lets a long text shrink beside
 * the arrow instead of pushing it out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, minWidth: 0, justifyContent: 'center' },
  label: { fontSize: 12, marginBottom: 2 },
  legacyMenu: {
    position: 'absolute',
    borderRadius: 4,
    paddingVertical: LEGACY_MENU_PADDING,
    overflow: 'hidden',
  },
  legacyItem: { height: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
});

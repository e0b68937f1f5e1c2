/*
 * Shows the chosen value in a framed button and opens a menu of items whose position is worked out
 * here and not left to the library. Pressing the frame calls the library's `open`; its focus
 * callback then measures the frame, asks `placeStyledMenu` for the wanted top, and turns the
 * difference from the library's own top into a margin. Until that measure arrives `place` is null
 * and the menu is transparent. Blur undoes this state, so each opening measures afresh.
 */
import { useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';
import { Dropdown, type IDropdownRef } from 'react-native-element-dropdown';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackCloses } from '../overlay';
import { useLibraryMenuTidy } from './library_menu';
import { DEFAULT_MENU_MAX_HEIGHT, libraryMenuTop, MENU_ITEM_HEIGHT, placeStyledMenu } from './placement';
import { horizontalMargin, insetsStyle, shadowFor, sharedStyles, useValueTextProps } from './shared';
import type { Item, KindProps } from './types';

/** The styled kind: react-native-element-dropdown's menu, placed below the button (or above). */
export function StyledDropDown<T>(props: KindProps<T>) {
  const { items, textStyle, margin } = props;
  const dropdownRef = useRef<IDropdownRef>(null);
  // Used twice: measured for the menu's place, and on web searched for the library's extra tab
  // stop.
  const frameRef = useRef<ViewInstance>(null);
  // Follows the library's focus and blur callbacks, so it is also right when the library closes
  // the menu by itself.
  const [expanded, setExpanded] = useState(false);
  // Unknown until this opening's measure comes back; the menu stays unseen till then.
  const [place, setPlace] = useState<{ shift: number; maxHeight: number } | null>(null);
  const insets = useSafeAreaInsets();
  useBackCloses(expanded, () => dropdownRef.current?.close());
  // On native `itemRef` is undefined. On web it runs for the rows as they mount, and the rows' own
  // `menuitem` role is what keeps their labels from being stripped.
  const tidy = useLibraryMenuTidy(frameRef, props.spokenName);

  // A narrow box (a small phone, a large text) wraps or shrinks the chosen value, never cuts it.
  const valueText = useValueTextProps(textStyle, props.valueHeight, true);
  // Without `wrap` a label stays on one line, its growth capped to the row height; a second line
  // would not fit the fixed row.
  const itemText = useValueTextProps(textStyle, MENU_ITEM_HEIGHT);
  // Rows take only the side insets, so labels start where the shown value does; the row's fixed
  // height does the vertical spacing.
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
      onLayout={props.onFrameLayout}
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
        selectedTextProps={valueText}
        renderRightIcon={() => <View style={styles.icon}>{props.icon}</View>}
        style={[sharedStyles.fill, insetsStyle(margin)]}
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
        maxHeight={place?.maxHeight ?? DEFAULT_MENU_MAX_HEIGHT}
        autoScroll={false}
        flatListProps={{
          role: 'menu',
          'aria-label': props.spokenName,
          testID: props.testID ? `${props.testID}-menu` : undefined,
        }}
        onFocus={() => {
          setExpanded(true);
          // Drops any earlier place first, so the menu is not seen at an old position if the
          // button has moved since.
          setPlace(null);
          frameRef.current?.measureInWindow((x, y, width, height) => {
            const button = { x, y, width, height };
            // With a button at y 100, 48 high, three items, an 800 high window and no insets, the
            // menu needs 144 and fits below, so top is 148. With a border of 1 and no status bar
            // the library would use 149, which makes the shift -1.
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
          // On web this makes a covered modal modal again; skipping it would leave that sheet
          // without its flag until unmount.
          tidy.onClosed();
        }}
        onChange={(item: Item<T>) => props.choose(item)}
        renderItem={(item: Item<T>) => (
          <Pressable
            ref={tidy.itemRef}
            role="menuitem"
            aria-label={item.label}
            onPress={() => {
              // The row is its own Pressable, so it has to hand over the item and close the menu
              // itself.
              props.choose(item);
              dropdownRef.current?.close();
            }}
            style={({ pressed }) => [styles.item, itemInsets, pressed && sharedStyles.pressed]}
          >
            <Text {...itemText} style={textStyle}>
              {item.label}
            </Text>
          </Pressable>
        )}
      />
    </Pressable>
  );
}

/**
 * The row height is the same constant that `placeStyledMenu` multiplies by the item count, and the
 * zero paddings keep that sum true. Change either and the menu above the button no longer meets
 * its edge.
 */
const styles = StyleSheet.create({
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
});

import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { useOverlayNavigator } from '../kadrel/overlay';
import { capText, web } from '../kadrel/util';
import { CountryList, type CountryItem, type ItemTemplateProps } from './country_codes_picker';
import { canDrawFlags } from './flag_support';
import { KadrelTheme } from '../kadrel/style/theme';
import { palette } from '../kadrel/style/palette';

const SEARCH_MAX_LENGTH = 64;

// Styles are made once, at load, from the app's one (light) theme.
const themeColors = KadrelTheme.of();

const SEARCH_BLUE = palette.searchBlue;
const ROW_HEIGHT = 52;
// The field keeps its size: its label stays whole on a 320-wide phone up to about 1.35 times.
export const SEARCH_LABEL_CAP = 1.3;

/** The searchable list of countries shown in the picker's sheet. */
export function CountryListSheet() {
  // The type here must match the one given to showModalBottomSheet by the opener, which reads
  // dial_code from the popped country.
  const navigator = useOverlayNavigator<CountryItem>();
  // Both the field and the list need the text, so it lives in their parent. It goes away with the
  // sheet, so each opening starts with an empty search.
  const [search, setSearch] = useState('');
  // The hook renders again when the window changes size, so the sheet follows a rotation. A window
  // 800 high gives a sheet of 720, and this set height keeps the sheet from shrinking as the
  // search leaves fewer rows.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { height: Math.round(height * 0.9) }]}>
      <SearchField value={search} onChangeText={setSearch} />
      <CountryList
        lang="en"
        searchValue={search}
        itemTemplate={CountryRow}
        pickerButtonOnPress={(item) => navigator.pop(item)}
        style={{ itemsList: styles.list }}
        contentContainerStyle={styles.listContent}
      />
    </View>
  );
}

/**
 * Kept at module level so that the list gets the same function on each render; one made inline
 * would be new after every typed letter. The label joins name and code, as in "India +91", so a
 * row is announced as one button.
 */
function CountryRow({ item, name, onPress }: ItemTemplateProps) {
  // The flag and the letter slot are both 44 wide, so the names start at the same place whichever
  // is drawn.
  return (
    <Pressable role="button" aria-label={`${name} ${item.dial_code}`} onPress={onPress} style={styles.row}>
      {canDrawFlags() ? (
        <Text style={styles.flag}>{item.flag}</Text>
      ) : (
        // Where the flag would be two empty boxes, the country's two letters stand in.
        <View style={styles.flagSlot}>
          <Text style={styles.flagLetters} testID="flag-letters">
            {item.code}
          </Text>
        </View>
      )}
      {/* A long name wraps onto a second line rather than run into the code. */}
      <Text style={[styles.rowText, styles.rowName]}>{name}</Text>
      <Text style={[styles.rowText, styles.code]}>{item.dial_code}</Text>
    </Pressable>
  );
}

/** An outlined search field whose label moves onto the outline while in use. */
function SearchField({ value, onChangeText }: { value: string; onChangeText: (text: string) => void }) {
  const [focused, setFocused] = useState(false);
  const floated = focused || value !== '';
  return (
    <View style={[styles.search, focused ? styles.searchFocused : null]}>
      <Text
        style={[styles.label, floated ? styles.labelFloated : null]}
        numberOfLines={1}
        maxFontSizeMultiplier={SEARCH_LABEL_CAP}
        importantForAccessibility="no"
        aria-hidden
      >
        Search by Country Name
      </Text>
      <TextInput
        value={value}
        // No country's name is longer; a paste is cut there.
        onChangeText={(text) => onChangeText(capText(text, SEARCH_MAX_LENGTH))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        aria-label="Search by Country Name"
        placeholder={floated ? 'Start typing to search' : undefined}
        placeholderTextColor={palette.placeholder}
        autoCorrect={false}
        spellCheck={false}
        cursorColor={SEARCH_BLUE}
        selectionColor={SEARCH_BLUE}
        style={styles.searchInput}
      />
    </View>
  );
}

const noOutline = web({ outlineStyle: 'none' });

const styles = StyleSheet.create({
  sheet: {
    flexShrink: 1,
    backgroundColor: themeColors.secondaryBackground,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    paddingTop: 24,
    overflow: 'hidden',
  },
  search: {
    marginHorizontal: 16,
    marginBottom: 8,
    height: 56,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: palette.outline,
    backgroundColor: themeColors.secondaryBackground,
    justifyContent: 'center',
  },
  searchFocused: { borderWidth: 2, borderColor: SEARCH_BLUE },
  label: {
    position: 'absolute',
    left: 11,
    top: 15,
    color: palette.black,
    fontSize: 18,
    pointerEvents: 'none',
  },
  labelFloated: {
    top: -10,
    fontSize: 13.5,
    paddingHorizontal: 4,
    backgroundColor: themeColors.secondaryBackground,
  },
  searchInput: {
    height: '100%',
    paddingHorizontal: 12,
    color: SEARCH_BLUE,
    fontSize: 18,
    ...noOutline,
  },
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    // Grows when a large system text size wraps the name or enlarges the flag.
    minHeight: ROW_HEIGHT,
    paddingHorizontal: 20,
    paddingVertical: 4,
    ...noOutline,
  },
  flag: { fontSize: 27, width: 44 },
  flagSlot: { width: 44, alignItems: 'flex-start' },
  flagLetters: {
    width: 34,
    lineHeight: 24,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: palette.outline,
    textAlign: 'center',
    color: palette.black,
    fontSize: 13,
    fontWeight: '600',
    letterSpacing: 0.5,
  },
  rowName: { flex: 1, minWidth: 0, marginRight: 12 },
  code: { flexShrink: 0 },
  rowText: { color: palette.black, fontSize: 16 },
});

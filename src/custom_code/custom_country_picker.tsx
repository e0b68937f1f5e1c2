import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { showModalBottomSheet } from '../kadrel/overlay';
import { KadrelTheme } from '../kadrel/style/theme';
import { debugLog, web } from '../kadrel/util';
import type { CountryItem } from './country_codes_picker';
import { countryListSheetIfLoaded, loadCountryListSheet } from './country_list_chunk';
import { MaterialIcons } from '../kadrel/style/icons';
import { MIN_TOUCH, TouchExtension, useMeasuredSlop } from '../kadrel/controls/touch_area';
import { palette } from '../kadrel/style/palette';

// Styles are made once, at load, from the app's one (light) theme.
const themeColors = KadrelTheme.of();

const INITIAL_CODE = '+91';

/** What the field shows for a chosen country: "+44" becomes "+ 44". */
export function formatDialCode(dialCode: string): string {
  return `+ ${dialCode.replace(/^\+\s*/, '')}`;
}

function warmCountryList(): void {
  loadCountryListSheet().catch(() => {});
}

/** Opens the searchable country list; settles with the chosen country, if any. */
async function showCountryListSheet(): Promise<CountryItem | undefined> {
  // The country list (with its names in many languages) is its own chunk.
  // Once fetched, the sheet opens in the same tick as the tap.
  const { CountryListSheet } = countryListSheetIfLoaded() ?? (await loadCountryListSheet());
  return showModalBottomSheet<CountryItem>({
    builder: () => <CountryListSheet />,
    isScrollControlled: true,
    useSafeArea: true,
    backgroundColor: 'transparent',
    label: 'Choose a country',
  });
}

/**
 * The dialling code beside a mobile-number field: it cannot be typed into;
 * every tap opens the country list, and a choice replaces the shown code.
 */
export function CustomCountryPicker() {
  const theme = KadrelTheme.of();
  const [code, setCode] = useState(INITIAL_CODE);
  // A second tap while the list is still being fetched must not open a second sheet.
  // The field is drawn 30 high under its caption: a finger gets 44.
  const touch = useMeasuredSlop({ width: MIN_TOUCH, height: 30 });
  const opening = useRef(false);
  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const country = await showCountryListSheet();
      if (country) setCode(formatDialCode(country.dial_code));
    } catch (e: unknown) {
      // The list could not be fetched (offline): the code stays, the next tap tries again.
      debugLog(`country list failed to load: ${String(e)}`);
    } finally {
      opening.current = false;
    }
  };
  return (
    <Pressable
      role="button"
      aria-label={`Country code ${code}`}
      // The list's chunk starts loading as the finger comes down, not at start-up.
      onPressIn={warmCountryList}
      onPress={open}
      onLayout={touch.onLayout}
      hitSlop={touch.slop}
      style={styles.field}
    >
      <TouchExtension slop={touch.slop} border={1} />
      {/* The field keeps its size beside the number field: a large system text size is capped. */}
      <Text numberOfLines={1} maxFontSizeMultiplier={CODE_TEXT_CAP} style={styles.code}>
        {code}
      </Text>
      <MaterialIcons name="keyboard-arrow-down" size={30} color={theme.primary} style={styles.arrow} />
    </Pressable>
  );
}

export const CODE_TEXT_CAP = 1.3;

const noOutline = web({ outlineStyle: 'none' });

const styles = StyleSheet.create({
  field: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: themeColors.secondaryBackground,
    borderColor: palette.flagEdge,
    borderWidth: 1,
    borderRadius: 8,
    paddingLeft: 12,
    minWidth: 0,
    ...noOutline,
  },
  code: {
    flex: 1,
    minWidth: 0,
    color: palette.black,
    fontSize: 14,
    paddingBottom: 3,
  },
  arrow: { alignSelf: 'center' },
});

import { StyleSheet, View, type ViewStyle } from 'react-native';

import { KdButton } from '../../kadrel/controls/button';
import { useOverlayNavigator } from '../../kadrel/overlay';
import { KadrelTheme, override } from '../../kadrel/style/theme';
import { shadows } from '../../kadrel/style/palette';

// Styles are made once, at load, from the app's one (light) theme.
const themeColors = KadrelTheme.of();

/** The translucent shadow (0x3B1D2429, 0 / −3, blur 5) the sheets cast above themselves. */
const sheetShadow = shadows.sheet;

/** White body with rounded top corners, as each sheet draws it. */
export const sheetBody: ViewStyle = {
  width: '100%',
  backgroundColor: themeColors.secondaryBackground,
  borderTopLeftRadius: 16,
  borderTopRightRadius: 16,
  boxShadow: sheetShadow,
};

/** A 1-thick line in a 16-high band, the older material divider. */
export function SheetDivider({ color }: { color: string }) {
  // Only a line: a tap just past the check box above it still reaches the box.
  return (
    <View style={styles.band} pointerEvents="none">
      <View style={[styles.line, { backgroundColor: color }]} />
    </View>
  );
}

/** The red "Apply" button a sheet ends with: it closes the sheet through its own navigator. */
export function SheetApplyButton({ height }: { height: number }) {
  const theme = KadrelTheme.of();
  const navigator = useOverlayNavigator();
  return (
    <KdButton
      text="Apply"
      onPressed={() => navigator.pop()}
      options={{
        width: Infinity,
        height,
        padding: { paddingStart: 24, paddingEnd: 24 },
        color: theme.primary,
        textStyle: override(theme.titleSmall, { fontFamily: 'Readex Pro', color: theme.info }),
        elevation: 3,
        borderSide: { color: 'transparent', width: 1 },
        borderRadius: 8,
      }}
    />
  );
}

const styles = StyleSheet.create({
  band: { height: 16, justifyContent: 'center' },
  line: { height: 1 },
});

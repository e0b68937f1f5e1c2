import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../style/icons';
import { KadrelTheme } from '../style/theme';

const MAP_UNAVAILABLE_TEXT = 'Map unavailable';

/** A quiet panel in the map's place when there is no map to show. */
export function MapFallback() {
  const theme = KadrelTheme.of();
  return (
    <View style={styles.fallback} testID="map-fallback">
      <MaterialIcons name="map" size={28} color={theme.secondaryText} aria-hidden />
      <Text style={[theme.labelMedium, styles.fallbackText]}>{MAP_UNAVAILABLE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  fallbackText: { fontSize: 13 },
});

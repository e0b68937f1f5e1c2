import { StyleSheet, Text, View } from 'react-native';

import { KadrelTheme } from './theme';

/** Stands in for a screen that is not built yet. */
export function PlaceholderPage({ name }: { name: string }) {
  const theme = KadrelTheme.of();
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <Text style={theme.bodyMedium}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

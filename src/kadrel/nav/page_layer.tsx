import { StyleSheet, View } from 'react-native';

import type { PageLayerProps } from './page_layer.web';

export type { PageLayerProps };

/** A page of the stack or of the shell, filling its parent; a hidden one is left out of layout. */
export function PageLayer({ shown, children }: PageLayerProps) {
  return (
    <View style={[StyleSheet.absoluteFill, shown ? null : styles.away]} aria-hidden={!shown}>
      {children}
    </View>
  );
}

// Nothing is parked off screen here, so there is nothing to clip.
export const pageLayersHolder = StyleSheet.create({ style: {} }).style;

const styles = StyleSheet.create({
  away: { display: 'none' },
});

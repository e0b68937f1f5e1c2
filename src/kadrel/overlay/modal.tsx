import type { ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import { web } from '../util';
import { palette } from '../style/palette';

/** The older material barrier: black at 54 %. */
export const DEFAULT_BARRIER_COLOR = palette.barrier;

/** The transparent modal every overlay sits in; on web it is the dialog, named `label`. */
export function OverlayModal({
  label,
  onRequestClose,
  children,
}: {
  label: string;
  onRequestClose: () => void;
  children: ReactNode;
}) {
  return (
    <Modal
      transparent
      animationType="none"
      visible
      onRequestClose={onRequestClose}
      statusBarTranslucent
      navigationBarTranslucent
      {...web({ 'aria-label': label })}
    >
      {children}
    </Modal>
  );
}

/** The colour behind a sheet or dialog; a tap on it calls `onPress`, when given. */
export function Barrier({
  color,
  opacity,
  onPress,
}: {
  color: string;
  opacity: Animated.Value;
  onPress?: () => void;
}) {
  const fill = <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity }]} />;
  if (!onPress) return <View style={StyleSheet.absoluteFill}>{fill}</View>;
  return (
    <Pressable
      role="button"
      aria-label="Close"
      onPress={onPress}
      style={[StyleSheet.absoluteFill, styles.noOutline]}
      testID="overlay-barrier"
    >
      {fill}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  noOutline: { ...web({ outlineStyle: 'none', cursor: 'default' }) },
});

import { Platform, StyleSheet, View, type Insets } from 'react-native';

/** The smallest area a finger should be given, in points, whatever is drawn. */
export const MIN_TOUCH = 44;

/** How far a control drawn `width`×`height` must take touches beyond its edges to reach 44×44. */
export function touchSlop(width: number, height: number): Insets {
  const x = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  return { left: x, right: x, top: y, bottom: y };
}

/**
 * Put on a control with a TouchExtension: its box then lies above the
 * neighbours drawn after it, so their boxes do not take its extra area.
 */
export const RAISED = { zIndex: 1 } as const;

/**
 * The browser ignores `hitSlop`: an invisible box inside the control, as far
 * out as the slop, takes the touch there (a tap on it is a tap on the
 * control). Phones use `hitSlop` and draw nothing.
 */
export function TouchExtension({ slop }: { slop: Insets }) {
  if (Platform.OS !== 'web') return null;
  const { left = 0, right = 0, top = 0, bottom = 0 } = slop;
  if (!left && !right && !top && !bottom) return null;
  return (
    <View
      aria-hidden
      testID="touch-extension"
      style={[styles.extension, { left: -left, right: -right, top: -top, bottom: -bottom }]}
    />
  );
}

const styles = StyleSheet.create({
  extension: { position: 'absolute' },
});

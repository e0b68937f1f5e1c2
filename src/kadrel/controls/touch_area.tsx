import { useState } from 'react';
import { Platform, StyleSheet, View, type Insets, type LayoutChangeEvent } from 'react-native';

/** The smallest area a finger should be given, in points, whatever is drawn. */
export const MIN_TOUCH = 44;

/** How far a control drawn `width`×`height` must take touches beyond its edges to reach 44×44. */
export function touchSlop(width: number, height: number): Insets {
  const x = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  return { left: x, right: x, top: y, bottom: y };
}

/**
 * The slop of a control whose drawn size is known only once it is laid out
 * (a glyph): `nominal` until then.
 */
export function useMeasuredSlop(nominal: { width: number; height: number }): {
  slop: Insets;
  onLayout: (e: LayoutChangeEvent) => void;
} {
  const [size, setSize] = useState(nominal);
  return {
    slop: touchSlop(size.width, size.height),
    onLayout: (e) => {
      const { width, height } = e.nativeEvent.layout;
      if (width !== size.width || height !== size.height) setSize({ width, height });
    },
  };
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
export function TouchExtension({ slop, border = 0 }: { slop: Insets; border?: number }) {
  if (Platform.OS !== 'web') return null;
  // The box is placed from inside the control's border; hitSlop counts from its outer edge.
  const { left = 0, right = 0, top = 0, bottom = 0 } = slop;
  if (!left && !right && !top && !bottom) return null;
  return (
    <View
      aria-hidden
      testID="touch-extension"
      style={[
        styles.extension,
        { left: -left - border, right: -right - border, top: -top - border, bottom: -bottom - border },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  extension: { position: 'absolute' },
});

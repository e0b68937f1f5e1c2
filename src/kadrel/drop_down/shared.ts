import {
  StyleSheet,
  useWindowDimensions,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { lineCap } from '../platform/text_scale';
import type { DirectionalInsets } from './types';
import { palette } from '../style/palette';

/** `margin` with its top and bottom set to 0. */
export function horizontalMargin(margin: DirectionalInsets): DirectionalInsets {
  return { start: margin.start ?? 0, end: margin.end ?? 0, top: 0, bottom: 0 };
}

export function insetsStyle(m: DirectionalInsets): ViewStyle {
  return {
    paddingStart: m.start ?? 0,
    paddingEnd: m.end ?? 0,
    paddingTop: m.top ?? 0,
    paddingBottom: m.bottom ?? 0,
  };
}

export function shadowFor(elevation: number): ViewStyle {
  if (elevation <= 0) return { shadowOpacity: 0 };
  return {
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: elevation / 2 },
    shadowOpacity: 0.24,
    shadowRadius: elevation,
  };
}

/**
 * A value's one line in a box `height` high (unknown: no cap): a large
 * system text size is capped to fit that height, and a line wider than its
 * box shrinks, though never below its size at the normal text size.
 */
export function useValueTextProps(style: TextStyle, height: number | undefined): TextProps {
  const { fontScale } = useWindowDimensions();
  const cap = height === undefined ? undefined : lineCap(height, style.fontSize);
  const grown = Math.min(fontScale, cap ?? fontScale);
  return grown > 1
    ? {
        numberOfLines: 1,
        maxFontSizeMultiplier: cap,
        adjustsFontSizeToFit: true,
        minimumFontScale: 1 / grown,
      }
    : { numberOfLines: 1, maxFontSizeMultiplier: cap };
}

export const sharedStyles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  pressed: { backgroundColor: palette.pressed },
});

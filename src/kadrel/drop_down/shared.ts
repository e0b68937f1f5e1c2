import {
  Platform,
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
 * A value's line in a box `height` high (unknown: no cap): a large system
 * text size is capped to fit that height, and a line wider than its box
 * shrinks, though never below its size at the normal text size. With
 * `wrap`, a value too wide for one line shrinks on phones and takes a second
 * line in the browser (which shrinks nothing), where two lines fit.
 */
export function useValueTextProps(style: TextStyle, height: number | undefined, wrap = false): TextProps {
  const { fontScale } = useWindowDimensions();
  const cap = height === undefined ? undefined : lineCap(height, style.fontSize);
  const grown = Math.min(fontScale, cap ?? fontScale);
  if (wrap && Platform.OS === 'web') {
    const twoFit = height === undefined || lineCap(height / 2, style.fontSize) >= 1;
    return { numberOfLines: twoFit ? 2 : 1, maxFontSizeMultiplier: cap };
  }
  return grown > 1 || wrap
    ? {
        numberOfLines: 1,
        maxFontSizeMultiplier: cap,
        adjustsFontSizeToFit: true,
        minimumFontScale: Math.min(1 / grown, wrap ? MIN_VALUE_SCALE : 1),
      }
    : { numberOfLines: 1, maxFontSizeMultiplier: cap };
}

// How far a wide value shrinks on a phone.
const MIN_VALUE_SCALE = 0.75;

export const sharedStyles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  pressed: { backgroundColor: palette.pressed },
});

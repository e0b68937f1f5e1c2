import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { DEFAULT_FONT_SIZE, type FitTextProps } from './fit_text';

export { DEFAULT_FONT_SIZE, type FitTextProps };

/**
 * The largest size from `max` down to `min` (steps of 1) whose width fits
 * `available`; `min` when none does (the text is then cut). Sizes below `min`
 * are kept as they are.
 */
export function pickFitSize(
  measure: (size: number) => number,
  available: number,
  max: number,
  min: number,
): number {
  if (!(available > 0) || max <= min) return max;
  for (let size = max; size > min; size -= 1) {
    if (measure(size) <= available) return size;
  }
  return min;
}

// Browsers round text boxes differently from canvas metrics: keep a hair of room.
const SLACK = 0.5;

// react-native-web's own face when a style names none.
const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

let context: CanvasRenderingContext2D | null | undefined;

function measureText(text: string, style: TextStyle, size: number): number {
  if (context === undefined) {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  if (!context) return 0;
  const family = style.fontFamily ? `"${style.fontFamily}"` : SYSTEM_FONT;
  context.font = `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 'normal'} ${size}px ${family}`;
  return context.measureText(text).width + (style.letterSpacing ?? 0) * text.length;
}

/** Bumps once the page's web fonts are ready, so sizes are measured with the real faces. */
function useFontsReady(): number {
  const [epoch, setEpoch] = useState(0);
  useEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    // Once every face is in (the splash waits for them), there is nothing to
    // wait for; asking for fonts.ready would cost a style pass per label.
    if (!fonts || fonts.status === 'loaded') return;
    let live = true;
    const bump = () => {
      if (live) setEpoch((e) => e + 1);
    };
    void fonts.ready.then(bump);
    fonts.addEventListener?.('loadingdone', bump);
    return () => {
      live = false;
      fonts.removeEventListener?.('loadingdone', bump);
    };
  }, []);
  return epoch;
}

/**
 * react-native-web ignores `adjustsFontSizeToFit`: measure the label and pick
 * the largest size that fits the width this box is given.
 */
export function FitText({ text, style, minFontSize = 12, testID, role }: FitTextProps) {
  // The last width the box was given; a new text is fitted to it straight away.
  const width = useRef(0);
  const [, relayout] = useState(0);
  useFontsReady();
  const max = style.fontSize ?? DEFAULT_FONT_SIZE;
  const fit = (w: number) => pickFitSize((s) => measureText(text, style, s), w - SLACK, max, minFontSize);
  const size = fit(width.current);
  return (
    <View
      style={styles.box}
      onLayout={(e) => {
        width.current = e.nativeEvent.layout.width;
        // A label that fits at its own size (the usual case) needs no second pass.
        if (fit(width.current) !== size) relayout((n) => n + 1);
      }}
    >
      <Text testID={testID} role={role} numberOfLines={1} style={[styles.text, style, { fontSize: size }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  text: { textAlign: 'center' },
});

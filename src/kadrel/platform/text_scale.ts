import { Platform, useWindowDimensions } from 'react-native';

/** A line of text is about this many times its font's size. */
export const LINE_HEIGHT_RATIO = 1.3;

/**
 * How far one line of text of `fontSize` may grow with the system text size
 * and still fit `height`: a maxFontSizeMultiplier in tenths, never under 1.
 */
export function lineCap(height: number, fontSize = 14): number {
  return Math.max(1, Math.floor((height / (fontSize * LINE_HEIGHT_RATIO)) * 10) / 10);
}

/**
 * How far a text whose widest unbreakable part is `width` at its own size may
 * grow and still keep that part within `room`: a maxFontSizeMultiplier in
 * tenths, never under 1.
 */
export function widthCap(room: number, width: number): number {
  return Math.max(1, Math.floor((room / width) * 10) / 10);
}

const browserScales = new Map<number, number>();

/**
 * How many times its size a browser draws text of `fontSize`: above 1 only
 * where the browser's minimum font size lifts it. Read once per size.
 */
export function browserTextScale(fontSize: number): number {
  const known = browserScales.get(fontSize);
  if (known !== undefined) return known;
  if (typeof document === 'undefined' || !document.body) return 1;
  const probe = document.createElement('span');
  probe.style.cssText = `position:absolute;visibility:hidden;font-size:${fontSize}px`;
  document.body.appendChild(probe);
  const drawn = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  const scale = drawn > fontSize ? drawn / fontSize : 1;
  browserScales.set(fontSize, scale);
  return scale;
}

/**
 * The line height that sets lines of `fontSize` close (1.1 em of the size the
 * browser draws them at), for text that a browser's minimum font size lifts
 * past what its box was laid out for; undefined on phones, which cap the
 * size instead.
 */
export function browserCloseLineHeight(fontSize: number): number | undefined {
  if (Platform.OS !== 'web') return undefined;
  return Math.ceil(fontSize * browserTextScale(fontSize) * 1.1);
}

/**
 * How many times its size text of `fontSize` is drawn: the system text size
 * on a phone, the minimum font size's lift in a browser (whose own text size
 * setting zooms the whole page instead).
 */
export function useTextScale(fontSize = 14): number {
  const { fontScale } = useWindowDimensions();
  return Platform.OS === 'web' ? browserTextScale(fontSize) : fontScale;
}

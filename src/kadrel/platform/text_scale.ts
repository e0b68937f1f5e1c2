/** A line of text is about this many times its font's size. */
export const LINE_HEIGHT_RATIO = 1.3;

/**
 * How far one line of text of `fontSize` may grow with the system text size
 * and still fit `height`: a maxFontSizeMultiplier in tenths, never under 1.
 */
export function lineCap(height: number, fontSize = 14): number {
  return Math.max(1, Math.floor((height / (fontSize * LINE_HEIGHT_RATIO)) * 10) / 10);
}

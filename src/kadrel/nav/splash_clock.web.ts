/**
 * How long the guest has already looked at the splash when the bundle starts:
 * index.html paints the picture in its first frame, which is the page's first
 * contentful paint, so on a slow link the download happens under the splash
 * instead of before it. Before that paint (or in a browser without paint
 * timing) the splash has not been seen yet: 0.
 */
export function splashShownFor(): number {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return 0;
  const [paint] = performance.getEntriesByName('first-contentful-paint');
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}

// Phones draw the app's splash from the bundle's start: its 3 s start there.
// The browser's first frame already shows it (splash_clock.web.ts).
export function splashShownFor(): number {
  return 0;
}

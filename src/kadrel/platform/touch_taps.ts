/** Phones press on a touch's release themselves; only the browser needs help (touch_taps.web.ts). */
export function installTouchTaps(): void {}

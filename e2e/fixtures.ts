import { test as base, expect, type CDPSession, type Locator, type Page } from '@playwright/test';

import { FAKE_MAPS, guard, SPLASH_MS } from '../scripts/harness.mjs';

/** Served for the Maps API script unless a test routes that script itself. */
export const FAKE_GOOGLE_MAPS = FAKE_MAPS!;
export { SPLASH_MS };

type Problems = string[];

export const test = base.extend<{ problems: Problems }>({
  problems: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, problems }, use) => {
    await guard(page, problems);
    await use(page);
    expect(problems, 'console errors, page errors or foreign requests').toEqual([]);
  },
});

export { expect };

/** Opens `path` and waits until the splash has given way to the app. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  // A deep link keeps the start page (with its own hidden splash) under the top page.
  await expect(page.getByTestId('splash').filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: SPLASH_MS + 5000 });
}

/**
 * Those of `locator` on the page a person sees. Pages built ahead or covered
 * stay laid out off screen, `aria-hidden`, and Playwright counts them as visible.
 */
export function onScreen(page: Page, locator: Locator): Locator {
  return locator.and(page.locator('xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])]'));
}

/**
 * Presses Escape until `overlay` has gone. A modal starts to listen for the
 * key in an effect that a busy machine may run a frame after the overlay
 * first shows; a key that never closes it still fails the test.
 */
export async function escapeCloses(page: Page, overlay: Locator): Promise<void> {
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(overlay).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

type Point = { x: number; y: number };
const finger = (p: Point) => [{ ...p, id: 1, radiusX: 5, radiusY: 5, force: 1 }];

/** A finger's touch along `points`, a step per event, held `holdMs` before it lifts. */
export async function touch(cdp: CDPSession, points: Point[], holdMs = 0): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(points[0]!) });
  for (const p of points.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: finger(p) });
  if (holdMs) await new Promise((r) => setTimeout(r, holdMs));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Taps at `points` sent all at once: each comes as soon as the one before
 * has been handled, before the frame that shows its result is out.
 */
export async function tapsAtOnce(cdp: CDPSession, points: Point[]): Promise<void> {
  await Promise.all(
    points.flatMap((p) => [
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(p) }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]),
  );
}

import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Hosts a page may talk to: ours, and the map service (faked in tests). */
const MAP_HOSTS = ['maps.googleapis.com', 'maps.gstatic.com'];
/** Served for the Maps API script unless a test routes that script itself. */
export const FAKE_GOOGLE_MAPS = readFileSync(join(__dirname, 'fake_google_maps.js'), 'utf8');

type Problems = string[];

export const SPLASH_MS = 3000;

export const test = base.extend<{ problems: Problems }>({
  problems: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, problems }, use) => {
    page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(`console.error: ${m.text()}`);
    });
    await page.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:')
        return route.fallback();
      if (url.hostname === 'maps.googleapis.com' && url.pathname === '/maps/api/js')
        return route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: FAKE_GOOGLE_MAPS });
      if (MAP_HOSTS.includes(url.hostname)) return route.fallback();
      problems.push(`request off 127.0.0.1: ${url.href}`);
      return route.abort();
    });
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

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

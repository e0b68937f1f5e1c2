import type { Page } from '@playwright/test';
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

import { CHROMIUM_ARGS, chromiumPath, MAP_HOSTS, PHONE } from '../scripts/harness.mjs';
import { expect, FAKE_GOOGLE_MAPS, onScreen, openApp, SPLASH_MS, test } from './fixtures';

// The offline copy: the service worker that the web export brings
// (scripts/service_worker.mjs) and its registration (src/kadrel/service_worker.web.ts).

const MAPS_SCRIPT = 'https://maps.googleapis.com/maps/api/js?**';

/** Waits until the worker has the whole export and answers this page. */
async function offlineCopyReady(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
      }),
    )
    .toBe(true);
}

/** Every URL in the page's caches. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });
}

/** Takes out of `problems` the lines chromium writes for the map script it could not fetch. */
function forgiveMapErrors(page: Page, problems: string[]): () => void {
  const forgiven: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && MAP_HOSTS.includes(new URL(m.location().url || 'about:blank').hostname))
      forgiven.push(`console.error: ${m.text()}`);
  });
  return () => {
    for (const line of forgiven) {
      const i = problems.indexOf(line);
      if (i >= 0) problems.splice(i, 1);
    }
  };
}

test('after one visit the whole app runs offline, deep links too; only the maps are missing', async ({
  page,
  problems,
}) => {
  test.setTimeout(120_000);
  await page.clock.setSystemTime(new Date(2026, 5, 15, 9, 0));
  await openApp(page, '/');
  await offlineCopyReady(page);

  // Offline the map script fails as it would on a phone without network.
  await page.route(MAPS_SCRIPT, (route) => route.abort('internetdisconnected'));
  const forgive = forgiveMapErrors(page, problems);
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(r.url()));
  await page.context().setOffline(true);

  await page.reload();
  await expect(page.getByTestId('splash').filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: SPLASH_MS + 5000 });

  await page.getByLabel('Mobile Number', { exact: true }).fill('5551234567');
  await page.getByLabel('Password', { exact: true }).fill('Abcdef1@');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Search', selected: true })).toBeVisible();

  await page.getByRole('button', { name: 'Check in date' }).click();
  const calendar = page.getByRole('dialog', { name: 'Select date' });
  await calendar.getByRole('button', { name: '18', exact: true }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Hotel Search' }).click();
  await expect(page).toHaveURL(/\/searchHotelListScreen$/);
  // Pictures come from the offline copy: the hotel photo is drawn, and no picture is broken.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images).map(
          (img) => `${img.src.includes('/Hotel.') ? 'hotel' : 'other'} ${img.naturalWidth > 0}`,
        ),
      ),
    )
    .toEqual(expect.arrayContaining(['hotel true']));
  expect(
    await page.evaluate(
      () => Array.from(document.images).filter((i) => i.complete && !i.naturalWidth).length,
    ),
  ).toBe(0);

  await page.getByRole('button', { name: 'Book', exact: true }).first().click();
  await expect(page.getByRole('tab', { name: 'Select Room', selected: true })).toBeVisible();
  await page.getByText('View on map', { exact: true }).click();
  await expect(page.getByTestId('booking-map').getByTestId('map-fallback')).toContainText('Map unavailable');
  await page.getByText('Select Room', { exact: true }).click();
  await page
    .getByRole('button', { name: /^Book now/ })
    .first()
    .click();

  await expect(page.getByText('Guest information', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Continue to pay' }).click();
  await page.getByLabel('Card Number', { exact: true }).fill('4111 1111 1111 1111');
  await page.getByRole('button', { name: 'Pay now' }).click();
  const dialog = page.getByRole('dialog', { name: 'Booking confirmation' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();

  for (let back = 0; back < 4; back++) await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/hotelSearchScreen$/);
  for (const [tab, title] of [
    ['Profile', 'Sign in'],
    ['Offers', 'Offers'],
    ['Bookings', 'My Booking'],
    ['Search', 'Hotel Search'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
    await expect(onScreen(page, page.getByText(title, { exact: true })).first()).toBeVisible();
  }

  // A deep link typed in offline: the splash, then its page.
  await openApp(page, '/bookingScreen');
  await expect(page.getByRole('tab', { name: 'Select Room', selected: true })).toBeVisible();

  expect(failed.filter((url) => !MAP_HOSTS.includes(new URL(url).hostname))).toEqual([]);
  forgive();
});

test('chromium finds the app installable, and under the worker the map script still reaches the network', async ({
  playwright,
  baseURL,
}, testInfo) => {
  // Installing is refused in an off-the-record profile, which every test context is: this one has a profile.
  const context = await playwright.chromium.launchPersistentContext(testInfo.outputPath('profile'), {
    ...PHONE,
    baseURL,
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  const mapScripts: string[] = [];
  await page.route(MAPS_SCRIPT, (route) => {
    mapScripts.push(route.request().url());
    return route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: FAKE_GOOGLE_MAPS });
  });
  try {
    await openApp(page, '/');
    await offlineCopyReady(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);

    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; data: string };
    expect(manifest.errors).toEqual([]);
    const data = JSON.parse(manifest.data) as { icons: { sizes: string; purpose: string }[] };
    expect(data).toMatchObject({ name: 'zivanta', start_url: '/', display: 'standalone' });
    expect(data.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    // Map requests are the worker's to pass by, so the fake (and a real map) still loads.
    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByRole('button', { name: 'Hotel nearby' }).click();
    await expect(page.getByTestId('nearby-map').locator('[data-fake-map]')).toBeVisible();
    expect(mapScripts).toHaveLength(1);
    const cached = await cachedUrls(page);
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((url) => !url.startsWith(baseURL!))).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

// ---- updates: the export on a server of its own, swapped for a changed build

type Site = { url: string; swapToNext(): void; oldEntry: string; close(): Promise<void> };

/** Serves a copy of dist/ and can swap it for a build whose entry chunk and index.html changed. */
async function siteWithNextBuild(dir: string): Promise<Site> {
  const site = join(dir, 'site');
  const next = join(dir, 'next');
  cpSync('dist', site, { recursive: true });
  cpSync('dist', next, { recursive: true });
  const js = join(next, '_expo/static/js/web');
  const oldEntry = readdirSync(js).find((f) => /^index-[0-9a-f]{32}\.js$/.test(f))!;
  const code = `${readFileSync(join(js, oldEntry), 'utf8')}\nglobalThis.__zivantaBuild = 'next';\n`;
  const newEntry = `index-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(join(js, newEntry), code);
  rmSync(join(js, oldEntry));
  const html = readFileSync(join(next, 'index.html'), 'utf8')
    .replace(oldEntry, newEntry)
    .replace('<title>', '<meta name="zivanta-build" content="next" />\n    <title>');
  writeFileSync(join(next, 'index.html'), html);
  const sw = spawnSync('node', ['scripts/service_worker.mjs', next], { encoding: 'utf8' });
  expect(sw.status, sw.stderr).toBe(0);

  const { startServer } = await import('../scripts/serve.mjs');
  const server = await startServer({ root: site, port: 0 });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    oldEntry: `/_expo/static/js/web/${oldEntry}`,
    swapToNext() {
      rmSync(site, { recursive: true });
      cpSync(next, site, { recursive: true });
    },
    close: () => new Promise((done) => server.close(() => done())),
  };
}

const buildOf = (page: Page) =>
  page
    .evaluate(() => (globalThis as { __zivantaBuild?: string }).__zivantaBuild ?? 'first')
    .catch(() => 'reloading');

test.describe('a new build', () => {
  let site: Site;
  test.beforeEach(async ({}, testInfo) => {
    site = await siteWithNextBuild(testInfo.outputPath());
  });
  test.afterEach(async () => {
    await site.close();
  });

  test('found while the splash is up takes over with one reload, and the old files leave the cache', async ({
    page,
  }) => {
    await openApp(page, `${site.url}/`);
    await offlineCopyReady(page);
    expect(await buildOf(page)).toBe('first');

    site.swapToNext();
    let loads = 0;
    page.on('load', () => loads++);
    await page.reload();
    await expect.poll(() => buildOf(page), { timeout: 20_000 }).toBe('next');
    await expect(page.locator('meta[name="zivanta-build"]')).toHaveAttribute('content', 'next');
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: SPLASH_MS + 5000 });
    expect(loads).toBe(2);

    // The later screens' chunks load under the new build.
    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByRole('button', { name: 'Hotel Search' }).click();
    await expect(page).toHaveURL(/\/searchHotelListScreen$/);
    await expect(page.getByRole('button', { name: 'Book', exact: true }).first()).toBeVisible();
    const cached = await cachedUrls(page);
    expect(cached.some((url) => url.includes('/index.html'))).toBe(true);
    expect(cached.filter((url) => url.endsWith(site.oldEntry))).toEqual([]);
  });

  test('found later waits: the running page keeps its own files, and the next visit runs the new build', async ({
    page,
  }) => {
    await openApp(page, `${site.url}/`);
    await offlineCopyReady(page);
    await page.getByLabel('Mobile Number', { exact: true }).fill('5551234567');

    site.swapToNext();
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const worker = registration.installing ?? registration.waiting;
      if (worker && worker.state !== 'installed')
        await new Promise<void>((done) =>
          worker.addEventListener('statechange', () => worker.state === 'installed' && done()),
        );
      return registration.waiting !== null;
    });
    expect(waiting).toBe(true);

    // No reload: what the guest typed stays, and a chunk of this build is still served.
    await page.waitForTimeout(500);
    await expect(page.getByLabel('Mobile Number', { exact: true })).toHaveValue('5551234567');
    expect(await buildOf(page)).toBe('first');
    const old = await page.evaluate(async (url) => {
      const r = await fetch(url);
      return { status: r.status, type: r.headers.get('content-type') };
    }, site.oldEntry);
    expect(old).toEqual({ status: 200, type: expect.stringContaining('javascript') });

    // The next visit: the app closed, then opened again.
    const context = page.context();
    await page.close();
    const again = await context.newPage();
    const errors: string[] = [];
    again.on('pageerror', (e) => errors.push(e.message));
    again.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    // Under its splash the visit lets the waiting build in and reloads, at times
    // before its first load event: only the address is waited for, not the load.
    await again.goto(`${site.url}/`, { waitUntil: 'commit' });
    await expect.poll(() => buildOf(again), { timeout: 20_000 }).toBe('next');
    await expect(again.getByTestId('splash')).toHaveCount(0, { timeout: SPLASH_MS + 5000 });
    await again.getByRole('tab', { name: 'Offers' }).click();
    await expect(again.getByRole('tab', { name: 'Offers', selected: true })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

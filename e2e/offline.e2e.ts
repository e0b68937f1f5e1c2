import type { Locator, Page } from '@playwright/test';
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

import { CHROMIUM_ARGS, chromiumPath, guard, MAP_HOSTS, PHONE } from '../scripts/harness.mjs';
import { screenRoutes } from '../src/routes';
import { expect, FAKE_GOOGLE_MAPS, onScreen, openApp, SPLASH_MS, test } from './fixtures';

// The offline copy: the service worker that the web export brings
// (scripts/service_worker.mjs) and its registration (src/kadrel/platform/service_worker.web.ts).

const MAPS_SCRIPT = 'https://maps.googleapis.com/maps/api/js?**';
/** The export the config serves. */
const DIST = process.env.E2E_DIST ?? 'dist';

/** Waits until the worker has the whole export and answers this page. */
async function offlineCopyReady(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        // A registration can be ready while its worker is still activating, and an activated
        // worker need not control this page yet, so both are checked.
        return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
      }),
    )
    .toBe(true);
}

/** Every URL in the page's caches, or in those whose name has `part`. */
function cachedUrls(page: Page, part = ''): Promise<string[]> {
  return page.evaluate(async (part) => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      if (name.includes(part))
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  }, part);
}

/** Takes out of `problems` the lines chromium writes for the map script it could not fetch. */
function forgiveMapErrors(page: Page, problems: string[]): () => void {
  const forgiven: string[] = [];
  page.on('console', (m) => {
    // A message without a location has an empty URL, which the URL constructor would reject;
    // about:blank stands in and matches no real host.
    if (m.type() === 'error' && MAP_HOSTS.includes(new URL(m.location().url || 'about:blank').hostname))
      forgiven.push(`console.error: ${m.text()}`);
  });
  // The caller runs this at the end. It removes one entry per line heard from a map host, so other
  // errors stay in the list, and a line that is not there is skipped.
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
  // The tab's icon is in the offline copy; the denser pictures the web never asks for are not.
  const cached = (await cachedUrls(page)).map((url) => new URL(url).pathname);
  expect(cached).toContain('/favicon.ico');
  expect(cached.filter((path) => /@\d+x\./.test(path))).toEqual([]);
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
  // A persistent context normally starts with a page open; a new one is made if it has none.
  const page = context.pages()[0] ?? (await context.newPage());
  // This browser is launched by hand, so its errors are gathered here and checked at the end.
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
    // The manifest as Chromium itself parsed it: the errors are its complaints, and the data is
    // the raw text, parsed separately below.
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
    // Nothing from another origin, the map script included, may end up in the caches. The length
    // check above keeps this one from passing on an empty list.
    expect(cached.filter((url) => !url.startsWith(baseURL!))).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    // Runs after a failed check as well, so the launched browser is not left open.
    await context.close();
  }
});

// ---- updates: the export on a server of its own, swapped for a changed build

type Site = {
  url: string;
  /** Puts the next build in place, without the file at `missing` if given (a deploy cut short). */
  swapToNext(missing?: string): void;
  oldEntry: string;
  /** The next build's own screens chunk, a later screen's code. */
  nextScreens: string;
  close(): Promise<void>;
};

const WEB_JS = '_expo/static/js/web';

/**
 * Serves a copy of the export and can swap it for a build whose entry
 * chunk, screens chunk (under a new name) and index.html changed.
 */
async function siteWithNextBuild(dir: string): Promise<Site> {
  const site = join(dir, 'site');
  const next = join(dir, 'next');
  cpSync(DIST, site, { recursive: true });
  cpSync(DIST, next, { recursive: true });
  const js = join(next, WEB_JS);
  /** Rewrites the chunk named `prefix-<hash>.js` under the name of its new content. */
  const change = (prefix: string, edit: (code: string) => string) => {
    const old = readdirSync(js).find((f) => new RegExp(`^${prefix}-[0-9a-f]{32}\\.js$`).test(f))!;
    const code = edit(readFileSync(join(js, old), 'utf8'));
    const name = `${prefix}-${createHash('md5').update(code).digest('hex')}.js`;
    writeFileSync(join(js, name), code);
    rmSync(join(js, old));
    return [old, name] as const;
  };
  const [oldScreens, newScreens] = change('screens_chunk', (code) => `${code}\n// the next build\n`);
  const [oldEntry, newEntry] = change(
    'index',
    (code) => `${code.replaceAll(oldScreens, newScreens)}\nglobalThis.__zivantaBuild = 'next';\n`,
  );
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
    oldEntry: `/${WEB_JS}/${oldEntry}`,
    nextScreens: `/${WEB_JS}/${newScreens}`,
    swapToNext(missing) {
      rmSync(site, { recursive: true });
      cpSync(next, site, { recursive: true });
      if (missing) rmSync(join(site, missing));
    },
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/**
 * A build without the marker reads as 'first'. Evaluating fails while the page is being replaced;
 * that becomes 'reloading', so a poll carries on through the reload.
 */
const buildOf = (page: Page) =>
  page
    .evaluate(() => (globalThis as { __zivantaBuild?: string }).__zivantaBuild ?? 'first')
    .catch(() => 'reloading');

/** Asks the browser to look for a new sw.js now; resolves with where the worker it finds ends up. */
function checkForUpdate(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update().catch(() => undefined);
    const worker = registration.installing ?? registration.waiting;
    if (!worker) return 'none';
    if (worker.state !== 'installing') return worker.state;
    return new Promise<string>((done) =>
      worker.addEventListener('statechange', () => worker.state !== 'installing' && done(worker.state)),
    );
  });
}

/** Cached files whose type is not what their URL names (a page kept as a script). */
function keptAsSomethingElse(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const wrong: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const type = (await cache.match(request))?.headers.get('content-type') ?? '';
        const { pathname } = new URL(request.url);
        if (/\.js$/.test(pathname) !== type.includes('javascript')) wrong.push(`${pathname} ${type}`);
      }
    }
    return wrong;
  });
}

/** The hotel list, a screen from the screens chunk, shows its hotels. */
async function laterScreenWorks(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Search' }).click();
  await page.getByRole('button', { name: 'Hotel Search' }).click();
  await expect(page).toHaveURL(/\/searchHotelListScreen$/);
  await expect(page.getByRole('button', { name: 'Book', exact: true }).first()).toBeVisible();
}

/** The pages first, then the server: a worker still installing would log the closed server's refusals as the page's errors. */
async function closePagesThen(page: Page, close: () => unknown): Promise<void> {
  for (const open of page.context().pages()) await open.close();
  await close();
}

test.describe('a new build', () => {
  let site: Site;
  test.beforeEach(async ({}, testInfo) => {
    site = await siteWithNextBuild(testInfo.outputPath());
  });
  test.afterEach(({ page }) => closePagesThen(page, () => site.close()));

  test('found while the splash is up takes over with one reload, and the old files leave the precache', async ({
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
    const cached = await cachedUrls(page, '-precache-');
    expect(cached.some((url) => url.includes('/index.html'))).toBe(true);
    expect(cached.filter((url) => url.endsWith(site.oldEntry))).toEqual([]);
    // The build before stays aside, only for a page still on it, until the next install.
    const aside = await cachedUrls(page, 'previous-build');
    expect(aside.some((url) => url.endsWith(site.oldEntry))).toBe(true);
    expect(aside.filter((url) => cached.includes(url))).toEqual([]);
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

    // The next visit: the app closed, then opened again. With no page left on
    // the old build the browser lets the waiting one in by itself. Opening the
    // app within the few milliseconds that takes meets a race in chromium (it
    // stops the old worker under the navigation it has just handed it, and the
    // page never loads), which no guest's hands are quick enough for: so the
    // visit comes once the browser is done, watched from a blank tab.
    const context = page.context();
    const again = await context.newPage();
    const cdp = await context.newCDPSession(again);
    const status = new Map<string, string>();
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) =>
      versions.forEach((v) => status.set(v.versionId, v.status)),
    );
    await cdp.send('ServiceWorker.enable');
    await page.close();
    await expect.poll(() => [...status.values()].filter((s) => s !== 'redundant')).toEqual(['activated']);

    const errors: string[] = [];
    again.on('pageerror', (e) => errors.push(e.message));
    again.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    let loads = 0;
    again.on('load', () => loads++);
    await openApp(again, `${site.url}/`);
    // The new build from the start: nothing to let in, no reload.
    expect(await buildOf(again)).toBe('next');
    expect(loads).toBe(1);
    await again.getByRole('tab', { name: 'Offers' }).click();
    await expect(again.getByRole('tab', { name: 'Offers', selected: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('cut short (a chunk missing), it never takes over: the guest keeps a whole build, and gets the new one once the file is there', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openApp(page, `${site.url}/`);
    await offlineCopyReady(page);

    site.swapToNext(site.nextScreens);
    await openApp(page, `${site.url}/`);
    // The new worker cannot fetch the missing chunk whole, so its install fails.
    expect(await checkForUpdate(page)).toBe('redundant');
    expect(await buildOf(page)).toBe('first');
    await laterScreenWorks(page);
    expect(await keptAsSomethingElse(page)).toEqual([]);

    site.swapToNext();
    await page.goto(`${site.url}/`, { waitUntil: 'commit' });
    await expect.poll(() => buildOf(page), { timeout: 20_000 }).toBe('next');
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: SPLASH_MS + 5000 });
    await laterScreenWorks(page);
    expect(await keptAsSomethingElse(page)).toEqual([]);
  });

  test('a first visit during a deploy cut short reloads once, then waits for the file: the screens come once it is there', async ({
    page,
    problems,
  }) => {
    test.setTimeout(90_000);
    site.swapToNext(site.nextScreens);
    const missing = `${site.url}${site.nextScreens}`;
    // What chromium writes for the missing chunk (and the page's own check of it) is expected here.
    const expected: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' && (m.location().url === missing || m.text().includes(missing)))
        expected.push(`console.error: ${m.text()}`);
    });
    let loads = 0;
    page.on('load', () => loads++);

    await page.goto(`${site.url}/`);
    // The screens chunk is fetched once the first screen is up; it fails, and the page reloads for it once.
    await expect.poll(() => loads, { timeout: 20_000 }).toBe(2);
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: SPLASH_MS + 5000 });
    await page.getByRole('tab', { name: 'Search' }).click();
    await expect(page.getByRole('tab', { name: 'Search', selected: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hotel Search' })).toHaveCount(0);

    site.swapToNext();
    await laterScreenWorks(page);
    expect(loads).toBe(2);
    expect(await buildOf(page)).toBe('next');
    for (const line of expected) problems.splice(problems.indexOf(line), 1);
  });

  test('a chunk kept as a page by an earlier worker is passed over, and replaced by the next install', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openApp(page, `${site.url}/`);
    await offlineCopyReady(page);
    // What a worker of old did for a host that answered a missing chunk with index.html.
    const calendar = await page.evaluate(async () => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        const request = (await cache.keys()).find((r) =>
          /\/date_picker_calendar-[0-9a-f]{32}\.js$/.test(r.url),
        );
        if (!request) continue;
        await cache.put(
          request,
          new Response('<!doctype html>', { headers: { 'Content-Type': 'text/html' } }),
        );
        return new URL(request.url).pathname;
      }
      return null;
    });
    expect(calendar).not.toBeNull();

    const openCalendar = async () => {
      await page.getByRole('tab', { name: 'Search' }).click();
      await page.getByRole('button', { name: 'Check in date' }).click();
      await expect(page.getByRole('dialog', { name: 'Select date' })).toBeVisible();
    };
    // Online, the page gets the network's chunk instead.
    await openApp(page, `${site.url}/`);
    await openCalendar();

    // The next build keeps the same calendar chunk: its install fetches it again.
    site.swapToNext();
    await page.goto(`${site.url}/`, { waitUntil: 'commit' });
    await expect.poll(() => buildOf(page), { timeout: 20_000 }).toBe('next');
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: SPLASH_MS + 5000 });
    expect(await keptAsSomethingElse(page)).toEqual([]);
    await page.context().setOffline(true);
    await openApp(page, `${site.url}/`);
    await openCalendar();
  });

  test('let in from another tab, it waits while a page is in use: what the guest typed stays, and it lands when no page has anything to lose', async ({
    page,
    problems,
  }) => {
    test.setTimeout(90_000);
    await openApp(page, `${site.url}/`);
    await offlineCopyReady(page);
    const number = page.getByLabel('Mobile Number', { exact: true });
    await number.fill('5551234567');
    await page.evaluate(() =>
      navigator.serviceWorker.addEventListener('message', () => {
        const w = window as { asked?: number };
        w.asked = (w.asked ?? 0) + 1;
      }),
    );
    let reloads = 0;
    page.on('load', () => reloads++);

    site.swapToNext();
    const other = await page.context().newPage();
    await guard(other, problems);
    await openApp(other, `${site.url}/`);
    expect(await checkForUpdate(other)).toBe('installed');
    // Opened again with the new build waiting: under its splash this tab asks to let it in.
    await openApp(other, `${site.url}/`);
    await expect
      .poll(() => page.evaluate(() => (window as { asked?: number }).asked ?? 0))
      .toBeGreaterThan(0);

    // The tab in use said no: no worker change, no reload, its field as the guest left it.
    await expect(number).toHaveValue('5551234567');
    expect(reloads).toBe(0);
    expect(await buildOf(page)).toBe('first');
    expect(await buildOf(other)).toBe('first');
    expect(
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return [registration.waiting?.state, navigator.serviceWorker.controller === registration.active];
      }),
    ).toEqual(['installed', true]);
    await laterScreenWorks(other);

    // With that tab closed, the next open of the other one has nothing to lose.
    await page.close();
    await other.goto(`${site.url}/`, { waitUntil: 'commit' });
    await expect.poll(() => buildOf(other), { timeout: 20_000 }).toBe('next');
    await expect(other.getByTestId('splash')).toHaveCount(0, { timeout: SPLASH_MS + 5000 });
    await laterScreenWorks(other);
  });
});

// ---- the line on a first visit: the export on a server of its own that notes
// every request as it crosses, and can hold some back

type Crossing = {
  /** Its place among the line's events: requests arriving and answers ending. */
  seq: number;
  path: string;
  /** The request's Sec-Fetch-Dest: `empty` is the worker's fetch, the rest the page's or the browser's. */
  dest: string;
  status?: number;
  bytes: number;
  ended?: number;
  /** Closed by the browser before its answer went out. */
  aborted: boolean;
};

type Line = {
  url: string;
  crossings: Crossing[];
  /** Holds back the requests `which` picks until the returned release runs. */
  hold(which: (c: Crossing) => boolean): () => void;
  close(): Promise<void>;
};

async function lineTo(root = DIST): Promise<Line> {
  const { startServer } = await import('../scripts/serve.mjs');
  const server = await startServer({ root, port: 0 });
  const [serve] = server.listeners('request') as ((req: IncomingMessage, res: ServerResponse) => void)[];
  server.removeAllListeners('request');
  let seq = 0;
  const crossings: Crossing[] = [];
  const holds: { which: (c: Crossing) => boolean; until: Promise<void> }[] = [];
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const crossing: Crossing = {
      seq: ++seq,
      path: decodeURIComponent(new URL(req.url ?? '/', 'http://line').pathname),
      dest: String(req.headers['sec-fetch-dest'] ?? ''),
      bytes: 0,
      aborted: false,
    };
    crossings.push(crossing);
    res.on('finish', () => {
      crossing.ended = ++seq;
      crossing.status = res.statusCode;
      crossing.bytes = Number(res.getHeader('content-length') ?? 0);
    });
    res.on('close', () => {
      if (crossing.ended !== undefined) return;
      crossing.ended = ++seq;
      crossing.aborted = true;
    });
    const held = holds.find((h) => h.which(crossing));
    if (!held) return serve(req, res);
    void held.until.then(() => !res.destroyed && serve(req, res));
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    crossings,
    hold(which) {
      let release = () => {};
      const until = new Promise<void>((done) => (release = done));
      const entry = { which, until };
      holds.push(entry);
      return () => {
        holds.splice(holds.indexOf(entry), 1);
        release();
      };
    },
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

const byWorker = (c: Crossing) => c.dest === 'empty';
/** The export's files the offline copy holds, as paths. */
const precached = async (page: Page) =>
  (await cachedUrls(page, '-precache-')).map((url) => new URL(url).pathname).sort();

test("a file whose bytes are not the build's (a deploy half done) is never kept: the install fails, the page runs on", async ({
  page,
}, testInfo) => {
  // Another build's icon beside this build's worker: the page may show it, the worker must not keep it.
  const root = testInfo.outputPath('site');
  cpSync(DIST, root, { recursive: true });
  writeFileSync(
    join(root, 'favicon.ico'),
    Buffer.concat([readFileSync(join(root, 'favicon.ico')), Buffer.from([0])]),
  );
  const line = await lineTo(root);
  try {
    await openApp(page, `${line.url}/`);
    await expect
      .poll(() => line.crossings.some((c) => byWorker(c) && c.path === '/favicon.ico' && c.ended))
      .toBe(true);
    // A first install that fails leaves no worker behind.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) === undefined))
      .toBe(true);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    await laterScreenWorks(page);
  } finally {
    await line.close();
  }
});

test.describe('on a first visit', () => {
  let line: Line;
  test.beforeEach(async () => {
    line = await lineTo();
  });
  test.afterEach(({ page }) => closePagesThen(page, () => line.close()));

  test('each file crosses the line once: the worker takes what the page loaded from the browser', async ({
    page,
  }) => {
    await openApp(page, `${line.url}/`);
    await offlineCopyReady(page);
    const whole = line.crossings.filter((c) => c.status === 200);
    const paths = whole.map((c) => c.path);
    expect(paths.filter((path, i) => paths.indexOf(path) !== i)).toEqual([]);
    // What the worker fetched is what the offline copy holds less what the page had loaded.
    const pageGot = new Set(whole.filter((c) => !byWorker(c)).map((c) => c.path));
    const kept = await precached(page);
    expect(
      whole
        .filter(byWorker)
        .map((c) => c.path)
        .sort(),
    ).toEqual(kept.filter((path) => !pageGot.has(path) && path !== '/index.html'));
  });

  // [what the page fetches, its file, how the guest asks for it, what shows once it is in]
  const ASKED: [string, RegExp, (page: Page) => Promise<void>, (page: Page) => Locator][] = [
    [
      "the calendar's chunk",
      /\/date_picker_calendar-[0-9a-f]{32}\.js$/,
      async (page) => {
        await page.getByRole('tab', { name: 'Search' }).click();
        await page.getByRole('button', { name: 'Check in date' }).click();
      },
      (page) => page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'OK' }),
    ],
    [
      "a picture of the hotel's page",
      /\/cutlery\.[0-9a-f]{32}\.png$/,
      async (page) => {
        await page.getByRole('tab', { name: 'Search' }).click();
        await page.getByRole('button', { name: 'Hotel Search' }).click();
        await page.getByRole('button', { name: 'Book', exact: true }).first().click();
      },
      (page) => page.getByRole('tab', { name: 'Select Room', selected: true }),
    ],
  ];
  for (const [what, file, ask, shown] of ASKED)
    test(`the worker gives way while the page fetches ${what}: the file under way stops, and the next waits`, async ({
      page,
    }) => {
      const asked = (c: Crossing) => file.test(c.path) && !byWorker(c);
      const releaseWorker = line.hold(byWorker);
      const releasePage = line.hold(asked);
      const open = () => line.crossings.filter((c) => byWorker(c) && c.ended === undefined);
      await openApp(page, `${line.url}/`);
      // The install is under way, its file held on the line.
      await expect.poll(() => open().length).toBeGreaterThan(0);

      await ask(page);
      await expect.poll(() => line.crossings.some(asked)).toBe(true);
      // The worker drops what it was fetching, and starts nothing while the page waits.
      await expect.poll(() => open().length).toBe(0);
      await page.evaluate(() => new Promise((idle) => requestIdleCallback(() => requestIdleCallback(idle))));
      expect(open()).toEqual([]);

      releaseWorker();
      releasePage();
      await expect(shown(page)).toBeVisible();
      await offlineCopyReady(page);
      const request = line.crossings.find(asked)!;
      const meanwhile = line.crossings.filter(
        (c) => byWorker(c) && c.seq > request.seq && c.seq < request.ended!,
      );
      expect(meanwhile.filter((c) => !c.aborted)).toEqual([]);
      expect(line.crossings.filter((c) => byWorker(c) && c.aborted).length).toBeGreaterThan(0);
      // What the page got is what the offline copy keeps: it crossed once.
      expect(line.crossings.filter((c) => file.test(c.path) && c.status === 200)).toHaveLength(1);
      expect(await precached(page)).toContain(request.path);
    });

  test('under Save-Data no offline copy is downloaded; the next visit without it gets one', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
    await openApp(page, `${line.url}/`);
    // Past the moment the page would register: the first screen up, its later chunk loaded, the page idle.
    await expect
      .poll(() => line.crossings.some((c) => c.path.includes('/screens_chunk-') && c.status === 200))
      .toBe(true);
    await page.evaluate(() => new Promise((idle) => requestIdleCallback(() => requestIdleCallback(idle))));
    await page.getByRole('tab', { name: 'Search' }).click();
    await expect(page.getByRole('button', { name: 'Hotel Search' })).toBeVisible();
    await page.evaluate(() => new Promise((idle) => requestIdleCallback(() => requestIdleCallback(idle))));
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) ?? null),
    ).toBeNull();
    expect(line.crossings.filter((c) => c.path === '/sw.js' || byWorker(c))).toEqual([]);

    await cdp.send('Emulation.setDataSaverOverride', {});
    await openApp(page, `${line.url}/`);
    await offlineCopyReady(page);
  });

  test('the offline copy holds only files the web asks for, over every screen and sheet', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const asked = new Set<string>();
    page.on('request', (r) => asked.add(decodeURIComponent(new URL(r.url()).pathname)));
    await openApp(page, `${line.url}/`);
    await offlineCopyReady(page);
    // The tab's icon and the manifest the browser asks for itself (a headless one does not).
    for (const href of await page
      .locator('link[rel="icon"], link[rel="manifest"]')
      .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname)))
      asked.add(href);
    await page.getByRole('button', { name: /^Country code/ }).click();
    await expect(page.locator('[aria-modal="true"]').last()).toBeVisible();
    for (const route of screenRoutes) await openApp(page, `${line.url}${route.path}`);
    // The hotel's tabs draw their own picture once selected.
    await openApp(page, `${line.url}/bookingScreen`);
    for (const tab of ['Hotel Info', 'View on map']) {
      await page.getByText(tab, { exact: true }).click();
      await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
    }
    await openApp(page, `${line.url}/hotelSearchScreen`);
    await page.getByRole('button', { name: 'Check in date' }).click();
    await expect(page.getByRole('dialog', { name: 'Select date' })).toBeVisible();
    for (const c of line.crossings) if (!byWorker(c)) asked.add(c.path);

    const kept = await precached(page);
    expect(kept.filter((path) => !asked.has(path) && path !== '/index.html')).toEqual([]);
  });
});

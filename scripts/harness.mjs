// The one browser harness: how the browser tests, the bench, the leak runs,
// the monkey and the image generator start chromium (Debian's, never a
// downloaded one), the phone they emulate, and the guard that keeps a page on
// 127.0.0.1 and records what went wrong in it.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

/**
 * The checkout: the nearest folder up from where the run started that holds
 * the app's package.json. Not import.meta: Playwright's loader, which loads
 * this file for its config, turns a module that names it into one Node cannot run.
 */
function findRepo(from) {
  for (let dir = resolve(from); ; dir = dirname(dir)) {
    const pkg = join(dir, 'package.json');
    if (existsSync(pkg) && JSON.parse(readFileSync(pkg, 'utf8')).name === 'zivanta') return dir;
    if (dirname(dir) === dir) throw new Error(`no zivanta checkout at or above ${from}`);
  }
}
export const repo = findRepo(process.cwd());

/** The phone every run emulates. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  colorScheme: 'light',
};

/** How long the app's splash stays up. */
export const SPLASH_MS = 3000;

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  const r = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  throw new Error('chromium is not on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** No GPU, and nothing that talks to the network on its own. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Timers and frames of a page in the background would be throttled otherwise.
export const UNTHROTTLED_ARGS = [
  ...CHROMIUM_ARGS,
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
];

/** Chromium for a script of ours (the browser tests get theirs from Playwright's config). */
export function launch(extraArgs = []) {
  return chromium.launch({ executablePath: chromiumPath(), args: [...UNTHROTTLED_ARGS, ...extraArgs] });
}

/** The map service's hosts: faked in every run, never reached. */
export const MAP_HOSTS = ['maps.googleapis.com', 'maps.gstatic.com'];

const fakeMapsPath = join(repo, 'e2e/fake_google_maps.js');
/** Served for the Maps API script; null in a checkout without the tests. */
export const FAKE_MAPS = existsSync(fakeMapsPath) ? readFileSync(fakeMapsPath, 'utf8') : null;

/**
 * What a request from the app's page gets: `pass` on 127.0.0.1 (and data:,
 * blob:), `fake` for the Maps API script, `block` for the rest of the map
 * service, `foreign` (blocked and a fault) for anything else.
 */
export function verdict(href) {
  const url = new URL(href);
  if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:') return 'pass';
  if (url.hostname === 'maps.googleapis.com' && url.pathname === '/maps/api/js' && FAKE_MAPS !== null)
    return 'fake';
  if (MAP_HOSTS.includes(url.hostname)) return 'block';
  return 'foreign';
}

/**
 * Keeps a Playwright `page` on 127.0.0.1 and records page errors, console
 * errors and requests that would leave it in `problems`. A route the caller
 * adds later answers first, so a test can still route the maps script itself.
 */
export async function guard(page, problems) {
  page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console.error: ${m.text()}`);
  });
  await page.route('**/*', (route) => {
    const href = route.request().url();
    switch (verdict(href)) {
      case 'pass':
        return route.fallback();
      case 'fake':
        return route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: FAKE_MAPS });
      case 'block':
        return route.abort();
      default:
        problems.push(`request off 127.0.0.1: ${href}`);
        return route.abort();
    }
  });
}

/**
 * Opens `path` and waits until the app's splash has gone: its 3 s timer has
 * fired (a mark in the page) and the splash is off the screen. A page with no
 * splash: `splash: false` waits for its first content only.
 */
export async function openApp(page, base, path = '/', { splash = true } = {}) {
  await page.goto(base + path);
  await page.waitForFunction(
    (withSplash) =>
      (!withSplash || performance.getEntriesByName('zivanta:splash-timer').length > 0) &&
      !document.querySelector('[data-testid="splash"]') &&
      !!document.querySelector('#root *'),
    splash,
    {
      timeout: SPLASH_MS + 15_000,
      polling: 50,
    },
  );
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Waits until `query` can be tapped (in view, on top, as the page probe of
 * scripts/bench/page_probe.mjs judges it) and taps its centre with `touch`
 * (a plain touchscreen tap unless the caller times its own).
 */
export async function tapAt(
  page,
  query,
  { timeout = 10_000, touch = (p) => page.touchscreen.tap(p.x, p.y) } = {},
) {
  const until = Date.now() + timeout;
  for (;;) {
    const p = await page.evaluate((s) => window.__bench.target(s), query);
    if (p) return touch(p);
    if (Date.now() > until)
      throw new Error(`nothing to tap for ${JSON.stringify(query)} on ${await page.url()}`);
    await sleep(16);
  }
}

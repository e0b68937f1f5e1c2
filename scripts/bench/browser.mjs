// What the bench and the monkey share: chromium at the phone profile, a page
// that may talk to 127.0.0.1 only (the maps script is answered with the fake),
// and a record of every page error and console error.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath, PHONE } from '../chromium.mjs';

export { chromiumPath, PHONE };

export const repo = resolve(import.meta.dirname, '../..');
export const SPLASH_MS = 3000;

const fakeMapsPath = join(repo, 'e2e/fake_google_maps.js');
export const fakeMaps = existsSync(fakeMapsPath) ? readFileSync(fakeMapsPath, 'utf8') : null;

// Timers and frames of a page in the background would be throttled otherwise.
export const BENCH_ARGS = [
  ...CHROMIUM_ARGS,
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
];

export function launch(extraArgs = []) {
  return chromium.launch({ executablePath: chromiumPath(), args: [...BENCH_ARGS, ...extraArgs] });
}

/**
 * Keeps `page` on 127.0.0.1 and records what went wrong in `problems`.
 * The Google Maps script is served by the fake when there is one.
 */
export async function guard(page, problems) {
  page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console.error: ${m.text()}`);
  });
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:')
      return route.fallback();
    if (url.hostname === 'maps.googleapis.com' && url.pathname === '/maps/api/js' && fakeMaps)
      return route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: fakeMaps });
    if (url.hostname === 'maps.googleapis.com' || url.hostname === 'maps.gstatic.com') return route.abort();
    problems.push(`request off 127.0.0.1: ${url.href}`);
    return route.abort();
  });
}

/**
 * Opens `path` and waits until the app's splash has gone: its 3 s timer has
 * fired (a mark in the page) and the splash is off the screen. The floors
 * have no splash: `splash: false` waits for their first content only.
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

export function median(xs) {
  if (!xs.length) return null;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function summary(xs) {
  const v = xs.filter((x) => typeof x === 'number' && Number.isFinite(x));
  if (!v.length) return null;
  return { median: median(v), min: Math.min(...v), max: Math.max(...v), n: v.length };
}

/** Builds the app's web export into `out`; `env` adds build-time flags. */
export function buildApp(out, env = {}) {
  const r = spawnSync('node', ['scripts/build_web.mjs', out], {
    cwd: repo,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, E2E_FAKE_MAPS_KEY: '1', ...env },
  });
  if (r.status !== 0) throw new Error(`web export into ${out} failed`);
  return resolve(repo, out);
}

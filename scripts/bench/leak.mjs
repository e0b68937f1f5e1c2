// The leak runs: the same road taken many times, with a forced GC and a
// count of heap, DOM nodes, detached elements and listeners every 10 rounds.
import { fakeMaps, openApp, PHONE } from './browser.mjs';
import { grewMost, heapByConstructor } from './heap_diff.mjs';
import { installProbe } from './page_probe.mjs';
import { openRawPage } from './raw_cdp.mjs';

const btn = (name, prefix = false) => ({ role: 'button', name, prefix });
const modalOpen = () => document.querySelectorAll('[aria-modal="true"]').length > 0;
const modalGone = () => document.querySelectorAll('[aria-modal="true"]').length === 0;

/**
 * Installed into a leak run's page: the last changes of the tap shield and of
 * the address, for the report when a step times out.
 */
function recordTimeline() {
  const log = [];
  window.__leakTimeline = log;
  let last = '';
  const note = () => {
    const now = `${document.querySelector('[data-testid="tap-shield"]') ? 'shield' : '-'} ${location.pathname}`;
    if (now === last) return;
    last = now;
    log.push(`${Math.round(performance.now())} ${now}`);
    if (log.length > 30) log.shift();
  };
  addEventListener('DOMContentLoaded', () => {
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true });
  });
  addEventListener('popstate', note);
}

async function tapAt(page, query) {
  // After a page change the app holds taps back for a transition's length.
  await page.waitForFunction(() => !document.querySelector('[data-testid="tap-shield"]'), null, {
    timeout: 5_000,
    polling: 16,
  });
  const p = await page.evaluate((s) => window.__bench.target(s), query);
  if (!p) throw new Error(`nothing to tap for ${JSON.stringify(query)} on ${await page.url()}`);
  await page.touchscreen.tap(p.x, p.y);
}

async function shown(page, query, want = true) {
  await page.waitForFunction(([s, w]) => window.__bench.shown(s) === w, [query, want], {
    timeout: 20_000,
    polling: 20,
  });
}

/** push, wait for what the pushed screen shows */
const push = (tap, done) => async (page) => {
  await tapAt(page, tap);
  await shown(page, done);
};
const popUntilGone = (done) => async (page) => {
  await tapAt(page, btn('Back'));
  await shown(page, done, false);
};
// A tap on the barrier, above the sheet.
const sheet = (opener) => async (page) => {
  await tapAt(page, opener);
  await page.waitForFunction(modalOpen, null, { timeout: 20_000, polling: 20 });
  await page.waitForTimeout(300);
  await page.touchscreen.tap(195, 30);
  await page.waitForFunction(modalGone, null, { timeout: 20_000, polling: 20 });
};

const selectRoom = { role: 'tab', name: 'Select Room' };
const continueToPay = btn('Continue to pay');
const payNow = btn('Pay now');

export const LEAK_RUNS = [
  {
    name: 'booking flow push/pop',
    path: '/searchHotelListScreen',
    cycle: [
      push(btn('Book'), selectRoom),
      push(btn('Book now', true), continueToPay),
      push(continueToPay, payNow),
      popUntilGone(payNow),
      popUntilGone(continueToPay),
      popUntilGone(selectRoom),
    ],
  },
  { name: 'sort sheet open/close', path: '/searchHotelListScreen', cycle: [sheet(btn('Sort By'))] },
  { name: 'filter sheet open/close', path: '/searchHotelListScreen', cycle: [sheet(btn('Filter'))] },
  { name: 'map sheet open/close', path: '/searchHotelListScreen', cycle: [sheet(btn('Maps'))] },
  {
    name: 'payment dialog open/close',
    path: '/paymentScreen',
    cycle: [
      async (page) => {
        await tapAt(page, payNow);
        await page.waitForFunction(modalOpen, null, { timeout: 20_000, polling: 20 });
        await page.waitForTimeout(200);
        // The dialog's own close icon: its barrier does not dismiss.
        const p = await page.evaluate(() => {
          const el = document.querySelector('[aria-modal="true"] [role="button"][aria-label="Close"]');
          if (!el) return null;
          const r = el.getBoundingClientRect();
          return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
        });
        if (!p) throw new Error('the payment dialog has no close button');
        await page.touchscreen.tap(p.x, p.y);
        await page.waitForFunction(modalGone, null, { timeout: 20_000, polling: 20 });
      },
    ],
  },
];

const SETTLE_MS = 1000;

async function sample(page, cdp, cycle) {
  // The test fake for the maps script keeps every map it made; that is the fake's, not the app's.
  // So are the browser's resource-timing entries, one per image shown.
  await page.evaluate(() => {
    performance.clearResourceTimings();
    const r = window.__fakeGoogleMaps;
    if (r) {
      r.maps.length = 0;
      r.events.length = 0;
    }
  });
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize, embedderHeapUsedSize } = await cdp.send('Runtime.getHeapUsage');
  const c = await cdp.send('Memory.getDOMCounters');
  let detached = null;
  try {
    // The DOM agent holds every node it reports until it is disabled: off again at once.
    await cdp.send('DOM.enable');
    const d = await cdp.send('DOM.getDetachedDomNodes');
    detached = d.detachedNodes.reduce((n, e) => n + 1 + e.retainedNodeIds.length, 0);
  } catch {
    detached = null;
  } finally {
    await cdp.send('DOM.disable').catch(() => {});
  }
  return {
    cycle,
    heap: usedSize,
    embedder: embedderHeapUsedSize ?? null,
    nodes: c.nodes,
    listeners: c.jsEventListeners,
    detached,
  };
}

/**
 * Runs `cycles` rounds of `run` in a browser of its own; returns the samples
 * and what grew most between round 10 and the end.
 */
export async function runLeak({ base, run, cycles, log = () => {} }) {
  const problems = [];
  const { page, cdp, close } = await openRawPage({
    // Only the interpreter: optimised code piles up for minutes as functions get
    // hot, which looks like a leak and is none. Retention is the same either way.
    args: ['--js-flags=--no-opt --no-maglev --no-sparkplug --no-flush-bytecode'],
    phone: PHONE,
    fakeMaps,
    problems,
  });
  try {
    await page.addInitScript(installProbe);
    await page.addInitScript(recordTimeline);
    await openApp(page, base, run.path);
    await page.waitForTimeout(SETTLE_MS);
    const series = [await sample(page, cdp, 0)];
    let early = null;
    let grew = [];
    for (let c = 1; c <= cycles; c++) {
      for (const [i, step] of run.cycle.entries()) {
        try {
          await step(page);
        } catch (e) {
          const shot = `bench-out/leak-failure-${run.name.replace(/\W+/g, '-')}.png`;
          await page.screenshot({ path: shot }).catch(() => {});
          const timeline = await page
            .evaluate(() => `${Math.round(performance.now())} now; ${window.__leakTimeline.join('; ')}`)
            .catch(() => 'none');
          throw new Error(
            `${run.name}: round ${c}, step ${i + 1} failed on ${await page.url()} (see ${shot}): ${e.message}` +
              `\n  page problems: ${problems.join('; ') || 'none'}\n  shield and address (ms): ${timeline}`,
          );
        }
      }
      if (c % 10 === 0 || c === cycles) {
        // Idle work (the next screen built ahead) lands first, so that every
        // count sees the same pages and not a moment between two commits.
        await page.waitForTimeout(SETTLE_MS);
        series.push(await sample(page, cdp, c));
        if (c === 10) early = await heapByConstructor(cdp);
        if (c % 50 === 0) log(`${run.name} on ${base}: ${c}/${cycles}`);
      }
      if (problems.length) throw new Error(`${run.name}: ${problems.join('; ')}`);
    }
    if (early) grew = grewMost(early, await heapByConstructor(cdp));
    return { series, grew };
  } finally {
    await close();
  }
}

/** Theil-Sen slope of `key` per cycle: the median of pairwise slopes, deaf to a stray sample. */
function slope(points, key) {
  const slopes = [];
  for (let i = 0; i < points.length; i++)
    for (let j = i + 1; j < points.length; j++)
      slopes.push((points[j][key] - points[i][key]) / (points[j].cycle - points[i].cycle));
  if (!slopes.length) return 0;
  slopes.sort((a, b) => a - b);
  const m = slopes.length >> 1;
  return slopes.length % 2 ? slopes[m] : (slopes[m - 1] + slopes[m]) / 2;
}

/**
 * Flat: after the warm-up (the first 10 rounds) the heap's floor at the end
 * is within 2 % of its floor then, the slope over the second half would add
 * under 1 % per 100 rounds, and DOM nodes, detached nodes and listeners do
 * not grow over the second half (less than one per 10 rounds). A floor is
 * the least of three samples: React lets go of the screen it removed last
 * only at its next commit, so a single sample may still hold one screen.
 */
export function judgeLeak(series) {
  if (series.at(-1).cycle < 40)
    return { flat: null, heapGrowth: 0, heapSlope: 0, reasons: ['under 40 rounds: not judged'] };
  const after = series.filter((s) => s.cycle >= 10);
  const first = after.slice(0, 3);
  const end = after.slice(-3);
  const floor = (xs, key) => Math.min(...xs.map((s) => s[key]));
  const last = series.at(-1);
  const half = series.filter((s) => s.cycle >= last.cycle / 2);
  const warmHeap = floor(first, 'heap');
  const heapGrowth = (floor(end, 'heap') - warmHeap) / warmHeap;
  const heapSlope = slope(half, 'heap');
  const reasons = [];
  if (heapGrowth > 0.02) reasons.push(`heap +${(heapGrowth * 100).toFixed(1)} %`);
  if ((heapSlope * 100) / warmHeap > 0.01)
    reasons.push(`heap slope ${(heapSlope / 1024).toFixed(1)} KiB/cycle`);
  for (const key of ['nodes', 'listeners', 'detached']) {
    if (last[key] === null) continue;
    const s = slope(half, key);
    if (s >= 0.1) reasons.push(`${key} +${s.toFixed(2)}/cycle`);
  }
  return { flat: reasons.length === 0, heapGrowth, heapSlope, reasons };
}

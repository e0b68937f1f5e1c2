// The leak runs: the same road taken many times, with a forced GC and a
// count of heap, DOM nodes, detached elements and listeners every 10 rounds.
import { FAKE_MAPS, openApp, PHONE, tapAt as tapWhenReady } from '../harness.mjs';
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
  await tapWhenReady(page, query);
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
 * Runs `warmup` rounds of `run` and then `cycles` counted ones in a browser of
 * its own, with V8 as a guest's chromium runs it (every tier on); returns the
 * samples, numbered from the first counted round, and what grew most from
 * there to the end.
 */
export async function runLeak({ base, run, cycles, warmup, log = () => {} }) {
  const problems = [];
  const { page, cdp, close } = await openRawPage({
    phone: PHONE,
    fakeMaps: FAKE_MAPS,
    problems,
  });
  try {
    await page.addInitScript(installProbe);
    await page.addInitScript(recordTimeline);
    await openApp(page, base, run.path);
    await page.waitForTimeout(SETTLE_MS);
    const series = [];
    let early = null;
    let grew;
    const round = async (c) => {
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
      if (problems.length) throw new Error(`${run.name}: ${problems.join('; ')}`);
    };
    // Idle work (the next screen built ahead) lands before every count, so
    // that each sees the same pages and not a moment between two commits.
    const count = async (c) => {
      await page.waitForTimeout(SETTLE_MS);
      series.push(await sample(page, cdp, c));
    };
    // Warm-up rounds are numbered below 1 and not counted.
    for (let c = 1 - warmup; c <= 0; c++) await round(c);
    await count(0);
    early = await heapByConstructor(cdp);
    for (let c = 1; c <= cycles; c++) {
      await round(c);
      if (c % 10 === 0 || c === cycles) await count(c);
      if (c % 50 === 0) log(`${run.name} on ${base}: ${c}/${cycles}`);
    }
    const late = await heapByConstructor(cdp);
    grew = grewMost(early, late);
    // The engine's own code (compiled functions, bytecode), apart from what the app holds.
    const code = (m) => m.get('(code)')?.size ?? 0;
    return { series, grew, codeGrowth: code(late) - code(early) };
  } finally {
    await close();
  }
}

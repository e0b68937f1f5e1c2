// npm run bench: the app's web export side by side with two floors built by
// the same toolchain (a blank Expo app and a three-screen stack app), at a
// phone profile and CPU 1x and 4x. Prints one table, writes bench-out/bench.json.
// Targets are reported as pass/miss; nothing here fails the build.
//
// Env: BENCH_LOADS (7), BENCH_TAPS (20), BENCH_FRAMES (12), BENCH_CYCLES (200),
// BENCH_SKIP_BUILD=1 reuses the exports already in bench-out/.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startServer } from '../serve.mjs';
import { buildApp, guard, launch, openApp, PHONE, repo, summary } from './browser.mjs';
import { buildFloors } from './floors.mjs';
import { LEAK_RUNS, judgeLeak, runLeak } from './leak.mjs';
import { installProbe } from './page_probe.mjs';

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const TAPS = Number(process.env.BENCH_TAPS ?? 20);
const FRAME_TRIALS = Number(process.env.BENCH_FRAMES ?? 12);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 200);
const RATES = [1, 4];
const OUT = join(repo, 'bench-out');
const started = Date.now();

const log = (...a) => console.error(`[bench ${((Date.now() - started) / 1000).toFixed(0)}s]`, ...a);

// ---- builds ---------------------------------------------------------------
mkdirSync(OUT, { recursive: true });
const dists = {
  app: join(OUT, 'app'),
  leak: join(OUT, 'app-leak'),
  blank: join(OUT, 'blank-dist'),
  nav: join(OUT, 'nav-dist'),
};
if (
  process.env.BENCH_SKIP_BUILD === '1' &&
  Object.values(dists).every((d) => existsSync(join(d, 'index.html')))
) {
  log('reusing the exports in bench-out/');
} else {
  log('building the app');
  buildApp('bench-out/app');
  log('building the app with the planted leak');
  buildApp('bench-out/app-leak', { EXPO_PUBLIC_BENCH_PLANTED_LEAK: '1' });
  log('building the floors');
  buildFloors(OUT);
}

// ---- JS on disk -----------------------------------------------------------
function chunksOf(dist) {
  const dir = join(dist, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const buf = readFileSync(join(dir, f));
      return { file: f, bytes: buf.length, gzip: gzipSync(buf).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
}
const chunks = Object.fromEntries(['app', 'blank', 'nav'].map((k) => [k, chunksOf(dists[k])]));
// What runs before anything else: the script tags of the page.
const entryFiles = (dist) =>
  [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
    m[1].split('/').pop(),
  );

// ---- servers and browser --------------------------------------------------
const servers = {};
const bases = {};
for (const [k, d] of Object.entries(dists)) {
  servers[k] = await startServer({ root: d, port: 0 });
  bases[k] = `http://127.0.0.1:${servers[k].address().port}`;
}

async function newPage(browser, rate) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const problems = [];
  await guard(page, problems);
  await page.addInitScript(installProbe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp, problems };
}

async function memory(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const c = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes: c.nodes, listeners: c.jsEventListeners };
}

const FLOOR_TEXT = { blank: 'Open up App.js to start working on your app!', nav: 'First screen' };

/** One cold load in a fresh context. */
async function load(browser, kind, rate) {
  const { context, page, cdp, problems } = await newPage(browser, rate);
  try {
    await page.goto(bases[kind] + '/');
    if (kind === 'app')
      await page.waitForFunction(
        () => performance.getEntriesByName('zivanta:shell-painted').length > 0,
        null,
        {
          timeout: 60_000,
          polling: 100,
        },
      );
    else
      await page.waitForFunction(
        (text) =>
          document.body.innerText.includes(text) &&
          performance.getEntriesByName('first-contentful-paint').length > 0,
        FLOOR_TEXT[kind],
        { timeout: 60_000, polling: 100 },
      );
    const t = await page.evaluate(() => {
      const at = (n) => performance.getEntriesByName(n)[0]?.startTime ?? null;
      const shell = at('zivanta:shell-painted');
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => /\/_expo\/static\/js\/web\/[^/]+\.js$/.test(e.name))
        .filter((e) => shell === null || e.startTime < shell)
        .map((e) => new URL(e.name).pathname.split('/').pop());
      return { fcp: at('first-contentful-paint'), timer: at('zivanta:splash-timer'), shell, js };
    });
    const mem = rate === 1 ? await memory(cdp) : null;
    if (problems.length) throw new Error(`${kind}: ${problems.join('; ')}`);
    return { ...t, mem };
  } finally {
    await context.close();
  }
}

// ---- taps that push ---------------------------------------------------------
const btn = (name, prefix = false) => ({ role: 'button', name, prefix });
const PUSHES = {
  BookingScreen: {
    kind: 'app',
    path: '/searchHotelListScreen',
    tap: btn('Book'),
    done: { role: 'tab', name: 'Select Room' },
  },
  BookingNowScreen: {
    kind: 'app',
    path: '/bookingScreen',
    tap: btn('Book now', true),
    done: btn('Continue to pay'),
  },
  PaymentScreen: {
    kind: 'app',
    path: '/bookingNowScreen',
    tap: btn('Continue to pay'),
    done: btn('Pay now'),
  },
  SearchHotelListScreen: {
    kind: 'app',
    path: '/hotelSearchScreen',
    tap: btn('Hotel Search'),
    done: btn('Sort By'),
  },
  'tab switch': {
    kind: 'app',
    path: '/',
    tabs: [
      [
        { role: 'tab', name: 'Offers' },
        { role: 'heading', name: 'Offers' },
      ],
      [
        { role: 'tab', name: 'Profile' },
        { role: 'heading', name: 'Sign in' },
      ],
    ],
  },
  'floor push': { kind: 'nav', path: '/', tap: btn('Open Second'), done: { text: 'Second screen' } },
};

async function tapAt(page, query) {
  // After a page change the app holds taps back for a transition's length.
  await page.waitForFunction(() => !document.querySelector('[data-testid="tap-shield"]'), null, {
    timeout: 5_000,
    polling: 16,
  });
  const p = await page.evaluate((s) => window.__bench.target(s), query);
  if (!p) throw new Error(`nothing to tap for ${JSON.stringify(query)} on ${page.url()}`);
  await page.touchscreen.tap(p.x, p.y);
}

async function timedTap(page, tap, done) {
  await page.evaluate((d) => window.__bench.arm(d), done);
  await tapAt(page, tap);
  return page.evaluate(() => window.__bench.pending);
}

async function waitShown(page, query, shown = true) {
  await page.waitForFunction(([s, want]) => window.__bench.shown(s) === want, [query, shown], {
    timeout: 20_000,
    polling: 50,
  });
}

/**
 * Every push, the floor's included, measured in turns: one tap each per
 * round, the order reversed every other round. A machine that slows down for
 * a while then slows all of them alike, and the ratios to the floor hold.
 */
async function pushes(browser, rate) {
  const open = [];
  try {
    for (const [name, sc] of Object.entries(PUSHES)) {
      const p = await newPage(browser, rate);
      open.push({ name, sc, ...p, out: [] });
      await openApp(p.page, bases[sc.kind], sc.path, { splash: sc.kind === 'app' });
    }
    await open[0].page.waitForTimeout(500);
    for (let i = 0; i < TAPS; i++) {
      for (const { sc, page, out } of i % 2 ? [...open].reverse() : open) {
        if (sc.tabs) {
          const [tap, done] = sc.tabs[i % 2];
          out.push(await timedTap(page, tap, done));
        } else {
          out.push(await timedTap(page, sc.tap, sc.done));
          await tapAt(page, btn('Back'));
          await waitShown(page, sc.done, false);
        }
        await page.waitForTimeout(250);
      }
    }
    for (const { name, problems } of open)
      if (problems.length) throw new Error(`${name}: ${problems.join('; ')}`);
    return Object.fromEntries(open.map(({ name, out }) => [name, out]));
  } finally {
    for (const { context } of open) await context.close();
  }
}

// ---- frames while something animates -------------------------------------
const SHEET_CLOSE = { x: 195, y: 30 };
const ANIMS = {
  'tab bar cross-fade': {
    path: '/',
    window: 500,
    taps: [
      { role: 'tab', name: 'E-mail' },
      { role: 'tab', name: 'Mobile number' },
    ],
  },
  'sort sheet opening': { path: '/searchHotelListScreen', window: 600, taps: [btn('Sort By')], sheet: true },
  'filter sheet opening': { path: '/searchHotelListScreen', window: 600, taps: [btn('Filter')], sheet: true },
  'map sheet opening': { path: '/searchHotelListScreen', window: 600, taps: [btn('Maps')], sheet: true },
};
const sheetOpen = () => document.querySelectorAll('[aria-modal="true"]').length > 0;

async function frames(browser, name, rate) {
  const sc = ANIMS[name];
  const { context, page, problems } = await newPage(browser, rate);
  const out = [];
  try {
    await openApp(page, bases.app, sc.path);
    await page.waitForTimeout(500);
    for (let i = 0; i < FRAME_TRIALS; i++) {
      await page.evaluate((ms) => window.__bench.watchFrames(ms), sc.window);
      await page.waitForTimeout(50);
      await tapAt(page, sc.taps[i % sc.taps.length]);
      out.push(await page.evaluate(() => window.__bench.pending));
      if (sc.sheet) {
        await page.waitForFunction(sheetOpen, null, { timeout: 20_000 });
        await page.touchscreen.tap(SHEET_CLOSE.x, SHEET_CLOSE.y);
        await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'), null, {
          timeout: 20_000,
        });
      }
      await page.waitForTimeout(300);
    }
    if (problems.length) throw new Error(`${name}: ${problems.join('; ')}`);
    return out;
  } finally {
    await context.close();
  }
}

// ---- run ----------------------------------------------------------------------
const results = { loads: {}, pushes: {}, frames: {}, leaks: {} };
const browser = await launch();
try {
  for (const rate of RATES) {
    for (const kind of ['app', 'blank', 'nav']) {
      log(`loads: ${kind} at ${rate}x`);
      const runs = [];
      for (let i = 0; i < LOADS; i++) runs.push(await load(browser, kind, rate));
      results.loads[`${kind}@${rate}`] = runs;
    }
    log(`taps: ${Object.keys(PUSHES).join(', ')} in turns at ${rate}x`);
    for (const [name, out] of Object.entries(await pushes(browser, rate))) {
      results.pushes[`${name}@${rate}`] = out;
    }
    for (const name of Object.keys(ANIMS)) {
      log(`frames: ${name} at ${rate}x`);
      results.frames[`${name}@${rate}`] = await frames(browser, name, rate);
    }
  }
} finally {
  await browser.close();
}

// The leak runs drive the UI for minutes: each in its own browser, side by side.
log(`leak runs (${CYCLES} cycles each), in parallel`);
const leakJobs = [
  ...LEAK_RUNS.map((run) => ({ key: run.name, base: bases.app, run })),
  { key: 'planted leak (booking flow)', base: bases.leak, run: LEAK_RUNS[0], planted: true },
];
const leakOut = await Promise.all(
  leakJobs.map(async (job) => {
    const { series, grew } = await runLeak({ base: job.base, run: job.run, cycles: CYCLES, log });
    return [job.key, { series, grew, verdict: judgeLeak(series), planted: !!job.planted }];
  }),
);
results.leaks = Object.fromEntries(leakOut);
for (const s of Object.values(servers)) s.close();

// ---- figures ----------------------------------------------------------------
const gz = (kind, files) => {
  const by = new Map(chunks[kind].map((c) => [c.file, c.gzip]));
  return [...new Set(files)].reduce((sum, f) => sum + (by.get(f) ?? 0), 0);
};
const allJs = (kind) => chunks[kind].reduce((s, c) => s + c.gzip, 0);
const firstJs = (kind) => summary(results.loads[`${kind}@1`].map((r) => gz(kind, r.js)));
const pick = (kind, rate, f) => summary(results.loads[`${kind}@${rate}`].map(f));

const rows = [];
const row = (figure, cpu, app, blank, nav, ratio, target, pass, unit = 'ms') =>
  rows.push({ figure, cpu, unit, app, blank, nav, ratio, target, pass });
const ratio = (a, b) => (a && b && b.median ? a.median / b.median : null);

const kb = (s) => s && { ...s, median: s.median / 1024, min: s.min / 1024, max: s.max / 1024 };
const firstApp = kb(firstJs('app'));
const firstNav = kb(firstJs('nav'));
const r1 = ratio(firstApp, firstNav);
row(
  'first-screen JS (gzip)',
  '-',
  firstApp,
  kb(firstJs('blank')),
  firstNav,
  r1,
  '<= 1.3x nav',
  r1 !== null && r1 <= 1.3,
  'KiB',
);
const entryKb = (k) => {
  const v = gz(k, entryFiles(dists[k])) / 1024;
  return { median: v, min: v, max: v, n: 1 };
};
const er = entryKb('app').median / entryKb('nav').median;
row(
  'entry JS, script tags only (gzip)',
  '-',
  entryKb('app'),
  entryKb('blank'),
  entryKb('nav'),
  er,
  '',
  null,
  'KiB',
);
const allKb = (k) => ({ median: allJs(k) / 1024, min: allJs(k) / 1024, max: allJs(k) / 1024, n: 1 });
row(
  'all JS (gzip)',
  '-',
  allKb('app'),
  allKb('blank'),
  allKb('nav'),
  allJs('app') / allJs('nav'),
  '',
  null,
  'KiB',
);

for (const rate of RATES) {
  const fa = pick('app', rate, (r) => r.fcp);
  const fb = pick('blank', rate, (r) => r.fcp);
  const fr = ratio(fa, fb);
  row(
    'first contentful paint (splash)',
    `${rate}x`,
    fa,
    fb,
    pick('nav', rate, (r) => r.fcp),
    fr,
    '<= 1.0x blank',
    fr !== null && fr <= 1.0,
  );
  const sh = pick('app', rate, (r) => r.shell - r.timer);
  row(
    'shell painted after the 3 s timer',
    `${rate}x`,
    sh,
    null,
    null,
    null,
    '<= 50 ms',
    sh !== null && sh.median <= 50,
  );
}

for (const rate of RATES) {
  const floor = summary(results.pushes[`floor push@${rate}`]);
  for (const name of Object.keys(PUSHES)) {
    if (name === 'floor push') continue;
    const s = summary(results.pushes[`${name}@${rate}`]);
    const r = ratio(s, floor);
    const label = name === 'tab switch' ? 'tap -> tab switch painted' : `tap -> ${name} painted`;
    row(
      label,
      `${rate}x`,
      s,
      null,
      floor,
      r,
      rate === 4 ? '<= 1.5x nav' : '',
      rate === 4 ? r !== null && r <= 1.5 : null,
    );
  }
}

for (const rate of RATES) {
  for (const name of Object.keys(ANIMS)) {
    const trials = results.frames[`${name}@${rate}`];
    const s = summary(trials.map((t) => t.longest));
    const target = rate === 1 ? 'max <= 50 ms' : '';
    row(`longest frame, ${name}`, `${rate}x`, s, null, null, null, target, rate === 1 ? s.max <= 50 : null);
  }
}

const memOf = (kind, key) => summary(results.loads[`${kind}@1`].map((r) => r.mem[key]));
const mb = (s) => s && { ...s, median: s.median / 2 ** 20, min: s.min / 2 ** 20, max: s.max / 2 ** 20 };
row(
  'JS heap after load',
  '1x',
  mb(memOf('app', 'heap')),
  mb(memOf('blank', 'heap')),
  mb(memOf('nav', 'heap')),
  ratio(memOf('app', 'heap'), memOf('nav', 'heap')),
  '',
  null,
  'MiB',
);
row(
  'DOM nodes after load',
  '1x',
  memOf('app', 'nodes'),
  memOf('blank', 'nodes'),
  memOf('nav', 'nodes'),
  ratio(memOf('app', 'nodes'), memOf('nav', 'nodes')),
  '',
  null,
  '',
);
row(
  'event listeners after load',
  '1x',
  memOf('app', 'listeners'),
  memOf('blank', 'listeners'),
  memOf('nav', 'listeners'),
  ratio(memOf('app', 'listeners'), memOf('nav', 'listeners')),
  '',
  null,
  '',
);

// ---- print ------------------------------------------------------------------
const fmt = (s, unit) => {
  if (!s) return '-';
  const d = unit === 'KiB' || unit === 'MiB' ? 1 : 0;
  const m = s.median.toFixed(d);
  return s.n > 1 && s.min !== s.max ? `${m} (${s.min.toFixed(d)}-${s.max.toFixed(d)})` : m;
};
const table = [['figure', 'cpu', 'unit', 'app', 'blank floor', 'nav floor', 'ratio', 'target', 'result']];
for (const r of rows)
  table.push([
    r.figure,
    r.cpu,
    r.unit,
    fmt(r.app, r.unit),
    fmt(r.blank, r.unit),
    fmt(r.nav, r.unit),
    r.ratio === null ? '-' : `${r.ratio.toFixed(2)}x`,
    r.target,
    r.pass === null ? '' : r.pass ? 'pass' : 'MISS',
  ]);
const widths = table[0].map((_, i) => Math.max(...table.map((t) => String(t[i]).length)));
const line = (t) => t.map((c, i) => String(c).padEnd(widths[i])).join('  ');
const printed = [line(table[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...table.slice(1).map(line)];

const leakRows = [
  [
    'leak run',
    'heap @10',
    'heap @end',
    'growth',
    'slope 2nd half',
    'nodes @10 -> end',
    'listeners @10 -> end',
    'detached @10 -> end',
    'result',
  ],
];
for (const [name, { series, verdict, planted }] of Object.entries(results.leaks)) {
  const a = series.find((s) => s.cycle === 10) ?? series[0];
  const z = series.at(-1);
  const caught = !verdict.flat;
  leakRows.push([
    name,
    `${(a.heap / 2 ** 20).toFixed(2)} MiB`,
    `${(z.heap / 2 ** 20).toFixed(2)} MiB`,
    `${(verdict.heapGrowth * 100).toFixed(2)} %`,
    `${(verdict.heapSlope / 1024).toFixed(2)} KiB/cycle`,
    `${a.nodes} -> ${z.nodes}`,
    `${a.listeners} -> ${z.listeners}`,
    `${a.detached ?? '-'} -> ${z.detached ?? '-'}`,
    verdict.flat === null
      ? verdict.reasons[0]
      : planted
        ? caught
          ? `caught (${verdict.reasons.join(', ')})`
          : 'NOT CAUGHT'
        : verdict.flat
          ? 'flat: pass'
          : `MISS (${verdict.reasons.join(', ')})`,
  ]);
}
const grewLines = [];
for (const [name, { grew, verdict }] of Object.entries(results.leaks)) {
  if (verdict.flat !== false || !grew.length) continue;
  grewLines.push(
    `  ${name}: ${grew.map((g) => `${g.name} +${(g.size / 1024).toFixed(0)} KiB (${g.count >= 0 ? '+' : ''}${g.count})`).join(', ')}`,
  );
}
const lw = leakRows[0].map((_, i) => Math.max(...leakRows.map((t) => String(t[i]).length)));
const lline = (t) => t.map((c, i) => String(c).padEnd(lw[i])).join('  ');
printed.push(
  '',
  lline(leakRows[0]),
  lw.map((w) => '-'.repeat(w)).join('  '),
  ...leakRows.slice(1).map(lline),
);

if (grewLines.length)
  printed.push(
    '',
    'grew most from round 10 to the end (heap snapshots, self size by constructor):',
    ...grewLines,
  );
printed.push('', 'app JS chunks (gzip KiB; * = requested before the shell was painted):');
const firstFiles = new Set(results.loads['app@1'][0].js);
for (const c of chunks.app)
  printed.push(
    `  ${firstFiles.has(c.file) ? '*' : ' '} ${(c.gzip / 1024).toFixed(1).padStart(7)}  ${c.file}`,
  );
for (const k of ['blank', 'nav'])
  printed.push(
    `${k} floor chunks: ${chunks[k].map((c) => `${c.file} ${(c.gzip / 1024).toFixed(1)}`).join(', ')}`,
  );

const planted = results.leaks['planted leak (booking flow)'];
printed.push(
  '',
  planted?.verdict.flat === null
    ? 'too few leak rounds to judge the planted leak'
    : planted && !planted.verdict.flat
      ? 'the leak check caught the planted leak'
      : 'the leak check did NOT catch the planted leak',
);
printed.push(
  `loads ${LOADS} per kind and rate, ${TAPS} taps per push, ${FRAME_TRIALS} trials per animation, ${CYCLES} leak cycles; ${((Date.now() - started) / 1000).toFixed(0)} s`,
);
console.log(printed.join('\n'));

writeFileSync(
  join(OUT, 'bench.json'),
  JSON.stringify(
    {
      when: new Date().toISOString(),
      settings: {
        loads: LOADS,
        taps: TAPS,
        frameTrials: FRAME_TRIALS,
        cycles: CYCLES,
        rates: RATES,
        phone: PHONE,
      },
      rows,
      chunks,
      firstScreenChunks: [...firstFiles],
      leaks: results.leaks,
      raw: { loads: results.loads, pushes: results.pushes, frames: results.frames },
    },
    null,
    1,
  ),
);
log('wrote bench-out/bench.json');

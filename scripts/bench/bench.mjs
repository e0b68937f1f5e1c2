// npm run bench: what a guest waits for in the app's web export, side by side
// with two floors built by the same toolchain (a blank Expo app and a
// three-screen stack app), at a phone profile, in one run: the first screen
// usable at CPU 1x, 4x and on a slow link, every kind of tap to the frame
// that shows its result, a fast guest's taps, Lighthouse mobile, memory after
// load, the offline copy on a server-shaped slow line and the leak runs.
// Prints one table, writes bench-out/bench.json and bench-out/bench.md (the
// table in PERFORMANCE.md). Nothing here fails the build.
//
// Env: BENCH_LOADS (5), BENCH_MEM (3), BENCH_TAPS (8), BENCH_GUEST (3),
// BENCH_FRAMES (5), BENCH_LH (3), BENCH_LINE (5), BENCH_CYCLES (200), BENCH_WARMUP (260),
// BENCH_LEAKS_ALONGSIDE=1 (quicker, but the timed figures suffer),
// BENCH_ONLY=loads,taps,guest,frames,lighthouse,line,leaks runs only those parts,
// BENCH_SKIP_BUILD=1 reuses the exports already in bench-out/.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { guard, launch, openApp, PHONE, repo, SPLASH_MS, tapAt } from '../harness.mjs';
import { startServer } from '../serve.mjs';
import { buildApp } from './browser.mjs';
import { buildFloors } from './floors.mjs';
import { LEAK_RUNS, runLeak } from './leak.mjs';
import { GUEST_AFTER_MS, offlineCopyOnTheLine, shapedLine } from './line.mjs';
import { audit } from './lighthouse.mjs';
import { installProbe, nameFirstScreen } from './page_probe.mjs';
import { judgeLeak, mapSummary, ratio, summary, within } from './stats.js';
import { cell, leakMarkdown, markdownTable, textTable } from './table.mjs';

/**
 * The fallback is used when the variable is unset, since ?? lets other values through:
 * BENCH_TAPS=0 stays 0 and turns those rounds off. An empty string also becomes 0, and text that
 * is no number becomes NaN, which ends a counting loop before its first round.
 */
const num = (name, fallback) => Number(process.env[name] ?? fallback);
const LOADS = num('BENCH_LOADS', 5);
const MEM_LOADS = num('BENCH_MEM', 3);
const TAPS = num('BENCH_TAPS', 8);
const GUEST_ROUNDS = num('BENCH_GUEST', 3);
const FRAME_TRIALS = num('BENCH_FRAMES', 5);
const LH_RUNS = num('BENCH_LH', 3);
const CYCLES = num('BENCH_CYCLES', 200);
const WARMUP = num('BENCH_WARMUP', 260);
const LINE_ROUNDS = num('BENCH_LINE', 5);
/**
 * The list is split on bare commas with no trimming, so names are written without spaces. A given
 * list replaces the default whole: BENCH_ONLY=taps,leaks leaves out the other five parts, in the
 * run and again in the figures below, which test the same set.
 */
const ONLY = new Set((process.env.BENCH_ONLY ?? 'loads,taps,guest,frames,lighthouse,line,leaks').split(','));
const RATES = [1, 4];
// A fast guest's taps come this far apart at the least.
const GUEST_GAP_MS = 150;
// A tap whose result has not shown by then did nothing.
const LOST_AFTER_MS = 3000;
// Lighthouse's and the loads' pages reach nothing but 127.0.0.1, without a
// request handler in the way that would slow each request down.
const LOCAL_ONLY = '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1';
// 1.6 Mbps down, 750 kbps up, 150 ms round trip.
// Shaped at the server (scripts/bench/line.mjs), not by DevTools: DevTools'
// emulation is per page and leaves a service worker's fetches at full speed.
const SLOW_LINK = { down: 200_000, up: 93_750, rttMs: 150 };
/**
 * The key becomes the second half of a result's name, as in app@4x, and is what the figures look
 * results up by. Rate is the CPU slowdown; link sends the load through the shaped line instead of
 * straight to the server, with the CPU left at 1x.
 */
const PROFILES = [
  { key: '1x', rate: 1 },
  { key: '4x', rate: 4 },
  { key: 'link', rate: 1, link: true },
];
const OUT = join(repo, 'bench-out');
const started = Date.now();

/**
 * Progress goes to stderr, which keeps these lines out of stdout, where the finished table is
 * printed. The stamp is whole seconds since the script began.
 */
const log = (...a) => console.error(`[bench ${((Date.now() - started) / 1000).toFixed(0)}s]`, ...a);
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

// ---- builds ---------------------------------------------------------------
mkdirSync(OUT, { recursive: true });
/**
 * These four keys are reused for the servers, the base addresses and the shaped lines. The leak
 * build is served for the planted run alone and takes no part in the sizes or timings.
 */
const dists = {
  app: join(OUT, 'app'),
  leak: join(OUT, 'app-leak'),
  blank: join(OUT, 'blank-dist'),
  nav: join(OUT, 'nav-dist'),
};
// Reuse is all or nothing: if one of the four exports has no index.html, all of them are built
// again. The check does not compare the exports with the sources, so after a change to the app the
// figures describe the build that was on disk.
if (
  process.env.BENCH_SKIP_BUILD === '1' &&
  Object.values(dists).every((d) => existsSync(join(d, 'index.html')))
) {
  log('reusing the exports in bench-out/');
} else {
  log('building the app');
  buildApp('bench-out/app');
  log('building the app with the planted leak');
  buildApp('bench-out/app-leak', { BENCH_PLANTED_LEAK: '1' });
  // A leak build without its leak would pass the check it is there to fail.
  const leakJs = join('bench-out/app-leak', '_expo/static/js/web');
  // Looks for the marker text in the exported chunks, to show that metro.config.js really swapped
  // the root module for the leak entry. Stopping here costs one build; finding out later would
  // cost hundreds of leak rounds with a verdict that means nothing.
  if (
    !readdirSync(leakJs).some((f) => readFileSync(join(leakJs, f), 'utf8').includes('__zivantaPlantedLeak'))
  )
    throw new Error('the planted-leak export holds no planted leak: see metro.config.js');
  log('building the floors');
  buildFloors(OUT);
}

// ---- files on disk ----------------------------------------------------------
function filesUnder(dir) {
  // The recursive listing gives paths relative to dir and names directories as well as files,
  // hence the join and the isFile test before a caller reads them.
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, String(f)))
    .filter((f) => statSync(f).isFile());
}
function chunksOf(dist) {
  const dir = join(dist, '_expo/static/js/web');
  // Sizes are taken from the files on disk, compressed here one by one, so they do not depend on a
  // page having asked for them. The largest gzip size comes first, which is the order the chunk
  // list is printed in.
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const buf = readFileSync(join(dir, f));
      return { file: f, bytes: buf.length, gzip: gzipSync(buf).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
}
// As the server sends them: TTF gzipped, WOFF and WOFF2 as they are.
const FONT = new Set(['.ttf', '.otf', '.woff', '.woff2']);
function fontsOf(dist) {
  return filesUnder(dist)
    .filter((f) => FONT.has(extname(f)))
    .map((f) => {
      const buf = readFileSync(f);
      const sent =
        extname(f) === '.ttf' || extname(f) === '.otf' ? gzipSync(buf, { level: 9 }).length : buf.length;
      // Cuts off the export's folder and the separator after it, leaving a path inside the export.
      // This relies on filesUnder having built the path by joining onto the same dist.
      return { file: f.slice(dist.length + 1), bytes: buf.length, sent };
    })
    .sort((a, b) => b.bytes - a.bytes);
}
/**
 * The file name in these lists is the key that joins sizes to what a page requested: load reports
 * bare chunk names, and gz looks them up here.
 */
const chunks = Object.fromEntries(['app', 'blank', 'nav'].map((k) => [k, chunksOf(dists[k])]));
const fonts = Object.fromEntries(['app', 'blank', 'nav'].map((k) => [k, fontsOf(dists[k])]));
/**
 * Takes the scripts that index.html names itself and keeps the last part of each path, so that the
 * names match those in chunks. Chunks loaded later by import() have no tag here and are not
 * counted as entry JS.
 */
const entryFiles = (dist) =>
  [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
    m[1].split('/').pop(),
  );

// ---- servers ------------------------------------------------------------------
const servers = {};
const bases = {};
// Each kind's slow link: its own line in front of its server, so a load pays
// for every byte on it, the worker's included.
const lines = {};
const lineBases = {};
for (const [k, d] of Object.entries(dists)) {
  // Port 0 lets the system choose a free port, read back from address() on the next line. The
  // shaped line is set up after its server because it needs that port to forward to.
  servers[k] = await startServer({ root: d, port: 0 });
  bases[k] = `http://127.0.0.1:${servers[k].address().port}`;
  lines[k] = await shapedLine(servers[k].address().port, SLOW_LINK);
  lineBases[k] = `http://127.0.0.1:${lines[k].port}`;
}

// ---- what the guest looks for -----------------------------------------------
const btn = (name, prefix = false) => ({ role: 'button', name, prefix });
/**
 * A query is a plain object because it is handed into the page as an argument of evaluate,
 * waitForFunction or an init script, where a function would not survive. The same objects are
 * printed with JSON.stringify when a tap fails.
 */
const tab = (name) => ({ role: 'tab', name });
const heading = (name) => ({ role: 'heading', name });
const selectRoom = tab('Select Room');
const continueToPay = btn('Continue to pay');
// At the top of the booking form, where the guest looks first.
const guestOne = { role: 'radiogroup', name: 'Guest 1' };
const payNow = btn('Pay now');
const sortBy = btn('Sort By');

// The first screen is usable when this is in view and on top, the splash gone.
const USABLE = {
  app: heading('Sign in'),
  blank: { text: 'Open up App.js to start working on your app!' },
  nav: btn('Open Second'),
};
// The shell's tabs and what each one's page shows.
const SHELL_TABS = [
  [tab('Profile'), heading('Sign in')],
  [tab('Offers'), heading('Offers')],
  [tab('Bookings'), heading('My Booking')],
  [tab('Search'), heading('Search for hotel')],
];
/**
 * A pair of what to tap and what must then show, in the order timedTap takes them, so load can
 * spread it as arguments.
 */
const FLOOR_PUSH = [btn('Open Second'), { text: 'Second screen' }];

/**
 * Sends a raw touch at the given point with no look at what lies there; finding the point is the
 * caller's part. That suits the fast guest, whose finger lands where the control was seen even if
 * something covers it. An end event carries an empty list of points.
 */
async function touch(cdp, { x, y }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until `query` can be tapped (in view, on top) and taps its centre over `cdp`. */
const tapWhenReady = (page, cdp, query, timeout) =>
  tapAt(page, query, { timeout, touch: (p) => touch(cdp, p) });

/**
 * One tap, timed in the page: { painted, settled, movingAtTap, hit, ahead, content }.
 * `content`, when given, is timed too: the page's content where `done` is its bar.
 */
async function timedTap(page, cdp, tap, done, content = null) {
  // Asked before the tap, since afterwards the target would be there in either case. True means
  // the result was already in the DOM, that is, its screen had been built ahead; the figures use
  // this to sort taps.
  const ahead = await page.evaluate((d) => window.__bench.present(d), done);
  // The watch is armed before the tap, so that a result which shows in the very next frame is
  // still timed. The returned id is how later calls read this tap's record, apart from those of
  // other taps.
  const id = await page.evaluate((d) => window.__bench.arm(d), done);
  const contentId = content ? await page.evaluate((d) => window.__bench.arm(d), content) : null;
  await tapWhenReady(page, cdp, tap);
  try {
    // Waits for the settled and half times both, not just for the first paint, so the record read
    // at the end is complete and the next tap does not start while this one is still moving.
    await page.waitForFunction(
      (i) => window.__bench.timed(i)?.settled != null && window.__bench.timed(i).half != null,
      id,
      {
        timeout: 20_000,
        polling: 'raf',
      },
    );
  } catch (e) {
    // Reads the unfinished record for the message, to show how far the tap got. If the page itself
    // has gone, this second failure is turned into null so that the message about the tap is still
    // the one thrown.
    const state = await page.evaluate((i) => window.__bench.timings[i], id).catch(() => null);
    throw new Error(
      `a tap on ${JSON.stringify(tap)} never showed ${JSON.stringify(done)} on ${page.url()}: ${JSON.stringify(state)} (${e.message})`,
    );
  }
  let contentAt = null;
  // Compared with null and not tested for truth, because ids index the page's list of timings and
  // 0 would be a valid one.
  if (contentId !== null) {
    await page.waitForFunction((i) => window.__bench.timed(i)?.painted != null, contentId, {
      timeout: 20_000,
      polling: 'raf',
    });
    contentAt = (await page.evaluate((i) => window.__bench.timed(i), contentId)).painted;
  }
  return { ...(await page.evaluate((i) => window.__bench.timed(i), id)), ahead, content: contentAt };
}

/**
 * With want set to false this waits for the query to be gone from sight, which is how pushes knows
 * that a Back has finished. The comparison is strict, so want has to be true or false.
 */
async function waitPainted(page, query, want = true) {
  await page.waitForFunction(([s, w]) => window.__bench.painted(s) === w, [query, want], {
    timeout: 20_000,
    polling: 50,
  });
}

async function newPage(browser, { rate = 1, usable = null, guarded = true } = {}) {
  // A context of its own gives the page an empty cache, empty storage and no service worker left
  // by an earlier page, which is what makes a load cold. The caller closes the context, and the
  // page goes with it.
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const problems = [];
  if (guarded) await guard(page, problems);
  else {
    page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
    page.on('requestfailed', (r) => {
      if (!r.url().startsWith('http://127.0.0.1')) problems.push(`request off 127.0.0.1: ${r.url()}`);
    });
  }
  // Init scripts are added before the caller navigates, so they run in the first document ahead of
  // its own scripts. Added later, they would miss the start of the load that usableAt is measured
  // from.
  if (usable) await page.addInitScript(nameFirstScreen, usable);
  await page.addInitScript(installProbe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp, problems };
}

async function memory(cdp) {
  // Garbage is collected before reading, so the figure is what the page still holds and not what
  // it has thrown away. The second pass picks up objects that the first one only set free.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const c = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes: c.nodes, listeners: c.jsEventListeners };
}

// ---- which tabs weigh most ------------------------------------------------------
/** Elements of what is shown (not parked, hidden or inert) with each tab up, at 1x. */
async function weighTabs(browser) {
  const { context, page, cdp, problems } = await newPage(browser);
  try {
    await openApp(page, bases.app, '/');
    await page.waitForTimeout(1500);
    const weights = Object.fromEntries(SHELL_TABS.map(([t]) => [t.name, []]));
    // Two passes, because a tab may fill in more after its first visit. The heavier count is kept:
    // passes of 310 and 340 elements give 340.
    for (let pass = 0; pass < 2; pass++) {
      for (const [t, head] of SHELL_TABS) {
        await tapWhenReady(page, cdp, t);
        await waitPainted(page, head);
        await page.waitForTimeout(800);
        weights[t.name].push(
          await page.evaluate(
            () =>
              [...document.querySelectorAll('body *')].filter(
                (e) => !e.closest('[aria-hidden="true"], [inert]'),
              ).length,
          ),
        );
      }
    }
    if (problems.length) throw new Error(`tab weights: ${problems.join('; ')}`);
    // Heaviest first, an order the run depends on: it takes the first two entries as the pair for
    // the tab switch, and one of them for the first tap after load.
    const byWeight = SHELL_TABS.map(([t, head]) => ({
      tab: t,
      head,
      nodes: Math.max(...weights[t.name]),
    })).sort((a, b) => b.nodes - a.nodes);
    return byWeight;
  } finally {
    await context.close();
  }
}

// ---- cold loads -------------------------------------------------------------------
/**
 * A cold load in a fresh context: the time the first screen was usable, and
 * then either the first tap made as soon as it is (`firstTap`) or memory
 * once the page has been quiet for 2 s.
 */
async function load(browser, kind, profile, { firstTap = null, mem = false }) {
  const { context, page, cdp, problems } = await newPage(browser, {
    rate: profile.rate,
    usable: USABLE[kind],
    guarded: false,
  });
  try {
    // Returns once the response has begun, not at the load event. Waiting for load would delay the
    // first tap past the moment the screen became usable, and that moment is what the next step
    // waits for.
    await page.goto((profile.link ? lineBases[kind] : bases[kind]) + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.usableAt != null, null, {
      timeout: 90_000,
      polling: 'raf',
    });
    let tap = null;
    // The tap comes straight after the screen is usable, while the page may still be busy, which
    // is the point of timing it. Entries read later in this method wait until it is done, so they
    // cannot slow it.
    if (firstTap) tap = await timedTap(page, cdp, ...firstTap);
    // A slow page files its first-paint entry a little after the frame.
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
        timeout: 3000,
      })
      .catch(() => {});
    const t = await page.evaluate(() => {
      // Gives the start of the first entry with that name, in milliseconds since navigation start,
      // or null where the page has no such mark. The figures pass over a load whose shell or timer
      // mark is missing.
      const at = (n) => performance.getEntriesByName(n)[0]?.startTime ?? null;
      const shell = at('zivanta:shell-painted');
      // Keeps chunks requested before the usable moment. A first tap has already happened by now
      // and may have pulled in more, and the time filter leaves those out. A chunk asked for in
      // time counts even if it arrived later.
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => /\/_expo\/static\/js\/web\/[^/]+\.js$/.test(e.name))
        .filter((e) => e.startTime < window.__bench.usableAt)
        .map((e) => new URL(e.name).pathname.split('/').pop());
      return {
        usable: window.__bench.usableAt,
        fcp: at('first-contentful-paint'),
        timer: at('zivanta:splash-timer'),
        shell,
        js,
      };
    });
    let m = null;
    if (mem) {
      // Leaves two seconds for late work, such as chunks loaded ahead, to end before the reading;
      // without it the figure would depend on how far that work had got.
      await page.waitForTimeout(2000);
      m = await memory(cdp);
    }
    if (problems.length) throw new Error(`${kind} load: ${problems.join('; ')}`);
    return { ...t, tap, mem: m };
  } finally {
    await context.close();
  }
}

// ---- taps in turns ------------------------------------------------------------------
const IMAGE_VIEWER = 'ViewHotelimageScreen (not built ahead)';
// Timed only on the taps that found their screen not built.
const NOT_AHEAD = new Set(['a screen not built ahead', IMAGE_VIEWER]);

function pushScenarios(heavy) {
  // The page starts on a, so the tabs below are listed as b, then a. Round 0 taps b, round 1 taps
  // a and so on, which makes each tap a real switch. The keys of this object name the results, and
  // 'floor push' is looked up by that name as the base of the ratios.
  const [a, b] = heavy;
  return {
    BookingScreen: { kind: 'app', path: '/searchHotelListScreen', tap: btn('Book'), done: selectRoom },
    BookingNowScreen: {
      kind: 'app',
      path: '/bookingScreen',
      tap: btn('Book now', true),
      done: guestOne,
    },
    PaymentScreen: { kind: 'app', path: '/bookingNowScreen', tap: continueToPay, done: payNow },
    SearchHotelListScreen: {
      kind: 'app',
      path: '/hotelSearchScreen',
      tap: btn('Hotel Search'),
      done: sortBy,
    },
    // A screen the booking page does not build ahead: its pictures.
    [IMAGE_VIEWER]: {
      kind: 'app',
      path: '/bookingScreen',
      tap: btn('View Image'),
      done: heading('Fairmont Nile City'),
    },
    // Screens no page names as its next: the first of them not in the DOM yet is taken.
    'a screen not built ahead': {
      kind: 'app',
      path: '/',
      candidates: [
        // The page's bar, and its content, which may follow the bar's first frame.
        [
          { role: 'link', name: 'Create a new account' },
          heading('Create New Account'),
          btn('Create Account'),
        ],
        [{ role: 'link', name: 'Forgot your password?' }, heading('Password'), btn('Containue')],
      ],
    },
    [`tab switch ${a.tab.name} <-> ${b.tab.name}`]: {
      kind: 'app',
      path: '/',
      start: a,
      tabs: [
        [b.tab, b.head],
        [a.tab, a.head],
      ],
    },
    'floor push': { kind: 'nav', path: '/', tap: FLOOR_PUSH[0], done: FLOOR_PUSH[1] },
  };
}

/**
 * Every push, the floor's included, in turns: one tap each per round, the
 * order reversed every other round, so that a machine slowing down for a
 * while slows all of them alike and the ratios to the floor hold.
 */
async function pushes(browser, rate, scenarios) {
  const open = [];
  try {
    for (const [name, sc] of Object.entries(scenarios)) {
      const p = await newPage(browser, { rate });
      // Filed before the app is opened on it, so that if openApp fails the finally below still
      // closes this context along with the earlier ones.
      open.push({ name, sc, ...p, out: [] });
      await openApp(p.page, bases[sc.kind], sc.path, { splash: sc.kind === 'app' });
      if (sc.start) {
        await tapWhenReady(p.page, p.cdp, sc.start.tab);
        await waitPainted(p.page, sc.start.head);
      }
    }
    await sleep(1000);
    for (let i = 0; i < TAPS; i++) {
      // The list is copied before reversing, because reverse works in place and would flip open
      // itself. With pages A, B and C the turns run A B C, then C B A, so no page keeps the first
      // or last place.
      for (const { sc, page, cdp, out } of i % 2 ? [...open].reverse() : open) {
        if (sc.tabs) {
          out.push(await timedTap(page, cdp, ...sc.tabs[i % 2]));
        } else {
          let [tap, done, content] = [sc.tap, sc.done, null];
          if (sc.candidates) {
            const free = [];
            // Checks the candidate's second item, the result, and keeps those not in the DOM yet.
            // When both have been built by earlier rounds the first is tapped all the same; its
            // record then says ahead, and the figures leave it out.
            for (const c of sc.candidates)
              if (!(await page.evaluate((d) => window.__bench.present(d), c[1]))) free.push(c);
            [tap, done, content] = free[0] ?? sc.candidates[0];
          }
          out.push({ ...(await timedTap(page, cdp, tap, done, content)), target: done.name ?? done.text });
          // Goes back and waits until the result is out of sight, so that the next round starts
          // from the screen this one started from. The return is not timed.
          await tapWhenReady(page, cdp, btn('Back'));
          await waitPainted(page, done, false);
        }
        await sleep(250);
      }
    }
    // Looked at after the last round: errors in a page do not cut the turns short, but one is
    // enough to discard the figures of this rate.
    for (const { name, problems } of open)
      if (problems.length) throw new Error(`${name}: ${problems.join('; ')}`);
    return Object.fromEntries(open.map(({ name, out }) => [name, out]));
  } finally {
    for (const { context } of open) await context.close();
  }
}

// ---- a fast guest ---------------------------------------------------------------------
// Controls in view on arrival: this guest does not scroll.
const GUEST_PATHS = {
  app: {
    path: '/searchHotelListScreen',
    steps: [
      [btn('Book'), selectRoom],
      [btn('View Image'), heading('Fairmont Nile City')],
      [btn('Back'), selectRoom],
      [btn('Book now', true), guestOne],
      [btn('Back'), selectRoom],
      [btn('Back'), sortBy],
    ],
  },
  nav: {
    path: '/',
    steps: [
      [btn('Open Second'), { text: 'Second screen' }],
      [btn('Open Third'), { text: 'Third screen' }],
      [btn('Open First'), { text: 'First screen' }],
      [btn('Back'), { text: 'Third screen' }],
      [btn('Back'), { text: 'Second screen' }],
      [btn('Back'), { text: 'First screen' }],
    ],
  },
};

/**
 * One walk down a path by a guest who taps each control as soon as they see
 * it (a transparent layer over it does not hide it), never sooner than
 * 150 ms after their last tap. A tap on a control in sight whose screen has
 * not come into sight 3 s later is lost, and the guest taps again.
 */
async function guestWalk(page, cdp, steps) {
  const ids = [];
  const lost = [];
  // Minus infinity makes the first wait come out below zero, so the walk's first tap is held back
  // by nothing but the control coming into sight.
  let last = -Infinity;
  for (const [tapQ, done] of steps) {
    for (let attempt = 0; ; attempt++) {
      // Each attempt gets its own ten seconds to see the control, so time spent on a lost tap does
      // not eat into the next try.
      const until = Date.now() + 10_000;
      let p = null;
      for (;;) {
        p = await page.evaluate((q) => window.__bench.seenAt(q), tapQ);
        // The time left of the gap. If the last tap was at 1000 ms and the control is seen at
        // 1060, wait is 90; after sleeping that long the loop asks again where the control is,
        // since it may have moved. While nothing is in sight it asks about every 8 ms.
        const wait = last + GUEST_GAP_MS - Date.now();
        if (p && wait <= 0) break;
        if (Date.now() > until)
          throw new Error(`the guest never saw ${JSON.stringify(tapQ)} on ${page.url()}`);
        await sleep(p ? wait : 8);
      }
      const id = await page.evaluate((d) => window.__bench.arm(d), done);
      last = Date.now();
      // Touches the point straight away, without the on-top check of tapWhenReady. A tap that hits
      // a covering layer is thus possible here, and is what the lost count measures.
      await touch(cdp, p);
      // Waits for the result to be seen, not settled, as this guest moves on at once. Both
      // outcomes become a plain true or false, so a timeout leads to another try and not to a
      // throw.
      const acted = await page
        .waitForFunction((i) => window.__bench.timed(i)?.seen != null, id, {
          timeout: LOST_AFTER_MS,
          polling: 'raf',
        })
        .then(
          () => true,
          () => false,
        );
      if (acted) {
        // Settling is checked after the last step, over the collected ids. Waiting for it here
        // would space the taps out and the guest would no longer be fast.
        ids.push(id);
        break;
      }
      // The record is read before it is dropped, for what the tap hit and whether things were
      // moving. Dropping ends the watch of the lost try, and the retry arms a new one.
      const t = await page.evaluate((i) => window.__bench.timed(i), id);
      await page.evaluate((i) => window.__bench.drop(i), id);
      lost.push({ step: tapQ.name, moving: !!t?.movingAtTap, hit: t?.hit ?? null });
      // Attempts count from 0, so the fourth lost tap in a row on one control ends the walk with
      // an error.
      if (attempt >= 3) throw new Error(`four taps on ${JSON.stringify(tapQ)} did nothing on ${page.url()}`);
    }
  }
  // Each tap's own screen comes on top and settles in its time, later taps or not.
  await page.waitForFunction(
    (all) =>
      all.every((i) => window.__bench.timed(i)?.settled != null && window.__bench.timed(i).half != null),
    ids,
    { timeout: 20_000 },
  );
  const taps = await page.evaluate((all) => all.map((i) => window.__bench.timed(i)), ids);
  return { taps, lost };
}

async function fastGuest(browser, rate) {
  const out = { app: { taps: [], lost: [] }, nav: { taps: [], lost: [] } };
  const open = [];
  try {
    for (const kind of ['app', 'nav']) {
      const p = await newPage(browser, { rate });
      open.push({ kind, ...p });
      await openApp(p.page, bases[kind], GUEST_PATHS[kind].path, { splash: kind === 'app' });
    }
    await sleep(1000);
    // Rounds can follow each other without a reload because both paths end where they begin: the
    // app's goes back to the hotel list and the floor's to its first screen. A step added to a
    // path needs its matching Back.
    for (let i = 0; i < GUEST_ROUNDS; i++) {
      for (const { kind, page, cdp } of i % 2 ? [...open].reverse() : open) {
        const r = await guestWalk(page, cdp, GUEST_PATHS[kind].steps);
        out[kind].taps.push(...r.taps);
        out[kind].lost.push(...r.lost);
        await sleep(500);
      }
    }
    for (const { kind, problems } of open)
      if (problems.length) throw new Error(`guest ${kind}: ${problems.join('; ')}`);
    return out;
  } finally {
    for (const { context } of open) await context.close();
  }
}

// ---- frames while something animates -------------------------------------
const SHEET_CLOSE = { x: 195, y: 30 };
/**
 * Window is how many milliseconds of frames are watched. Taps are used in rotation, so the
 * cross-fade goes back and forth between its two tabs, while a sheet has one button and is marked
 * with sheet so that it is closed again between trials.
 */
const ANIMS = {
  'tab bar cross-fade': { path: '/', window: 500, taps: [tab('E-mail'), tab('Mobile number')] },
  'sort sheet opening': { path: '/searchHotelListScreen', window: 600, taps: [sortBy], sheet: true },
  'filter sheet opening': { path: '/searchHotelListScreen', window: 600, taps: [btn('Filter')], sheet: true },
  'map sheet opening': { path: '/searchHotelListScreen', window: 600, taps: [btn('Maps')], sheet: true },
};
/**
 * Runs inside the page, where it is sent as source text, so it may use nothing from this module.
 */
const sheetOpen = () => document.querySelectorAll('[aria-modal="true"]').length > 0;

async function frames(browser, name, rate) {
  const sc = ANIMS[name];
  const { context, page, cdp, problems } = await newPage(browser, { rate });
  const out = [];
  try {
    await openApp(page, bases.app, sc.path);
    await sleep(500);
    for (let i = 0; i < FRAME_TRIALS; i++) {
      // Watching begins before the tap, so the first frames after it are inside the window. The
      // short pause and the time tapWhenReady takes to find its target are spent from the same
      // window.
      await page.evaluate((ms) => window.__bench.watchFrames(ms), sc.window);
      await sleep(50);
      await tapWhenReady(page, cdp, sc.taps[i % sc.taps.length]);
      // Evaluate waits for a promise the page returns, so the trial's figures are in hand before
      // the sheet is closed; the closing animation would otherwise be mixed into the opening one.
      out.push(await page.evaluate(() => window.__bench.pending));
      if (sc.sheet) {
        await page.waitForFunction(sheetOpen, null, { timeout: 20_000 });
        await sleep(300);
        await touch(cdp, SHEET_CLOSE);
        // The sheet has to be out of the DOM before the next trial, or sheetOpen would be true at
        // once and the next tap would meet the old sheet.
        await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'), null, {
          timeout: 20_000,
        });
      }
      await sleep(300);
    }
    if (problems.length) throw new Error(`${name}: ${problems.join('; ')}`);
    return out;
  } finally {
    await context.close();
  }
}

// ---- run ----------------------------------------------------------------------
const results = {
  tabWeights: null,
  loads: {},
  mem: {},
  pushes: {},
  guest: {},
  frames: {},
  lighthouse: {},
  lighthousePast: {},
  line: null,
  leaks: {},
};
/**
 * The three exports that are compared. The leak build is left out because it differs from the app
 * by its root module and serves the leak check alone.
 */
const kinds = ['app', 'blank', 'nav'];
// The leak runs drive the UI for many minutes, each in its own browser, after
// the timed parts: six busy browsers beside them slowed the floor's push at
// 4x from about 80 ms to 600. BENCH_LEAKS_ALONGSIDE=1 overlaps them anyway,
// for a quick look at memory and a rough one at the rest.
function leakRuns() {
  log(`leak runs (${WARMUP} warm-up rounds, then ${CYCLES} counted), in parallel`);
  // The planted job walks the first leak run's path against the leak build, so the two differ in
  // the build and not in what is done. Its key is looked up again when the verdict is printed, so
  // the two texts must stay the same.
  const jobs = [
    ...LEAK_RUNS.map((run) => ({ key: run.name, base: bases.app, run })),
    { key: 'planted leak (booking flow)', base: bases.leak, run: LEAK_RUNS[0], planted: true },
  ];
  // The jobs run side by side, and the result comes as name and value pairs for
  // Object.fromEntries. One job that fails rejects the lot.
  return Promise.all(
    jobs.map(async (job) => {
      const { series, grew, codeGrowth } = await runLeak({
        base: job.base,
        run: job.run,
        cycles: CYCLES,
        warmup: WARMUP,
        log,
      });
      const verdict = judgeLeak(series, { codeGrowth });
      return [job.key, { series, grew, codeGrowth, verdict, planted: !!job.planted }];
    }),
  );
}
const LEAKS_APART = process.env.BENCH_LEAKS_ALONGSIDE !== '1';
/**
 * Starts the leak runs here when they are to overlap the timed parts. In the usual case this stays
 * null and they start after Lighthouse, once both browsers are closed.
 */
let leaks = ONLY.has('leaks') && !LEAKS_APART ? leakRuns() : null;
// A failed leak run is reported at the end, not as an unhandled rejection meanwhile.
leaks?.catch(() => {});

const browser = await launch();
const quiet = await launch([LOCAL_ONLY]);
let heavy = null;
try {
  if (ONLY.has('loads') || ONLY.has('taps')) {
    log('weighing the shell tabs');
    results.tabWeights = await weighTabs(browser);
    // Two tabs are kept, so at least one of them is not Profile. The app opens on Profile, and a
    // first tap there would switch nothing.
    heavy = results.tabWeights.slice(0, 2);
    log(`heaviest tabs: ${heavy.map((h) => `${h.tab.name} (${h.nodes} elements)`).join(', ')}`);
  }
  if (ONLY.has('loads')) {
    // The first tap after load: the app's heavier tab (or the other one when
    // the app opens on it), the floor's first push.
    const other = heavy.find((h) => h.tab.name !== 'Profile');
    const firstTaps = { app: [other.tab, other.head], nav: FLOOR_PUSH, blank: null };
    for (const profile of PROFILES) {
      for (const kind of kinds) results.loads[`${kind}@${profile.key}`] = [];
      log(`loads at ${profile.key}, the kinds in turns`);
      for (let i = 0; i < LOADS; i++) {
        // The kinds change places from one round to the next, so a slow spell of the machine does
        // not fall on the same kind each time. The floors are loaded under the same profile as the
        // app.
        const order = i % 2 ? [...kinds].reverse() : kinds;
        for (const kind of order)
          results.loads[`${kind}@${profile.key}`].push(
            await load(quiet, kind, profile, { firstTap: firstTaps[kind] }),
          );
      }
    }
    log('memory after load');
    for (const kind of kinds) results.mem[kind] = [];
    // These loads make no tap, so they show the untouched first screen, at the plain 1x profile.
    // They are separate from the timed loads because a tap builds more and would raise the counts.
    for (let i = 0; i < MEM_LOADS; i++)
      for (const kind of kinds)
        results.mem[kind].push((await load(quiet, kind, PROFILES[0], { mem: true })).mem);
  }
  if (ONLY.has('taps')) {
    const scenarios = pushScenarios(heavy);
    // The names are kept so that the figures can go through the scenarios in this order without
    // building them again from the heavy tabs.
    results.scenarios = Object.keys(scenarios);
    for (const rate of RATES) {
      log(`taps in turns at ${rate}x: ${Object.keys(scenarios).join(', ')}`);
      for (const [name, out] of Object.entries(await pushes(browser, rate, scenarios)))
        results.pushes[`${name}@${rate}`] = out;
    }
  }
  if (ONLY.has('guest'))
    for (const rate of RATES) {
      log(`a fast guest at ${rate}x`);
      results.guest[rate] = await fastGuest(browser, rate);
    }
  if (ONLY.has('frames'))
    for (const rate of RATES)
      for (const name of Object.keys(ANIMS)) {
        log(`frames: ${name} at ${rate}x`);
        results.frames[`${name}@${rate}`] = await frames(browser, name, rate);
      }
  if (ONLY.has('line')) {
    log(`the offline copy on a server-shaped slow line, with the worker and held back in turns`);
    results.line = await offlineCopyOnTheLine(browser, dists.app, LINE_ROUNDS, log);
  }
} finally {
  await browser.close();
  await quiet.close();
}

// Runs after both browsers have been closed, so they do not compete with the audit for the CPU.
// The past-splash audit follows the plain one for the same kind directly, under much the same load
// on the machine.
if (ONLY.has('lighthouse')) {
  for (const kind of kinds) results.lighthouse[kind] = [];
  for (const kind of kinds) results.lighthousePast[kind] = [];
  for (let i = 0; i < LH_RUNS; i++)
    for (const kind of i % 2 ? [...kinds].reverse() : kinds) {
      log(`lighthouse mobile: ${kind} (${i + 1}/${LH_RUNS})`);
      results.lighthouse[kind].push(await audit(bases[kind] + '/', [LOCAL_ONLY]));
      log(`lighthouse mobile past the splash: ${kind} (${i + 1}/${LH_RUNS})`);
      results.lighthousePast[kind].push(await audit(bases[kind] + '/', [LOCAL_ONLY], { pastSplash: true }));
    }
}

if (ONLY.has('leaks') && LEAKS_APART) leaks = leakRuns();
if (leaks) {
  log('waiting for the leak runs');
  results.leaks = Object.fromEntries(await leaks);
}
// The servers stay up until the leak runs are done, as those use the app and leak addresses. A
// server left listening would also keep the process from ending after the table is printed.
for (const s of Object.values(servers)) s.close();
for (const l of Object.values(lines)) await l.close();

// ---- figures ----------------------------------------------------------------
const rows = [];
/**
 * Fills in what a row leaves out; fields given by the caller win because they are spread last. A
 * pass of null means the row has no target to judge, which is different from false, a target
 * missed.
 */
const row = (r) =>
  rows.push({
    unit: 'ms',
    blank: null,
    nav: null,
    ratio: null,
    target: '',
    pass: null,
    settled: null,
    half: null,
    note: '',
    ...r,
  });
const kib = (s) => mapSummary(s, (v) => v / 1024);
const mib = (s) => mapSummary(s, (v) => v / 2 ** 20);
/**
 * Dresses a single known number as a summary, so sizes read from disk go through the same ratio,
 * within and table code as measured series: 3 becomes median, min and max 3 with n 1.
 */
const one = (v) => ({ median: v, min: v, max: v, n: 1 });

/**
 * The kinds that have a first tap; blank has no second screen to go to. The firstTaps inside the
 * run block above is another variable, which maps each kind to its tap.
 */
const firstTaps = ['app', 'nav'];
if (ONLY.has('loads')) {
  // Adds up gzip sizes, counting a file once however often it is listed; a name that is not among
  // the chunks adds 0. With a.js at 100 KiB and b.js at 20, the list a.js, a.js, b.js gives 120
  // KiB.
  const gz = (kind, files) => {
    const by = new Map(chunks[kind].map((c) => [c.file, c.gzip]));
    return [...new Set(files)].reduce((sum, f) => sum + (by.get(f) ?? 0), 0);
  };
  const firstJs = (kind) => kib(summary(results.loads[`${kind}@1x`].map((r) => gz(kind, r.js))));
  const [fa, fn] = [firstJs('app'), firstJs('nav')];
  row({
    figure: 'JS before the first screen is usable (gzip)',
    cpu: '1x',
    unit: 'KiB',
    app: fa,
    blank: firstJs('blank'),
    nav: fn,
    ratio: ratio(fa, fn),
  });
  const allJs = (k) => one(chunks[k].reduce((s, c) => s + c.gzip, 0) / 1024);
  row({
    figure: 'all JS (gzip)',
    cpu: '-',
    unit: 'KiB',
    app: allJs('app'),
    blank: allJs('blank'),
    nav: allJs('nav'),
    ratio: ratio(allJs('app'), allJs('nav')),
  });
  const entry = (k) => one(gz(k, entryFiles(dists[k])) / 1024);
  row({
    figure: 'entry JS, script tags only (gzip)',
    cpu: '-',
    unit: 'KiB',
    app: entry('app'),
    blank: entry('blank'),
    nav: entry('nav'),
    ratio: ratio(entry('app'), entry('nav')),
  });
}
const fontTotal = (k, key) => one(fonts[k].reduce((s, f) => s + f[key], 0) / 1024);
// The font rows come from the files on disk alone, so they are made whichever parts BENCH_ONLY
// names.
row({
  figure: 'fonts the export serves (files)',
  cpu: '-',
  unit: 'KiB',
  app: fontTotal('app', 'bytes'),
  blank: fontTotal('blank', 'bytes'),
  nav: fontTotal('nav', 'bytes'),
  target: '<= 300 KiB',
  pass: within(fontTotal('app', 'bytes').median, 300),
  note: `${fonts.app.length} files`,
});
row({
  figure: 'fonts as sent (TTF gzipped)',
  cpu: '-',
  unit: 'KiB',
  app: fontTotal('app', 'sent'),
  blank: fontTotal('blank', 'sent'),
  nav: fontTotal('nav', 'sent'),
});

if (ONLY.has('loads')) {
  const PROFILE_LABEL = { '1x': '1x', '4x': '4x', link: '1x, 1.6 Mbps/150 ms at the server' };
  for (const { key } of PROFILES) {
    const pick = (kind, f) => summary(results.loads[`${kind}@${key}`].map(f));
    const raw = pick('app', (r) => r.usable);
    // The app holds its splash for a fixed time that the floors do not have, so it is taken off
    // before comparing: usable at 3400 ms becomes 400. The raw time has a row of its own above, so
    // the wait a guest really has is still shown.
    const app = mapSummary(raw, (v) => v - SPLASH_MS);
    const [blank, nav] = [pick('blank', (r) => r.usable), pick('nav', (r) => r.usable)];
    row({
      figure: 'first screen usable, from navigation start (raw)',
      cpu: PROFILE_LABEL[key],
      app: raw,
      blank,
      nav,
      ratio: ratio(raw, nav),
    });
    const r = ratio(app, nav);
    row({
      figure: 'first screen usable, splash 3 s taken off',
      cpu: PROFILE_LABEL[key],
      app,
      blank,
      nav,
      ratio: r,
      target: '<= 1.2x nav',
      pass: within(r, 1.2),
    });
    row({
      figure: 'first contentful paint (no target: the app paints a picture, the floors text)',
      cpu: PROFILE_LABEL[key],
      app: pick('app', (x) => x.fcp),
      blank: pick('blank', (x) => x.fcp),
      nav: pick('nav', (x) => x.fcp),
      ratio: ratio(
        pick('app', (x) => x.fcp),
        pick('nav', (x) => x.fcp),
      ),
    });
    // The time from the splash timer's mark to the shell's: marks at 3010 and 3042 ms give 32. A
    // missing mark has to be caught first, because JavaScript counts null as 0 in a subtraction
    // and would give a large wrong number.
    const sh = pick('app', (x) => (x.shell === null || x.timer === null ? null : x.shell - x.timer));
    row({
      figure: 'shell painted after the 3 s timer',
      cpu: PROFILE_LABEL[key],
      app: sh,
      target: '<= 50 ms',
      pass: within(sh?.median, 50),
    });
  }
  for (const { key, rate } of PROFILES) {
    const [a, n] = firstTaps.map((k) => summary(results.loads[`${k}@${key}`].map((x) => x.tap?.painted)));
    const [as, ns] = firstTaps.map((k) => summary(results.loads[`${k}@${key}`].map((x) => x.tap?.settled)));
    const [ah, nh] = firstTaps.map((k) => summary(results.loads[`${k}@${key}`].map((x) => x.tap?.half)));
    const r = ratio(a, n);
    // The target is judged under the slowed CPU alone. The other two profiles are shown for
    // comparison and keep pass at null.
    const judged = key === '4x';
    row({
      figure: `first tap after load (${heavy.find((h) => h.tab.name !== 'Profile').tab.name} tab; floor: first push) -> painted`,
      cpu: PROFILE_LABEL[key],
      app: a,
      nav: n,
      ratio: r,
      settled: { app: as, nav: ns },
      half: { app: ah, nav: nh },
      target: judged ? '<= 1.2x nav' : '',
      pass: judged ? within(r, 1.2) : null,
      note: rate === 1 && key === 'link' ? 'from the link load' : '',
    });
  }
  const mem = (kind, key) => summary(results.mem[kind].map((m) => m[key]));
  // Taken from bytes on both sides; the MiB conversion below is for display and would cancel out
  // in the ratio.
  const heapR = ratio(mem('app', 'heap'), mem('nav', 'heap'));
  row({
    figure: 'JS heap after load',
    cpu: '1x',
    unit: 'MiB',
    app: mib(mem('app', 'heap')),
    blank: mib(mem('blank', 'heap')),
    nav: mib(mem('nav', 'heap')),
    ratio: heapR,
    target: '<= 1.5x nav',
    pass: within(heapR, 1.5),
  });
  const nodeR = ratio(mem('app', 'nodes'), mem('nav', 'nodes'));
  row({
    figure: 'DOM nodes after load',
    cpu: '1x',
    unit: '',
    app: mem('app', 'nodes'),
    blank: mem('blank', 'nodes'),
    nav: mem('nav', 'nodes'),
    ratio: nodeR,
    target: '<= 4x nav',
    pass: within(nodeR, 4),
  });
  row({
    figure: 'event listeners after load',
    cpu: '1x',
    unit: '',
    app: mem('app', 'listeners'),
    blank: mem('blank', 'listeners'),
    nav: mem('nav', 'listeners'),
    ratio: ratio(mem('app', 'listeners'), mem('nav', 'listeners')),
  });
}

if (ONLY.has('taps')) {
  for (const rate of RATES) {
    // One floor series serves all rows of a rate. It was tapped in turns with them in the same
    // rounds, which is why dividing by it is fair.
    const floorTaps = results.pushes[`floor push@${rate}`];
    const floor = summary(floorTaps.map((t) => t.painted));
    const floorSettled = summary(floorTaps.map((t) => t.settled));
    const floorHalf = summary(floorTaps.map((t) => t.half));
    for (const name of results.scenarios) {
      if (name === 'floor push') continue;
      const taps = results.pushes[`${name}@${rate}`];
      // A screen not built ahead is timed only on the taps that found it so.
      const counted = NOT_AHEAD.has(name) ? taps.filter((t) => !t.ahead) : taps;
      const s = summary(counted.map((t) => t.painted));
      const r = ratio(s, floor);
      // Counted over all taps, also those left out of the timing. If 3 of 8 found the screen
      // built, the note says 3/8 while a row listed in NOT_AHEAD summarises the other 5; the
      // remaining rows summarise all 8.
      const ahead = taps.filter((t) => t.ahead).length;
      const targets = [...new Set(taps.map((t) => t.target).filter(Boolean))];
      row({
        figure: `tap -> ${name} painted`,
        cpu: `${rate}x`,
        app: s,
        nav: floor,
        ratio: r,
        settled: { app: summary(counted.map((t) => t.settled)), nav: floorSettled },
        half: { app: summary(counted.map((t) => t.half)), nav: floorHalf },
        target: rate === 4 ? '<= 1.2x nav' : '',
        pass: rate === 4 ? within(r, 1.2) : null,
        note: `seen ${cell(summary(counted.map((t) => t.seen)))}; ${
          counted.some((t) => t.content != null)
            ? `content painted ${cell(summary(counted.map((t) => t.content ?? t.painted)))}; `
            : ''
        }${ahead}/${taps.length} built ahead${targets.length ? `; ${targets.join(', ')}` : ''}`,
      });
    }
  }
}

if (ONLY.has('guest')) {
  for (const rate of RATES) {
    const g = results.guest[rate];
    const [a, n] = [summary(g.app.taps.map((t) => t.painted)), summary(g.nav.taps.map((t) => t.painted))];
    const r = ratio(a, n);
    row({
      figure: `fast guest (a tap every ${GUEST_GAP_MS} ms, 3 pushes + 3 pops) -> painted`,
      cpu: `${rate}x`,
      app: a,
      nav: n,
      ratio: r,
      half: {
        app: summary(g.app.taps.map((t) => t.half)),
        nav: summary(g.nav.taps.map((t) => t.half)),
      },
      settled: {
        app: summary(g.app.taps.map((t) => t.settled)),
        nav: summary(g.nav.taps.map((t) => t.settled)),
      },
      target: rate === 4 ? '<= 1.2x nav' : '',
      pass: rate === 4 ? within(r, 1.2) : null,
      note: `seen ${cell(summary(g.app.taps.map((t) => t.seen)))} / ${cell(summary(g.nav.taps.map((t) => t.seen)))}`,
    });
    // Lost taps split by whether things were moving when the finger came down. Of three lost, one
    // in motion, the row shows 2 against its target of 0 and the note mentions the 1.
    const settledLost = (k) => g[k].lost.filter((l) => !l.moving).length;
    // The total counts retries, since a lost tap was a tap too: 18 that worked and 2 lost make 20.
    const taps = (k) => g[k].taps.length + g[k].lost.length;
    row({
      figure: 'lost taps, page settled (during motion)',
      cpu: `${rate}x`,
      unit: 'taps',
      app: one(settledLost('app')),
      nav: one(settledLost('nav')),
      target: '0',
      pass: settledLost('app') === 0,
      note: `app ${g.app.lost.length - settledLost('app')}, nav ${g.nav.lost.length - settledLost('nav')} during motion; of ${taps('app')} / ${taps('nav')} taps${
        g.app.lost.length
          ? `; app's landed on ${[...new Set(g.app.lost.map((l) => `${l.hit} (${l.step})`))].join(', ')}`
          : ''
      }`,
    });
  }
}

if (ONLY.has('frames'))
  for (const rate of RATES)
    for (const name of Object.keys(ANIMS)) {
      const s = summary(results.frames[`${name}@${rate}`].map((t) => t.longest));
      // Judged on the worst trial and not the median, so a single 60 ms frame in one of the trials
      // misses the target. At 4x the figure is shown without one.
      row({
        figure: `longest frame, ${name}`,
        cpu: `${rate}x`,
        app: s,
        target: rate === 1 ? 'max <= 50 ms' : '',
        pass: rate === 1 ? within(s?.max, 50) : null,
      });
    }

if (ONLY.has('lighthouse')) {
  const runs = [
    ['lighthouse', 'sim. 4x, slow 4G', ''],
    ['lighthousePast', 'sim. 4x, slow 4G, past the splash', 'kept open 4 s past its load'],
  ];
  for (const [key, cpu, note] of runs) {
    const lh = (kind, k) => summary(results[key][kind].map((r) => r[k]));
    const past = key === 'lighthousePast';
    row({
      figure: 'Lighthouse mobile performance score',
      cpu,
      unit: '',
      app: lh('app', 'score'),
      blank: lh('blank', 'score'),
      nav: lh('nav', 'score'),
      ratio: ratio(lh('app', 'score'), lh('nav', 'score')),
      target: past ? '' : '>= 90',
      pass: past ? null : lh('app', 'score') ? lh('app', 'score').median >= 90 : null,
      note,
    });
    // The bound of 1 below means the app may block no longer than the floor does. The score above
    // goes the other way, higher being better, so it is compared directly and not through within.
    const tbtR = ratio(lh('app', 'tbt'), lh('nav', 'tbt'));
    row({
      figure: 'Lighthouse total blocking time',
      cpu,
      app: lh('app', 'tbt'),
      blank: lh('blank', 'tbt'),
      nav: lh('nav', 'tbt'),
      ratio: tbtR,
      target: past ? '' : '<= nav',
      pass: past ? null : within(tbtR, 1),
    });
    for (const [k, figure] of [
      ['lcp', 'Lighthouse largest contentful paint'],
      ['si', 'Lighthouse speed index'],
    ])
      row({
        figure,
        cpu,
        app: lh('app', k),
        blank: lh('blank', k),
        nav: lh('nav', k),
        ratio: ratio(lh('app', k), lh('nav', k)),
      });
  }
  // Errors reported by an audit are gathered from both sets and logged to stderr; they stop
  // nothing, and the rows above are made from whatever the audits returned.
  const errors = [...Object.entries(results.lighthouse), ...Object.entries(results.lighthousePast)].flatMap(
    ([k, rs]) => rs.filter((r) => r.error).map((r) => `${k}: ${r.error}`),
  );
  if (errors.length) log(`lighthouse said: ${errors.join('; ')}`);
}

if (results.line) {
  const LINE = '1x, server-shaped 1.6 Mbps/150 ms';
  const { withWorker, heldBack } = results.line;
  for (const after of GUEST_AFTER_MS) {
    // Summarises the visits that asked for the chunk at this delay after sw.js. The same filter is
    // applied to both sets, so the difference in the note compares like with like: medians of 540
    // and 480 ms read as +60 ms.
    const at = (vs) => summary(vs.filter((v) => v.after === after).map((v) => v.chunk));
    const [w, h] = [at(withWorker), at(heldBack)];
    const cached = withWorker.filter((v) => v.after === after && v.cached).length;
    row({
      figure: `guest's next chunk (calendar), asked ${after} ms after sw.js, worker under way`,
      cpu: LINE,
      app: w,
      note:
        `worker held back: ${cell(h, 'ms')}; ` +
        `${w && h ? `${w.median - h.median >= 0 ? '+' : ''}${(w.median - h.median).toFixed(0)} ms` : '-'}` +
        (cached ? `; from the HTTP cache in ${cached} of ${w?.n}` : ''),
    });
  }
  const kib1 = (vs, f) => kib(summary(vs.map(f)));
  row({
    figure: 'offline copy on a first visit: what the server sent the worker (an aborted file whole)',
    cpu: LINE,
    unit: 'KiB',
    app: kib1(withWorker, (v) => v.worker.bytes),
    note: `of which files the page had loaded: ${cell(
      kib1(withWorker, (v) => v.worker.again),
      'KiB',
    )} KiB; the visit's line, worker / held back: ${cell(
      kib1(withWorker, (v) => v.lineBytes),
      'KiB',
    )} / ${cell(
      kib1(heldBack, (v) => v.lineBytes),
      'KiB',
    )} KiB`,
  });
  // Only visits with the worker running have this figure, so there is no held-back value beside
  // it. The file count in the note is taken from the first of those visits.
  row({
    figure: 'offline copy on a first visit: sw.js asked for to the copy in charge',
    cpu: LINE,
    app: summary(withWorker.map((v) => v.worker.ms)),
    note: `${withWorker[0]?.worker.files ?? 0} files fetched; the guest opened the calendar meanwhile`,
  });
}

// ---- print ------------------------------------------------------------------
const printed = [textTable(rows)];

const leakRows = [];
/**
 * Turns a fraction into a signed percentage: 0.0153 prints as +1.53 % and -0.004 as -0.40 %.
 */
const pct = (v) => `${v >= 0 ? '+' : ''}${(v * 100).toFixed(2)} %`;
for (const [name, { series, verdict, planted }] of Object.entries(results.leaks)) {
  const a = series[0];
  const z = series.at(-1);
  // Flat has three values: null when there were too few rounds, shown with its reason, true for no
  // steady growth and false for a leak. For the planted run the meaning is turned round, as there
  // a flat heap says the check failed to notice.
  const leak =
    verdict.flat === null
      ? verdict.reasons[0]
      : planted
        ? verdict.flat
          ? 'NOT CAUGHT'
          : `caught (${verdict.reasons.join(', ')})`
        : verdict.flat
          ? 'none'
          : `LEAK (${verdict.reasons.join(', ')})`;
  // Compares the first counted sample with the last; the warm-up rounds come before both. The
  // planted run gets no target mark, since its growth is wanted.
  leakRows.push({
    name,
    rounds: `${WARMUP} + ${z.cycle}`,
    heap: `${(a.heap / 2 ** 20).toFixed(2)} -> ${(z.heap / 2 ** 20).toFixed(2)} MiB`,
    growth: pct(verdict.heapGrowth),
    code: pct(verdict.codeGrowth),
    objects: pct(verdict.objectGrowth),
    slope: `${(verdict.heapSlope / 1024).toFixed(2)} KiB/round`,
    nodes: `${a.nodes} -> ${z.nodes}`,
    listeners: `${a.listeners} -> ${z.listeners}`,
    detached: `${a.detached ?? '-'} -> ${z.detached ?? '-'}`,
    target: planted || verdict.withinTarget === null ? '' : verdict.withinTarget ? 'pass' : 'MISS',
    leak,
  });
}
/**
 * Has the same keys as the rows above, and the order of these keys is the order of the printed
 * columns. A field added to the rows shows up once it is named here too.
 */
const leakHeader = {
  name: 'leak run (optimising tiers on)',
  rounds: 'warm-up + counted',
  heap: 'heap @0 -> end',
  growth: 'heap growth',
  code: 'of it engine code',
  objects: 'the rest',
  slope: 'slope, 2nd half',
  nodes: 'nodes',
  listeners: 'listeners',
  detached: 'detached',
  target: 'heap <= +2 %',
  leak: 'leak',
};
if (leakRows.length) {
  const header = leakHeader;
  const keys = Object.keys(header);
  const all = [header, ...leakRows];
  // A column is as wide as its longest cell, the header's included. Values go through String first
  // because padding works on text.
  const w = keys.map((k) => Math.max(...all.map((r) => String(r[k]).length)));
  const fmtRow = (r) => keys.map((k, i) => String(r[k]).padEnd(w[i])).join('  ');
  printed.push('', fmtRow(header), w.map((n) => '-'.repeat(n)).join('  '), ...leakRows.map(fmtRow));
  // Lists constructors for runs that leaked or went over the heap target and have something to
  // list. Both tests compare with false exactly, so a run with too few rounds to judge, where the
  // verdict is null, is not listed as a failure.
  const grew = Object.entries(results.leaks)
    .filter(([, l]) => (l.verdict.flat === false || l.verdict.withinTarget === false) && l.grew.length)
    .map(
      ([n, l]) =>
        `  ${n}: ${l.grew.map((g) => `${g.name} +${(g.size / 1024).toFixed(0)} KiB (${g.count >= 0 ? '+' : ''}${g.count})`).join(', ')}`,
    );
  if (grew.length)
    printed.push(
      '',
      'grew most from the first counted round to the end (heap snapshots, self size by constructor):',
      ...grew,
    );
  // Must be the key given to the planted job in leakRuns. Here flat being false is the good
  // outcome: the check saw the heap grow.
  const planted = results.leaks['planted leak (booking flow)'];
  printed.push(
    '',
    planted?.verdict.flat === null
      ? 'too few leak rounds to judge the planted leak'
      : planted && !planted.verdict.flat
        ? 'the leak check caught the planted leak'
        : 'the leak check did NOT catch the planted leak',
  );
}

if (results.tabWeights)
  printed.push(
    '',
    `shell tabs by elements shown: ${results.tabWeights.map((t) => `${t.tab.name} ${t.nodes}`).join(', ')}`,
  );
if (ONLY.has('loads')) {
  printed.push('', 'app JS chunks (gzip KiB; * = requested before the first screen was usable):');
  // The first app load at 1x stands for them all when marking chunks with a star. The size row
  // above uses the chunks of each load instead.
  const firstFiles = new Set(results.loads['app@1x'][0].js);
  for (const c of chunks.app)
    printed.push(
      `  ${firstFiles.has(c.file) ? '*' : ' '} ${(c.gzip / 1024).toFixed(1).padStart(7)}  ${c.file}`,
    );
}
printed.push(
  `app fonts (KiB, file / as sent): ${fonts.app.map((f) => `${f.file.split('/').pop()} ${(f.bytes / 1024).toFixed(0)}/${(f.sent / 1024).toFixed(0)}`).join(', ')}`,
);
const settings = {
  loads: LOADS,
  memLoads: MEM_LOADS,
  taps: TAPS,
  guestRounds: GUEST_ROUNDS,
  frameTrials: FRAME_TRIALS,
  lighthouseRuns: LH_RUNS,
  warmup: WARMUP,
  cycles: CYCLES,
  only: [...ONLY],
};
const took = Math.round((Date.now() - started) / 1000);
const settingsLine = `${LOADS} loads per kind and profile, ${MEM_LOADS} for memory, ${TAPS} taps per push, ${GUEST_ROUNDS} fast-guest walks, ${FRAME_TRIALS} trials per animation, ${LH_RUNS} Lighthouse runs each, leak runs of ${WARMUP} warm-up + ${CYCLES} counted rounds; ${took} s`;
printed.push(settingsLine);
console.log(printed.join('\n'));

// The leak table is added when there are leak rows, so a partial run leaves it out. Either way the
// file is written anew, and it holds just the parts of this run.
writeFileSync(
  join(OUT, 'bench.md'),
  [markdownTable(rows), ...(leakRows.length ? [leakMarkdown(leakRows, leakHeader)] : []), settingsLine].join(
    '\n\n',
  ) + '\n',
);
// Keeps the raw series beside the finished rows, so a figure can be worked out again or traced to
// a single tap without another run. The settings are stored along with them because figures from
// different counts or rates do not compare.
writeFileSync(
  join(OUT, 'bench.json'),
  JSON.stringify(
    {
      when: new Date().toISOString(),
      settings: {
        ...settings,
        rates: RATES,
        profiles: PROFILES,
        phone: PHONE,
        guestGapMs: GUEST_GAP_MS,
        lostAfterMs: LOST_AFTER_MS,
      },
      rows,
      chunks,
      fonts,
      tabWeights: results.tabWeights,
      leaks: results.leaks,
      raw: {
        loads: results.loads,
        mem: results.mem,
        pushes: results.pushes,
        guest: results.guest,
        frames: results.frames,
        lighthouse: results.lighthouse,
        lighthousePast: results.lighthousePast,
        line: results.line,
      },
    },
    null,
    1,
  ),
);
log('wrote bench-out/bench.json and bench-out/bench.md');

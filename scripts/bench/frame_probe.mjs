// An outside check of the bench's push timings: it reads the frames the
// browser presented instead of asking the page. A DevTools trace records a
// screenshot of every presented frame; each one is placed between the
// screen before the touch and the screen once it has settled, so that a
// page fading in reads as how far it has come (0 before, 1 settled). Timed
// from the touch event's own timestamp, which the page marks in the trace.
//
//   node scripts/bench/frame_probe.mjs [--runs=8] [--rate=4] [--only=name,...] [--app=DIR]
//
// Serves bench-out/app (or DIR) and bench-out/nav-dist (run the bench once
// to build them) and prints, per push: first frame that shows the new screen, the
// first at half of it, the first where it stands as it ends, and the share
// of the new screen in that first frame; medians with ranges, app against
// the nav floor, all pushes in turns.
import { join } from 'node:path';

import { launch, openApp, PHONE, repo, tapAt } from '../harness.mjs';
import { startServer } from '../serve.mjs';
import { installProbe } from './page_probe.mjs';
import { median } from './browser.mjs';

const arg = (name, fallback) =>
  process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
const RUNS = Number(arg('runs', 8));
const RATE = Number(arg('rate', 4));
const ONLY = arg('only', null)?.split(',');

const btn = (name, prefix = false) => ({ role: 'button', name, prefix });
const SCENARIOS = {
  'Create New Account (not built ahead)': {
    kind: 'app',
    path: '/',
    tap: { role: 'link', name: 'Create a new account' },
    done: { role: 'heading', name: 'Create New Account' },
  },
  'image viewer (not built ahead)': {
    kind: 'app',
    path: '/bookingScreen',
    tap: btn('View Image'),
    done: { role: 'heading', name: 'Fairmont Nile City' },
  },
  'BookingScreen (built ahead)': {
    kind: 'app',
    path: '/searchHotelListScreen',
    tap: btn('Book'),
    done: { role: 'tab', name: 'Select Room' },
  },
  'floor push': { kind: 'nav', path: '/', tap: btn('Open Second'), done: { text: 'Second screen' } },
};

const CATEGORIES = ['disabled-by-default-devtools.screenshot', 'blink.user_timing'];
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function trace(cdp, during) {
  const events = [];
  const onData = (d) => events.push(...d.value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES },
    transferMode: 'ReportEvents',
  });
  await during();
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  return events;
}

/** The page marks each touch at its event's own timestamp. */
function markTouches() {
  addEventListener('touchstart', (e) => performance.mark('probe:touch', { startTime: e.timeStamp }), {
    capture: true,
    passive: true,
  });
}

async function shot(cdp) {
  return (await cdp.send('Page.captureScreenshot', { format: 'jpeg', quality: 80 })).data;
}

/** For each frame: how far it has come from `before` towards `after` (a projection of its pixels). */
async function progress(decoder, before, after, frames) {
  return decoder.evaluate(
    async ({ before, after, frames }) => {
      const W = 195;
      const H = 422;
      const canvas = new OffscreenCanvas(W, H);
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      const pixels = async (b64) => {
        const blob = await (await fetch(`data:image/jpeg;base64,${b64}`)).blob();
        const bmp = await createImageBitmap(blob);
        ctx.drawImage(bmp, 0, 0, W, H);
        return ctx.getImageData(0, 0, W, H).data;
      };
      const a = await pixels(before);
      const b = await pixels(after);
      let norm = 0;
      for (let i = 0; i < a.length; i++) if (i % 4 !== 3) norm += (b[i] - a[i]) ** 2;
      const out = [];
      for (const f of frames) {
        const p = await pixels(f);
        let dot = 0;
        for (let i = 0; i < a.length; i++) if (i % 4 !== 3) dot += (p[i] - a[i]) * (b[i] - a[i]);
        out.push(norm ? dot / norm : 0);
      }
      return out;
    },
    { before, after, frames },
  );
}

async function timedPush(page, cdp, decoder, sc) {
  const ahead = await page.evaluate((d) => window.__bench.present(d), sc.done);
  const before = await shot(cdp);
  let target = null;
  const events = await trace(cdp, async () => {
    await sleep(100);
    await tapAt(page, sc.tap, {
      touch: async (p) => {
        target = p;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      },
    });
    await sleep(900);
  });
  const after = await shot(cdp);
  const touch = events.find((e) => e.name === 'probe:touch');
  if (!touch || !target) throw new Error(`no touch was marked for ${JSON.stringify(sc.tap)}`);
  const frames = events.filter((e) => e.name === 'Screenshot' && e.ts > touch.ts).sort((x, y) => x.ts - y.ts);
  // The settled screen as the trace draws it, where the trace has one.
  const last = frames.at(-1)?.args.snapshot ?? after;
  const ps = await progress(
    decoder,
    before,
    last,
    frames.map((f) => f.args.snapshot),
  );
  const at = (i) => (i < 0 ? null : (frames[i].ts - touch.ts) / 1000);
  // Any change above the JPEG's noise: a page that comes as a bar and an
  // empty panel (its content a frame or two later) may differ only a little.
  const first = ps.findIndex((p) => p >= 0.01);
  // Where it stands as it ends: this frame and every later one.
  let still = ps.length - 1;
  while (still > 0 && ps[still - 1] >= 0.97) still--;
  return {
    ahead,
    first: at(first),
    firstShare: first < 0 ? null : ps[first],
    half: at(ps.findIndex((p) => p >= 0.5)),
    settled: ps.length && ps[still] >= 0.97 ? at(still) : null,
    frames: ps.map((p, i) => [Math.round(at(i)), Number(p.toFixed(2))]),
  };
}

const cell = (xs) => {
  const v = xs.filter((x) => typeof x === 'number');
  if (!v.length) return '-';
  const f = (x) => (Math.abs(x) < 2 ? x.toFixed(2) : x.toFixed(0));
  return `${f(median(v))} (${f(Math.min(...v))}-${f(Math.max(...v))})`;
};

const dists = { app: join(repo, arg('app', 'bench-out/app')), nav: join(repo, 'bench-out/nav-dist') };
const servers = {};
const bases = {};
for (const [k, d] of Object.entries(dists)) {
  servers[k] = await startServer({ root: d, port: 0 });
  bases[k] = `http://127.0.0.1:${servers[k].address().port}`;
}
const browser = await launch();
const open = [];
try {
  const decoder = await browser.newPage();
  for (const [name, sc] of Object.entries(SCENARIOS)) {
    if (ONLY && name !== 'floor push' && !ONLY.some((o) => name.includes(o))) continue;
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.addInitScript(installProbe);
    await page.addInitScript(markTouches);
    const cdp = await context.newCDPSession(page);
    await openApp(page, bases[sc.kind], sc.path, { splash: sc.kind === 'app' });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    open.push({ name, sc, context, page, cdp, out: [] });
  }
  await sleep(1500);
  for (let i = 0; i < RUNS; i++) {
    for (const o of i % 2 ? [...open].reverse() : open) {
      o.out.push(await timedPush(o.page, o.cdp, decoder, o.sc));
      await tapAt(o.page, btn('Back'), {
        touch: async (p) => {
          await o.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] });
          await o.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        },
      });
      await sleep(800);
    }
  }
  const floor = open.find((o) => o.name === 'floor push')?.out ?? [];
  const fm = (k) => median(floor.map((t) => t[k]).filter((x) => typeof x === 'number'));
  console.log(`frames presented after the touch, CPU ${RATE}x, ${RUNS} pushes each; ms (median, range)`);
  for (const { name, out } of open) {
    const m = (k) => median(out.map((t) => t[k]).filter((x) => typeof x === 'number'));
    const r = (k) => (fm(k) ? `${(m(k) / fm(k)).toFixed(2)}x` : '-');
    console.log(
      `${name}: first ${cell(out.map((t) => t.first))} [${r('first')}], its share ${cell(out.map((t) => t.firstShare))}; ` +
        `half ${cell(out.map((t) => t.half))} [${r('half')}]; settled ${cell(out.map((t) => t.settled))}; ` +
        `built ahead ${out.filter((t) => t.ahead).length}/${out.length}`,
    );
  }
  if (process.env.PROBE_JSON)
    console.log(JSON.stringify(Object.fromEntries(open.map((o) => [o.name, o.out]))));
} finally {
  for (const o of open) await o.context.close();
  await browser.close();
  for (const s of Object.values(servers)) s.close();
}

// The offline copy on a slow line, shaped at the server: the browser's own
// throttling is per page and leaves a service worker's fetches at full
// speed, so here every connection to the server goes through one shared
// line in each direction, as on a phone's link. A first visit, with the
// worker and with it held back (sw.js answered 404) in turns: the guest's
// next chunk (the calendar's, asked for while the worker is under way), and
// what the worker put on the line.
import { createServer, connect } from 'node:net';

import { openApp, PHONE } from '../harness.mjs';
import { startServer } from '../serve.mjs';

/**
 * One direction of the line: `bytesPerSecond` shared fairly by every
 * connection with bytes to send (a packet each in turn), then `delayMs` on the way.
 */
class Direction {
  constructor(bytesPerSecond, delayMs) {
    this.rate = bytesPerSecond / 1000;
    this.delay = delayMs;
    this.queues = new Map();
    this.timer = null;
    this.budget = 0;
    this.last = 0;
    /** Bytes that arrived at the far end. */
    this.delivered = 0;
  }

  /** Queues `chunk` for `socket`; null ends the socket once what is before it has arrived. */
  send(socket, chunk) {
    const queue = this.queues.get(socket) ?? [];
    queue.push(chunk);
    this.queues.set(socket, queue);
    if (this.timer) return;
    this.last = performance.now();
    this.budget = 0;
    this.tick();
  }

  /** What is still queued for a closed socket never arrives. */
  drop(socket) {
    this.queues.delete(socket);
  }

  tick() {
    const now = performance.now();
    // At most a packet or two of credit: an idle line does not save up for a burst.
    this.budget = Math.min(this.budget + (now - this.last) * this.rate, 3000);
    this.last = now;
    let sent = true;
    while (this.budget >= 1 && sent) {
      sent = false;
      for (const [socket, queue] of this.queues) {
        if (this.budget < 1) break;
        const head = queue[0];
        if (head === null) {
          queue.shift();
          setTimeout(() => socket.end(), this.delay);
        } else {
          const size = Math.min(1460, head.length, Math.floor(this.budget));
          const packet = head.subarray(0, size);
          if (size === head.length) queue.shift();
          else queue[0] = head.subarray(size);
          this.budget -= size;
          setTimeout(() => {
            if (socket.destroyed) return;
            this.delivered += size;
            socket.write(packet);
          }, this.delay);
        }
        if (queue.length === 0) this.queues.delete(socket);
        sent = true;
      }
    }
    this.timer = this.queues.size ? setTimeout(() => this.tick(), 2) : null;
  }
}

/** A TCP line in front of `port`: 1.6 Mbps down, 750 kbps up, 150 ms round trip unless told. */
export function shapedLine(port, { down = 200_000, up = 93_750, rttMs = 150 } = {}) {
  const downlink = new Direction(down, rttMs / 2);
  const uplink = new Direction(up, rttMs / 2);
  const server = createServer((client) => {
    const upstream = connect(port, '127.0.0.1');
    const close = () => {
      downlink.drop(client);
      uplink.drop(upstream);
      client.destroy();
      upstream.destroy();
    };
    client.on('data', (d) => uplink.send(upstream, d));
    upstream.on('data', (d) => downlink.send(client, d));
    client.on('end', () => uplink.send(upstream, null));
    upstream.on('end', () => downlink.send(client, null));
    client.on('error', close);
    upstream.on('error', close);
    client.on('close', close);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({
        port: server.address().port,
        /** Bytes the line has carried to the browser so far. */
        downBytes: () => downlink.delivered,
        close: () => new Promise((c) => server.close(() => c())),
      }),
    ),
  );
}

/**
 * The export served with a log of what crosses: each request's Sec-Fetch-Dest
 * (`empty` is the worker's fetch), status and body bytes; `withWorker` false
 * answers sw.js with 404, so that no worker is installed.
 */
async function loggedServer(root) {
  const server = await startServer({ root, port: 0 });
  const [serve] = server.listeners('request');
  server.removeAllListeners('request');
  const state = { withWorker: true, log: [] };
  server.on('request', (req, res) => {
    const entry = {
      path: new URL(req.url ?? '/', 'http://line').pathname,
      dest: String(req.headers['sec-fetch-dest'] ?? ''),
      at: Date.now(),
      status: 0,
      bytes: 0,
    };
    state.log.push(entry);
    res.on('finish', () => {
      entry.status = res.statusCode;
      entry.bytes = Number(res.getHeader('content-length') ?? 0);
    });
    if (entry.path === '/sw.js' && !state.withWorker) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
      return res.end('Not Found\n');
    }
    serve(req, res);
  });
  return { server, state };
}

/**
 * When the guest taps, after the page asked for sw.js: what the worker puts
 * on the line changes from moment to moment, so the guest comes at several.
 */
export const GUEST_AFTER_MS = [500, 1500, 2500];
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** One first visit over the line; the calendar's chunk time and what the worker sent. */
async function visit(browser, line, served, withWorker, after) {
  const base = `http://127.0.0.1:${line.port}`;
  const before = line.downBytes();
  served.state.withWorker = withWorker;
  served.state.log = [];
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(() => {
    navigator.serviceWorker?.addEventListener('controllerchange', () => {
      window.__copyReadyAt = Date.now();
    });
  });
  try {
    await openApp(page, base, '/');
    // The guest asks for the calendar while the worker is under way: once the
    // page has asked for sw.js (answered or not) and a moment after.
    while (!served.state.log.some((e) => e.path === '/sw.js' && e.status)) await sleep(20);
    await sleep(after);
    const underWay = withWorker && (await page.evaluate(() => navigator.serviceWorker.controller === null));
    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByRole('button', { name: 'Check in date' }).click();
    // The dialog's frame shows at once; the calendar in it once its chunk is in.
    const { ms: chunk, cached } = await (
      await page.waitForFunction(
        () => {
          const e = performance
            .getEntriesByType('resource')
            .find((r) => r.name.includes('/date_picker_calendar-'));
          return e && e.responseEnd > 0
            ? { ms: e.responseEnd - e.startTime, cached: e.transferSize === 0 }
            : null;
        },
        null,
        { timeout: 60_000, polling: 50 },
      )
    ).jsonValue();
    let worker = null;
    if (withWorker) {
      await page.waitForFunction(() => window.__copyReadyAt != null, null, { timeout: 120_000 });
      const readyAt = await page.evaluate(() => window.__copyReadyAt);
      const log = served.state.log;
      const script = log.find((e) => e.path === '/sw.js');
      const fetched = log.filter((e) => e.dest === 'empty');
      const pageGot = new Set(log.filter((e) => e.dest !== 'empty' && e.status === 200).map((e) => e.path));
      worker = {
        bytes: fetched.reduce((s, e) => s + e.bytes, 0) + (script?.bytes ?? 0),
        files: fetched.filter((e) => e.status === 200).length,
        // Files the page had loaded that the worker fetched again.
        again: fetched.filter((e) => pageGot.has(e.path)).reduce((s, e) => s + e.bytes, 0),
        ms: script ? readyAt - script.at : null,
      };
    }
    if (errors.length) throw new Error(`line visit: ${errors.join('; ')}`);
    // Every byte of this visit, the page's and the worker's: the worker's share is the difference of the two arms.
    const lineBytes = line.downBytes() - before;
    return { after, chunk, cached, underWay, worker, lineBytes };
  } finally {
    await context.close();
  }
}

/**
 * `rounds` first visits with the worker and as many with it held back, in
 * turns (the order swapped every round, so a machine slowing down for a
 * while slows both alike).
 */
export async function offlineCopyOnTheLine(browser, root, rounds, log = () => {}) {
  const served = await loggedServer(root);
  const line = await shapedLine(served.server.address().port);
  const out = { withWorker: [], heldBack: [] };
  try {
    for (let i = 0; i < rounds; i++)
      for (const after of GUEST_AFTER_MS) {
        const order = (i + GUEST_AFTER_MS.indexOf(after)) % 2 ? [false, true] : [true, false];
        for (const withWorker of order) {
          const v = await visit(browser, line, served, withWorker, after);
          (withWorker ? out.withWorker : out.heldBack).push(v);
          log(
            `line ${i + 1}/${rounds}, tap at sw.js + ${after} ms, ${withWorker ? 'worker' : 'held back'}: ` +
              `calendar ${v.chunk.toFixed(0)} ms${v.cached ? ' (HTTP cache)' : ''}` +
              (v.worker
                ? `; worker ${(v.worker.bytes / 1024).toFixed(1)} KiB, ready in ${v.worker.ms} ms`
                : ''),
          );
        }
      }
  } finally {
    await line.close();
    await new Promise((done) => served.server.close(() => done()));
  }
  return out;
}

// `node scripts/bench/line.mjs DIST [ROUNDS]`: this part alone, for a quick look.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { launch } = await import('../harness.mjs');
  const { summary } = await import('./browser.mjs');
  const browser = await launch();
  try {
    const r = await offlineCopyOnTheLine(
      browser,
      process.argv[2] ?? 'dist',
      Number(process.argv[3] ?? 5),
      (...a) => console.error(...a),
    );
    const figures = {};
    for (const after of GUEST_AFTER_MS) {
      const at = (vs) => summary(vs.filter((v) => v.after === after).map((v) => v.chunk));
      figures[`calendar, tap at sw.js + ${after} ms`] = {
        worker: at(r.withWorker),
        heldBack: at(r.heldBack),
      };
    }
    figures.workerKiB = summary(r.withWorker.map((v) => v.worker.bytes / 1024));
    figures.againKiB = summary(r.withWorker.map((v) => v.worker.again / 1024));
    figures.workerMs = summary(r.withWorker.map((v) => v.worker.ms));
    figures.lineKiB = {
      worker: summary(r.withWorker.map((v) => v.lineBytes / 1024)),
      heldBack: summary(r.heldBack.map((v) => v.lineBytes / 1024)),
    };
    console.log(JSON.stringify(figures, null, 1));
  } finally {
    await browser.close();
  }
}

// Chromium driven over the DevTools protocol directly, through a pipe, for
// the leak runs. A Playwright page always has the Network domain on, and
// DevTools then keeps a record (and the body) of every request the page
// makes: each image shown adds to the heap that a leak run weighs. Here only
// what the run needs is switched on. The page offers the few calls the runs
// use, named as Playwright names them.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath, UNTHROTTLED_ARGS, verdict } from '../harness.mjs';

class Connection {
  constructor(child) {
    this.child = child;
    this.out = child.stdio[3];
    this.nextId = 1;
    this.pending = new Map();
    this.handlers = new Set();
    let buf = '';
    child.stdio[4].setEncoding('utf8');
    child.stdio[4].on('data', (chunk) => {
      buf += chunk;
      for (let end = buf.indexOf('\0'); end >= 0; end = buf.indexOf('\0')) {
        const msg = JSON.parse(buf.slice(0, end));
        buf = buf.slice(end + 1);
        this.dispatch(msg);
      }
    });
    child.on('exit', () => {
      for (const { reject } of this.pending.values()) reject(new Error('chromium exited'));
      this.pending.clear();
    });
  }

  dispatch(msg) {
    if (msg.id !== undefined) {
      const p = this.pending.get(msg.id);
      if (!p) return;
      this.pending.delete(msg.id);
      if (msg.error) p.reject(new Error(`${p.method}: ${msg.error.message}`));
      else p.resolve(msg.result);
      return;
    }
    for (const h of this.handlers) h(msg);
  }

  send(method, params = {}, sessionId = undefined) {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method });
      this.out.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }
}

/** One page's session, with `on`/`off`/`send` like a Playwright CDPSession. */
class Session {
  constructor(conn, sessionId) {
    this.conn = conn;
    this.sessionId = sessionId;
    this.listeners = new Map();
    conn.handlers.add((msg) => {
      if (msg.sessionId !== sessionId) return;
      for (const fn of this.listeners.get(msg.method) ?? []) fn(msg.params);
    });
  }
  send(method, params) {
    return this.conn.send(method, params, this.sessionId);
  }
  on(method, fn) {
    if (!this.listeners.has(method)) this.listeners.set(method, new Set());
    this.listeners.get(method).add(fn);
  }
  off(method, fn) {
    this.listeners.get(method)?.delete(fn);
  }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const call = (fn, arg) => `(${fn})(${arg === undefined ? '' : JSON.stringify(arg)})`;

class RawPage {
  constructor(cdp) {
    this.cdp = cdp;
    this.touchscreen = {
      tap: async (x, y) => {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      },
    };
  }

  async evaluate(fn, arg) {
    const r = await this.cdp.send('Runtime.evaluate', {
      expression: typeof fn === 'function' ? call(fn, arg) : String(fn),
      awaitPromise: true,
      returnByValue: true,
    });
    if (r.exceptionDetails)
      throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
    return r.result.value;
  }

  async waitForFunction(fn, arg = undefined, { timeout = 30_000, polling = 50 } = {}) {
    const until = Date.now() + timeout;
    for (;;) {
      // Taken before asking: the runs share this process, and one of them
      // parsing a heap snapshot can stall it for seconds. An answer given
      // before such a stall must not count as one given after the deadline.
      const late = Date.now() > until;
      let value = null;
      try {
        value = await this.evaluate(fn, arg ?? undefined);
      } catch {
        // The page may be navigating: the next poll asks again.
      }
      if (value) return value;
      if (late) throw new Error(`waitForFunction timed out after ${timeout} ms`);
      await sleep(polling);
    }
  }

  waitForTimeout(ms) {
    return sleep(ms);
  }

  async addInitScript(fn) {
    await this.cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: call(fn) });
  }

  /** Navigates and waits for the load event, as Playwright's goto does. */
  async goto(url, { timeout = 30_000 } = {}) {
    let done;
    const loaded = new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${url} did not load in ${timeout} ms`)), timeout);
      done = () => {
        clearTimeout(timer);
        resolve();
      };
      this.cdp.on('Page.loadEventFired', done);
    });
    try {
      await this.cdp.send('Page.navigate', { url });
      await loaded;
    } finally {
      this.cdp.off('Page.loadEventFired', done);
    }
  }

  async url() {
    return this.evaluate(() => location.href).catch(() => '?');
  }

  async screenshot({ path }) {
    const { data } = await this.cdp.send('Page.captureScreenshot', { format: 'png' });
    writeFileSync(path, Buffer.from(data, 'base64'));
  }
}

/**
 * Starts chromium and opens one page at the phone profile, kept on
 * 127.0.0.1 (the maps script answered by `fakeMaps` when given); page errors
 * and console errors go to `problems`. Returns { page, cdp, close }.
 */
export async function openRawPage({ args = [], phone, fakeMaps, problems }) {
  const profile = mkdtempSync(join(tmpdir(), 'zivanta-leak-'));
  const child = spawn(
    chromiumPath(),
    [
      '--headless',
      '--remote-debugging-pipe',
      '--no-sandbox',
      '--no-default-browser-check',
      ...UNTHROTTLED_ARGS,
      `--user-data-dir=${profile}`,
      ...args,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const conn = new Connection(child);
  const close = async () => {
    const exited =
      child.exitCode !== null ? Promise.resolve() : new Promise((resolve) => child.once('exit', resolve));
    await conn.send('Browser.close').catch(() => {});
    child.kill();
    await exited;
    // Its helper processes may still be writing there for a moment.
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    } catch {
      // A stray temporary profile is not worth failing a run for.
    }
  };
  try {
    const { targetId } = await conn.send('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await conn.send('Target.attachToTarget', { targetId, flatten: true });
    const cdp = new Session(conn, sessionId);
    const { width, height } = phone.viewport;
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width,
      height,
      deviceScaleFactor: phone.deviceScaleFactor,
      mobile: phone.isMobile,
    });
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: phone.hasTouch, maxTouchPoints: 1 });
    await cdp.send('Emulation.setLocaleOverride', { locale: phone.locale });
    await cdp.send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-color-scheme', value: phone.colorScheme }],
    });
    cdp.on('Runtime.exceptionThrown', (e) =>
      problems.push(`pageerror: ${e.exceptionDetails.exception?.description ?? e.exceptionDetails.text}`),
    );
    cdp.on('Runtime.consoleAPICalled', (e) => {
      if (e.type === 'error')
        problems.push(`console.error: ${e.args.map((a) => a.value ?? a.description).join(' ')}`);
    });
    // Every request stops here: 127.0.0.1 goes on, the maps script gets the fake, the rest fails.
    const answer = (e) => {
      const { requestId } = e;
      const v = verdict(e.request.url);
      if (v === 'pass') return cdp.send('Fetch.continueRequest', { requestId });
      if (v === 'fake' && fakeMaps) {
        return cdp.send('Fetch.fulfillRequest', {
          requestId,
          responseCode: 200,
          responseHeaders: [{ name: 'Content-Type', value: 'text/javascript; charset=utf-8' }],
          body: Buffer.from(fakeMaps).toString('base64'),
        });
      }
      if (v === 'foreign') problems.push(`request off 127.0.0.1: ${e.request.url}`);
      return cdp.send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' });
    };
    cdp.on('Fetch.requestPaused', (e) => answer(e).catch(() => {}));
    await cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*' }] });
    await cdp.send('Page.enable');
    await cdp.send('Runtime.enable');
    return { page: new RawPage(cdp), cdp, close };
  } catch (e) {
    await close();
    throw e;
  }
}

// The page's side of the offline copy, against a stand-in for the browser's
// service worker container (the browser tests run the real one).
import { registerServiceWorker } from './service_worker.web';

// What a phone build gets: jest resolves modules as for iOS.
const { registerServiceWorker: registerOnPhone } =
  jest.requireActual<typeof import('./service_worker')>('./service_worker');

/**
 * Extends EventTarget so that the page's own `statechange` listeners run for real. The listener
 * reads `worker.state` rather than the event, so `become` sets the state before it dispatches.
 */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  postMessage = jest.fn();
  become(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/**
 * Holds the slots the page reads: `waiting` when registration resolves and again once a watched
 * worker is installed, `installing` when it looks for a worker to watch.
 */
class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  update = jest.fn(() => Promise.resolve());
  /** The browser found a new sw.js and starts installing it. */
  found(): FakeWorker {
    // Filled before the event goes out, because the page's `updatefound` listener takes the worker
    // from `registration.installing`.
    this.installing = new FakeWorker();
    this.dispatchEvent(new Event('updatefound'));
    return this.installing;
  }
}

/**
 * `controller` decides which kind of visit a test plays: null is a first visit, any object a
 * return visit. The page reads it once, while registering, so it must be right before
 * `registerServiceWorker` is called.
 */
class FakeContainer extends EventTarget {
  constructor(
    public controller: object | null,
    public registration = new FakeRegistration(),
  ) {
    super();
  }
  register = jest.fn((_url: string) => Promise.resolve(this.registration));
  getRegistration = jest.fn(() => Promise.resolve(this.registration));
  /** A new worker asks whether it may take the page over; returns the page's answer. */
  asked(): unknown {
    // The page answers on the port inside its message listener, so the answer can be read straight
    // after the dispatch; it is undefined if nothing was posted.
    const port = { postMessage: jest.fn() };
    this.dispatchEvent(
      Object.assign(new Event('message'), { data: { type: 'MAY_TAKE_OVER' }, ports: [port] }),
    );
    return port.postMessage.mock.calls[0]?.[0];
  }
  /** Another worker now answers the page. */
  takenOver(): void {
    this.controller = {};
    this.dispatchEvent(new Event('controllerchange'));
  }
}

/**
 * A timer fires only after the queued promise callbacks have run, so one flush carries a whole
 * chain of resolved promises to its end. The first-visit tests also count on it to outlast the
 * page's idle wait.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));
/** The first screen is up already. */
const now = (then: () => void) => then();
const SKIP = { type: 'SKIP_WAITING' };

const ORIGIN = 'https://zivanta.example';
/**
 * These belong to the page opened last: `browserWith` replaces the first three, while `tabStore`
 * lives for the whole test.
 */
let reload: jest.Mock;
let page: EventTarget;
let fetchFile: jest.Mock;
let tabStore: Map<string, string>;
/**
 * An undefined descriptor under a name records that the global did not exist before, which is
 * different from a name not yet touched.
 */
const saved = { env: process.env.NODE_ENV, globals: {} as Record<string, PropertyDescriptor | undefined> };

function setGlobal(name: string, value: unknown): void {
  // Only the first call for a name saves it. A test that opens two pages, or sets `navigator`
  // twice, would otherwise save its own fake and put that back at the end.
  if (!(name in saved.globals)) saved.globals[name] = Object.getOwnPropertyDescriptor(globalThis, name);
  // Configurable, so that a later call can define the name again and `afterEach` can restore or
  // delete it.
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

/** A production page (loaded, unless `readyState` says otherwise) whose browser has `container`. */
function browserWith(container: FakeContainer | undefined, readyState = 'complete'): void {
  (process.env as Record<string, string>).NODE_ENV = 'production';
  // A fresh mock for each page, so a test that opens a second page counts that page's reloads from
  // zero.
  reload = jest.fn();
  page = new EventTarget();
  fetchFile = jest.fn();
  // The page tests `'serviceWorker' in navigator`, so a browser without workers needs an object
  // that lacks the key; a key holding undefined would still pass.
  setGlobal('navigator', container ? { serviceWorker: container } : {});
  // With no `documentElement` here, the page's watch on its own fetching does not start, and these
  // tests run without it.
  setGlobal('document', { readyState });
  // The window is the bare event target `page`, so tests can send `load` and `error` to the
  // listeners the code adds to `window`.
  setGlobal(
    'window',
    Object.assign(page, { location: { reload, origin: ORIGIN } }) as unknown as Window & typeof globalThis,
  );
  setGlobal('fetch', fetchFile);
  // Looks `tabStore` up at each call, so a second page in the same test finds what the first one
  // stored.
  setGlobal('sessionStorage', {
    getItem: (key: string) => tabStore.get(key) ?? null,
    setItem: (key: string, value: string) => void tabStore.set(key, value),
  });
}

beforeEach(() => {
  // Each test is a tab of its own; the pages it opens share it.
  tabStore = new Map();
});

afterEach(() => {
  (process.env as Record<string, string | undefined>).NODE_ENV = saved.env;
  for (const [name, descriptor] of Object.entries(saved.globals)) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
  // Emptied so that the next test saves the originals anew.
  saved.globals = {};
});

describe('registration', () => {
  it.each(['development', 'test'])('registers nothing in a %s build', async (env) => {
    const container = new FakeContainer(null);
    browserWith(container);
    // Set after `browserWith`, which has just made it production.
    (process.env as Record<string, string>).NODE_ENV = env;
    registerServiceWorker(() => true, now);
    await flush();
    expect(container.register).not.toHaveBeenCalled();
  });

  it('registers nothing on a phone, whatever the build', async () => {
    const container = new FakeContainer(null);
    browserWith(container);
    registerOnPhone(() => true, now);
    await flush();
    expect(container.register).not.toHaveBeenCalled();
  });

  it('does without in a browser that has no service workers', () => {
    browserWith(undefined);
    expect(() => registerServiceWorker(() => true, now)).not.toThrow();
  });

  it("on a return visit, registers /sw.js at the page's load, splash or not", async () => {
    const container = new FakeContainer({});
    browserWith(container, 'loading');
    const started = jest.fn();
    // A controlled page hands `register` itself to the load listener, so the call comes within the
    // dispatch and needs no flush.
    registerServiceWorker(() => true, started);
    expect(container.register).not.toHaveBeenCalled();
    page.dispatchEvent(new Event('load'));
    expect(container.register).toHaveBeenCalledWith('/sw.js');
    expect(started).not.toHaveBeenCalled();
  });

  it('on a first visit, waits for the load, then the first screen, then an idle moment', async () => {
    const container = new FakeContainer(null);
    browserWith(container, 'loading');
    let firstScreenUp: (() => void) | undefined;
    // Keeps the callback instead of running it, so the test decides when the first screen is up.
    // It stays undefined until the load event makes the page call `started`.
    registerServiceWorker(
      () => true,
      (then) => (firstScreenUp = then),
    );
    await flush();
    expect(firstScreenUp).toBeUndefined();
    page.dispatchEvent(new Event('load'));
    await flush();
    expect(container.register).not.toHaveBeenCalled();
    firstScreenUp!();
    // The callback only queues the idle wait; registration follows in the flush below.
    expect(container.register).not.toHaveBeenCalled();
    await flush();
    expect(container.register).toHaveBeenCalledWith('/sw.js');
  });

  // Save-Data is checked only on the first-visit path. With a controller the page registers
  // directly, since that is also its check for a new build.
  it.each([
    ['a first visit registers nothing', null, []],
    ['a return visit still checks for a new build', {}, ['/sw.js']],
  ])('under Save-Data, %s', async (_, controller, registered) => {
    const container = new FakeContainer(controller);
    browserWith(container);
    setGlobal('navigator', { serviceWorker: container, connection: { saveData: true } });
    registerServiceWorker(() => true, now);
    await flush();
    expect(container.register.mock.calls.map(([url]) => url)).toEqual(registered);
  });

  it('a refused registration only leaves the page without its offline copy', async () => {
    const container = new FakeContainer(null);
    // Replaced before the page registers; the rejection ends in the page's log line, which the
    // test looks for.
    container.register.mockImplementation(() => Promise.reject(new Error('SecurityError')));
    browserWith(container);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    registerServiceWorker(() => true, now);
    await flush();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('SecurityError'));
    log.mockRestore();
  });
});

describe('a new build', () => {
  it('the first worker taking the page serves the same build: no reload', async () => {
    const container = new FakeContainer(null);
    browserWith(container);
    registerServiceWorker(() => true, now);
    await flush();
    // The page began with no controller and never agreed to a takeover, so even with the splash up
    // this change only marks it as controlled.
    container.takenOver();
    expect(reload).not.toHaveBeenCalled();
  });

  // [when it is installed, splash up?, let in and reloaded?]
  it.each([
    ['on an earlier visit', true, true],
    ['on an earlier visit', false, false],
    ['during this visit', true, true],
    ['during this visit', false, false],
  ])('installed %s, splash up %s: let in and reloaded once: %s', async (when, splashUp, letIn) => {
    const container = new FakeContainer({});
    // Its `postMessage` mock is shared with the worker found later, so one expectation covers both
    // ways of being installed.
    const waiting = new FakeWorker();
    if (when === 'on an earlier visit') {
      waiting.state = 'installed';
      container.registration.waiting = waiting;
    }
    browserWith(container);
    registerServiceWorker(() => splashUp, now);
    await flush();
    if (when === 'during this visit') {
      const worker = container.registration.found();
      worker.postMessage = waiting.postMessage;
      // as the browser does: the registration first, then the worker's state
      container.registration.installing = null;
      // `waiting` must be filled before the state changes: the page looks there when it hears
      // `installed` and sends nothing if it is null.
      container.registration.waiting = worker;
      worker.become('installed');
    }
    expect(waiting.postMessage.mock.calls).toEqual(letIn ? [[SKIP]] : []);
    if (letIn) {
      container.takenOver();
      // The second change finds the page already reloading, so the count stays at one.
      container.takenOver();
      expect(reload).toHaveBeenCalledTimes(1);
    } else expect(reload).not.toHaveBeenCalled();
  });

  it('a worker still installing is not let in yet', async () => {
    const container = new FakeContainer({});
    browserWith(container);
    registerServiceWorker(() => true, now);
    await flush();
    const worker = container.registration.found();
    // Fires `statechange` without reaching `installed`, which shows that the page looks at the
    // state and not just at the event.
    worker.become('installing');
    expect(worker.postMessage).not.toHaveBeenCalled();
  });

  it('a worker found installing before the page listened is let in once installed', async () => {
    const container = new FakeContainer({});
    const worker = new FakeWorker();
    // Set before registration, so no `updatefound` will announce this worker; the page has to
    // watch whatever is installing when `register` resolves.
    container.registration.installing = worker;
    browserWith(container);
    registerServiceWorker(() => true, now);
    await flush();
    container.registration.installing = null;
    container.registration.waiting = worker;
    worker.become('installed');
    expect(worker.postMessage.mock.calls).toEqual([[SKIP]]);
  });
});

describe('another tab lets a new build in', () => {
  it.each([
    [true, { free: true }],
    [false, { free: false }],
  ])('asked by the new worker with the splash up %s, the page answers %j', async (splashUp, answer) => {
    const container = new FakeContainer({});
    browserWith(container);
    registerServiceWorker(() => splashUp, now);
    // No flush needed: the message listener is added during `registerServiceWorker`, before
    // registration resolves.
    expect(container.asked()).toEqual(answer);
  });

  // [splash up when taken over?, answered the worker "free" before?, reloaded?]
  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])(
    'taken over with the splash up %s, having said it may be %s: reloads %s',
    async (splashUp, said, reloads) => {
      const container = new FakeContainer({});
      browserWith(container);
      // The splash can change between the question and the takeover. In the last row it is up when
      // asked, so the page agrees, and down at the takeover; the earlier yes alone causes the
      // reload.
      let splash = said;
      registerServiceWorker(() => splash, now);
      await flush();
      if (said) container.asked();
      splash = splashUp;
      container.takenOver();
      container.takenOver();
      expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    },
  );

  it('a page that said no since its yes stays', async () => {
    const container = new FakeContainer({});
    browserWith(container);
    let splash = true;
    registerServiceWorker(() => splash, now);
    container.asked();
    splash = false;
    // Each answer overwrites the one before, so this no cancels the yes and the takeover finds
    // neither an agreement nor a splash.
    container.asked();
    container.takenOver();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('a chunk of this build that does not load', () => {
  const CHUNK = `${ORIGIN}/_expo/static/js/web/screens_chunk-0123.js`;
  // Just the two parts the page reads from a response: `ok` and the content type.
  const answer = (status: number, type: string) => ({
    ok: status < 300,
    headers: new Headers({ 'Content-Type': type }),
  });

  /** A script element's error, as the window sees it on the way down. */
  function failToLoad(src: string, tagName = 'SCRIPT'): void {
    const event = new Event('error');
    // Dispatching would make `page` the target. An own property hides that, so the listener sees
    // the script's tag name and address.
    Object.defineProperty(event, 'target', { value: { tagName, src } });
    page.dispatchEvent(event);
  }

  async function pageWhere(fetched: () => Promise<unknown>) {
    const container = new FakeContainer({});
    browserWith(container);
    fetchFile.mockImplementation(fetched);
    // With the splash down, a takeover would not reload this page, so a reload seen here comes
    // from the failed chunk.
    registerServiceWorker(() => false, now);
    await flush();
    return container;
  }

  // Either sign is enough that the chunk is gone: a failing status, or a 200 whose content type is
  // not JavaScript, such as an HTML page served under the chunk's name.
  it.each([
    ['gone from the host', () => Promise.resolve(answer(404, 'text/plain'))],
    ['answered with a page', () => Promise.resolve(answer(200, 'text/html'))],
  ])('%s: a check for a new worker, then one reload, and none again in this tab', async (_, fetched) => {
    const container = await pageWhere(fetched);
    failToLoad(CHUNK);
    await flush();
    expect(fetchFile).toHaveBeenCalledWith(CHUNK, { cache: 'no-store' });
    expect(container.registration.update).toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(1);

    // The page after that reload: the same chunk fails again.
    await pageWhere(fetched);
    // The new page has fresh mocks but the same `tabStore`, which still names this chunk, so the
    // page gives up before it fetches anything.
    failToLoad(CHUNK);
    await flush();
    expect(reload).not.toHaveBeenCalled();
  });

  // The first answer passes both checks, its charset suffix included; the second makes the fetch
  // throw. Both return before the worker check and before any reload is noted.
  it.each([
    ['there after all', () => Promise.resolve(answer(200, 'text/javascript; charset=utf-8'))],
    ['offline', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s: no reload, the loader tries again', async (_, fetched) => {
    const container = await pageWhere(fetched);
    failToLoad(CHUNK);
    await flush();
    expect(container.registration.update).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  // The first row has a chunk's address but the wrong tag, the second a script from another
  // origin; each fails one half of the filter that runs before any fetch.
  it.each([
    ['a picture', CHUNK, 'IMG'],
    ['the map service', 'https://maps.googleapis.com/maps/api/js?key=x', 'SCRIPT'],
  ])('%s that fails is none of its business', async (_, src, tagName) => {
    await pageWhere(() => Promise.resolve(answer(404, 'text/plain')));
    failToLoad(src, tagName);
    await flush();
    expect(fetchFile).not.toHaveBeenCalled();
  });
});

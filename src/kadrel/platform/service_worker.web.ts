import { debugLog, whenIdle } from '../util';

/** Written into the export by scripts/service_worker.mjs. */
export const SERVICE_WORKER_URL = '/sw.js';

/** Where the export's chunks are served; one that fails to load may mean this build is gone. */
const CHUNKS = '/_expo/';

/** Remembers, across this tab's reloads, the chunk it last reloaded for. */
const RELOADED_FOR = 'zivanta:reloaded-for-chunk';

/**
 * Registers the worker that keeps the offline copy. Production exports only:
 * the development server and jest have no sw.js and must not cache anything.
 *
 * A new build's worker waits beside the old one (whose cache still has every
 * chunk of the running page), and is let in only while `starting()` (the
 * splash) says nothing the guest did can be lost, here and in every other
 * open page of the app: the worker asks each one. A page past its splash
 * keeps its build, also when another tab lets a new one in; otherwise the new
 * build takes over on the next visit. A page on its splash reloads once onto it.
 *
 * On a first visit the worker's download of the whole export waits until
 * `started` runs its callback (the first screen is up) and the page is idle,
 * so on a slow link it never shares the line with what the splash waits for;
 * after that the page tells the installing worker whenever it fetches
 * something (a chunk, a picture, a font), and the worker gives the line way. Under
 * Save-Data a first visit downloads no offline copy.
 *
 * A chunk of this build that the page cannot load (the host has a newer
 * build, or an offline copy kept something else under its name) makes the
 * page check for a new worker and reload, once per chunk in this tab.
 */
export function registerServiceWorker(starting: () => boolean, started: (then: () => void) => void): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  // A page that started under no worker is on its first visit: the worker
  // that claims it serves this very build, so that change needs no reload.
  let controlled = container.controller !== null;
  // Whether this page last told a new worker that it may take it over.
  let agreed = false;
  let reloading = false;
  const reload = () => {
    if (reloading) return;
    reloading = true;
    window.location.reload();
  };

  let registration: ServiceWorkerRegistration | null = null;
  // Only a page on the network shares the line with an install: once a
  // worker answers it, its files come from the offline copy.
  const watching = controlled
    ? null
    : watchFetching((fetching) => registration?.installing?.postMessage({ type: 'PAGE_FETCHING', fetching }));
  const fetchingNow = () => watching?.now() ?? false;

  container.addEventListener('message', (event: MessageEvent) => {
    const type = (event.data as { type?: string } | null)?.type;
    if (type === 'FETCHING?') event.ports[0]?.postMessage({ fetching: fetchingNow() });
    if (type !== 'MAY_TAKE_OVER') return;
    agreed = starting();
    event.ports[0]?.postMessage({ free: agreed });
  });
  // Without it the questions would wait for the page's load event.
  container.startMessages?.();

  container.addEventListener('controllerchange', () => {
    const wasControlled = controlled;
    controlled = true;
    watching?.stop();
    // Another build's worker took over: this page's chunks may be gone from
    // its cache, but a page in use keeps what the guest typed and its own build.
    if (agreed || (wasControlled && starting())) reload();
  });

  const letInWaiting = (registration: ServiceWorkerRegistration) => {
    if (!registration.waiting || !controlled || !starting()) return;
    agreed = true;
    registration.waiting.postMessage({ type: 'SKIP_WAITING' });
  };
  const watch = (registration: ServiceWorkerRegistration, worker: ServiceWorker | null) =>
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') letInWaiting(registration);
    });
  const register = () => {
    container.register(SERVICE_WORKER_URL).then(
      (found) => {
        registration = found;
        letInWaiting(found);
        // The browser's own check at this navigation may have found it already.
        watch(found, found.installing);
        found.addEventListener('updatefound', () => watch(found, found.installing));
      },
      (e: unknown) => debugLog(`no offline copy: ${String(e)}`),
    );
  };
  // After the page's own files, so that the worker's downloads do not hold
  // them up. A returning page asks at once: the update check is what lets a
  // new build in under the splash.
  const firstCopy = () => (saveData() ? debugLog('Save-Data: no offline copy on this visit') : register());
  const whenLoaded = controlled ? register : () => started(() => whenIdle(firstCopy));
  if (document.readyState === 'complete') whenLoaded();
  else window.addEventListener('load', whenLoaded, { once: true });

  const chunkFailed = async (src: string) => {
    // Reloaded for it once already: the screens' loader waits for the file.
    if (lastReloadFor() === src) return;
    let answer: Response;
    try {
      answer = await fetch(src, { cache: 'no-store' });
    } catch {
      return; // offline: the screens' loader tries again by itself
    }
    // There after all (a lost connection): the next try of the loader gets it.
    if (answer.ok && /javascript/i.test(answer.headers.get('content-type') ?? '')) return;
    try {
      await (await container.getRegistration())?.update();
    } catch {
      // no worker, or the host is away: the reload still gets what the host has
    }
    if (noteReloadFor(src)) reload();
  };
  window.addEventListener(
    'error',
    (event) => {
      const script = event.target as { tagName?: string; src?: string } | null;
      if (script?.tagName !== 'SCRIPT' || !script.src?.startsWith(`${window.location.origin}${CHUNKS}`))
        return;
      void chunkFailed(script.src);
    },
    // A script's error does not bubble; the window sees it on the way down.
    true,
  );
}

/** Whether the guest asked the browser to save data. */
function saveData(): boolean {
  return (navigator as { connection?: { saveData?: boolean } }).connection?.saveData === true;
}

/** What the page's font set says as its faces start and stop loading. */
const FONT_EVENTS = ['loading', 'loadingdone', 'loadingerror'] as const;

/** Links whose file the page waits for. */
const LOADING_LINKS = new Set(['stylesheet', 'preload', 'modulepreload']);

/**
 * Follows what the page fetches: the chunks and links it adds to its head
 * (a later screen's code, the calendar's), its pictures and its fonts.
 * `changed` hears when that starts and when it has stopped (after an idle
 * moment, so that a file that leads to the next one is seen first). `now`
 * says whether the page is fetching; `stop` ends the watch.
 */
function watchFetching(changed: (fetching: boolean) => void): { now(): boolean; stop(): void } | null {
  const root = typeof document === 'undefined' ? undefined : document.documentElement;
  if (!root || typeof MutationObserver === 'undefined') return null;
  const fonts = (document as { fonts?: FontFaceSet }).fonts;
  const pending = new Set<Element>();
  let said = false;
  const now = () => pending.size > 0 || fonts?.status === 'loading';
  const update = () => {
    if (now() && !said) {
      said = true;
      changed(true);
    } else if (!now() && said)
      whenIdle(() => {
        if (now() || !said) return;
        said = false;
        changed(false);
      });
  };
  const end = (element: Element) => {
    if (pending.delete(element)) update();
  };
  const follow = (element: Element) => {
    if (pending.has(element)) return;
    const loads =
      element instanceof HTMLImageElement
        ? element.src !== '' && !element.complete
        : element instanceof HTMLScriptElement
          ? element.src !== ''
          : element instanceof HTMLLinkElement && element.href !== '' && LOADING_LINKS.has(element.rel);
    if (!loads) return;
    pending.add(element);
    element.addEventListener('load', () => end(element), { once: true });
    element.addEventListener('error', () => end(element), { once: true });
    update();
  };
  const each = (node: Node, f: (element: Element) => void) => {
    if (!(node instanceof Element)) return;
    f(node);
    for (const img of Array.from(node.getElementsByTagName('img'))) f(img);
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') follow(record.target as Element);
      record.addedNodes.forEach((node) => each(node, follow));
      // A picture taken away before it came will not say so.
      record.removedNodes.forEach((node) => each(node, (e) => e.isConnected || end(e)));
    }
  });
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
  for (const type of FONT_EVENTS) fonts?.addEventListener(type, update);
  return {
    now,
    stop() {
      observer.disconnect();
      pending.clear();
      for (const type of FONT_EVENTS) fonts?.removeEventListener(type, update);
    },
  };
}

/** The chunk this tab last reloaded for, kept across its reloads. */
function lastReloadFor(): string | null {
  try {
    return sessionStorage.getItem(RELOADED_FOR);
  } catch {
    return null;
  }
}

/** Notes a reload for `src`; false when it cannot be noted, and so could repeat forever. */
function noteReloadFor(src: string): boolean {
  try {
    sessionStorage.setItem(RELOADED_FOR, src);
    return sessionStorage.getItem(RELOADED_FOR) === src;
  } catch {
    return false;
  }
}

// Writes dist/sw.js: the service worker that keeps an offline copy of the
// web export. Run by build_web.mjs after the export; also runnable alone
// (`node scripts/service_worker.mjs DIR`) to redo it for a changed export.
//
// sw.js is Workbox's own runtime (its prebuilt production files, as
// copyWorkboxLibraries hands them out) followed by `worker` below with the
// export's file list, so that the precache can be given rules of ours, and
// an install of ours: it fetches only while no open page does, and takes
// what the page has loaded already from the browser's HTTP cache.
//
// How an update lands: the worker precaches the export's files and answers
// every navigation with its own index.html. A new build's worker installs
// beside the old one and waits, so a page that is already running keeps the
// old worker, whose cache still holds every old chunk: no mix of old and new
// files. An install that cannot fetch every file whole and as the build's
// (a partial deploy) fails, and the old worker stays. The new worker takes over only when no
// open page has anything to lose: every one is on its splash (see
// src/kadrel/platform/service_worker.web.ts), or the app is next opened. Its
// activation drops the old build's files from the precache; their chunks and
// pictures stay aside until the next install, for a page still on that build.
import { copyWorkboxLibraries, getManifest } from 'workbox-build';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, relative } from 'node:path';

// Expo names chunks and assets after their content hash: such a URL is its
// own version, so no revision is added to it.
const HASHED = /[.-][0-9a-f]{32}(@[\d.]+x)?\.\w+$/;

// How long the worker waits for an open page's answer (may it take over, is it fetching).
const ASK_MILLIS = 2000;

/**
 * The worker, as it runs in the browser after Workbox's runtime (which this
 * module never calls: the function's source text goes into sw.js).
 */
function worker(files, askMillis) {
  const { core, precaching, routing } = self.workbox;

  // What a URL's name says its answer is. A host that answers a missing
  // file with its index.html would otherwise have the page kept, and later
  // served, as a script: a blank app that no reload mends.
  const KINDS = [
    [/\.m?js$/, /(java|ecma)script/],
    [/\.css$/, /^text\/css/],
    [/\.(json|map|webmanifest)$/, /json/],
    [/\.(png|jpe?g|gif|webp|avif|ico|svg)$/, /^image\//],
    [/\.(woff2?|ttf|otf)$/, /font|octet-stream/],
    [/(^|\/)[^./]*$|\.html?$/, /^text\/html/],
  ];
  const fits = (url, response) => {
    const path = new URL(url).pathname.toLowerCase();
    const type = (response.headers.get('content-type') || '').toLowerCase();
    const kind = KINDS.find(([name]) => name.test(path));
    return kind ? kind[1].test(type) : !type.startsWith('text/html');
  };
  precaching.addPlugins([
    {
      // Replaces Workbox's own check (no error status) and adds ours.
      cacheWillUpdate: async ({ request, response }) =>
        response.ok && fits(request.url, response) ? response : null,
      // An entry an earlier worker kept wrongly is passed over: an install
      // fetches it again, a page gets the network's.
      cachedResponseWillBeUsed: async ({ request, cachedResponse }) =>
        cachedResponse && fits(request.url, cachedResponse) ? cachedResponse : null,
    },
  ]);

  const href = (url) => new URL(url, self.location.href).href;
  const PAGE = href('/index.html');
  const PREVIOUS = 'previous-build';
  const ours = new Set(files.map((file) => href(file.url)));
  const buildFile = (url) => url.origin === self.location.origin && /^\/(_expo|assets)\//.test(url.pathname);
  const windows = () => self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const saveData = () => self.navigator.connection?.saveData === true;

  // Workbox drops the files of the build before as this worker takes over,
  // but a page of that build may still ask for one: a page on its splash
  // before its reload, or one this worker took over while it was in use.
  // So its chunks and pictures are copied aside at install, until the next install.
  const keepPreviousBuild = async () => {
    const kept = [];
    for (const name of await caches.keys()) {
      if (!name.includes('-precache-')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (ours.has(request.url) || !buildFile(new URL(request.url))) continue;
        const response = await cache.match(request);
        if (response && fits(request.url, response)) kept.push([request, response]);
      }
    }
    await caches.delete(PREVIOUS);
    const previous = await caches.open(PREVIOUS);
    await Promise.all(kept.map(([request, response]) => previous.put(request, response)));
  };

  // ---- what the open pages fetch: the install gives way to it
  /** Open pages that said they are fetching, by client id. */
  const fetching = new Set();
  let wake = () => {};
  let pageStarted = () => {};
  self.addEventListener('message', (event) => {
    if (event.data?.type !== 'PAGE_FETCHING' || !event.source) return;
    if (event.data.fetching) fetching.add(event.source.id);
    else fetching.delete(event.source.id);
    if (event.data.fetching) pageStarted();
    wake();
  });
  /** Asks an open page `type`; true if its answer has `key` true, false if it says no or does not answer in time. */
  const ask = (client, type, key) =>
    new Promise((answer) => {
      const channel = new MessageChannel();
      const timer = setTimeout(() => answer(false), askMillis);
      channel.port1.onmessage = (event) => {
        clearTimeout(timer);
        answer(event.data?.[key] === true);
      };
      client.postMessage({ type }, [channel.port2]);
    });
  /** Whether an open page is fetching now; one that does not answer (an older build) is not. */
  const askFetching = (client) => ask(client, 'FETCHING?', 'fetching');
  const pagesQuiet = async () => {
    for (;;) {
      const open = new Set((await windows()).map((page) => page.id));
      for (const id of fetching) if (!open.has(id)) fetching.delete(id);
      if (fetching.size === 0) return;
      // A page closed while it was fetching never says it is done: looked at again now and then.
      await new Promise((resume) => {
        wake = resume;
        setTimeout(resume, 1000);
      });
    }
  };

  // ---- the install
  //
  // Workbox's own install fetches the files one after another at full speed,
  // past the browser's HTTP cache: on a slow line it loads again what the
  // page has just loaded and holds up what the guest asks for next. Ours
  // takes what the HTTP cache holds, fetches only while no open page is
  // fetching (a page that starts stops the file under way, which is fetched
  // again after), and downloads nothing under Save-Data: the install fails
  // and a worker before it stays in charge.

  const hex = (bytes) => [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
  /** `file` as `init` gets it from `url`, if it is whole and what it claims to be; else null. */
  const whole = async (file, url, init) => {
    const response = await fetch(url, { ...init, mode: 'same-origin', credentials: 'same-origin' });
    const body = await response.clone().arrayBuffer();
    if (!response.ok || !fits(href(file.url), response)) return null;
    // A file not named by its content carries the digest of this build's bytes.
    if (file.revision && hex(await crypto.subtle.digest('SHA-256', body)) !== file.revision) return null;
    return response.redirected || response.url !== href(file.url) ? core.copyResponse(response) : response;
  };
  const cachedOnly = (file, url, signal) =>
    whole(file, url, { cache: 'only-if-cached', signal }).catch((e) => {
      if (signal.aborted) throw e;
      return null; // not in the HTTP cache
    });
  const fetchFile = async (file, signal) => {
    const url = href(file.url);
    // Named by its content: the HTTP cache's copy, which the page left there, is this file.
    if (!file.revision) return whole(file, url, { cache: 'default', signal });
    // Else a copy the browser holds is taken if its digest is this build's:
    // for the app's page, the one it got under an open page's address.
    const places = [url];
    if (url === PAGE) for (const page of await windows()) places.push(page.url.split('#')[0]);
    for (const place of new Set(places)) {
      if (new URL(place).origin !== self.location.origin) continue;
      const kept = await cachedOnly(file, place, signal);
      if (kept) return kept;
    }
    return whole(file, url, { cache: 'no-cache', signal });
  };
  /** One file, fetched while no open page fetches. */
  const politely = async (file) => {
    for (;;) {
      if (saveData()) throw new Error('Save-Data is on: the offline copy waits');
      await pagesQuiet();
      const stop = new AbortController();
      pageStarted = () => stop.abort();
      try {
        return await fetchFile(file, stop.signal);
      } catch (e) {
        if (!stop.signal.aborted) throw e;
        // a page started to fetch: this file again once it is done
      } finally {
        pageStarted = () => {};
      }
    }
  };
  const install = async () => {
    if (saveData()) throw new Error('Save-Data is on: the offline copy waits');
    await keepPreviousBuild();
    const pages = await windows();
    const busy = await Promise.all(pages.map(askFetching));
    pages.forEach((page, i) => busy[i] && fetching.add(page.id));
    const cache = await caches.open(core.cacheNames.precache);
    for (const file of files) {
      const key = precaching.getCacheKeyForURL(file.url);
      const kept = await cache.match(key);
      if (kept && fits(key, kept)) continue;
      const response = await politely(file);
      // A 404, a page in place of a script, or other bytes than this build's:
      // the install fails, and the worker before it stays.
      if (!response) throw new Error(`${file.url} did not arrive as this build's`);
      await cache.put(key, response);
    }
  };
  // Before Workbox's own install listener (added by precacheAndRoute), which it stands in for.
  self.addEventListener('install', (event) => {
    event.stopImmediatePropagation();
    event.waitUntil(install());
  });

  precaching.precacheAndRoute(files);
  precaching.cleanupOutdatedCaches();

  routing.registerRoute(
    ({ url }) => buildFile(url),
    async ({ request }) => (await caches.match(request, { cacheName: PREVIOUS })) ?? fetch(request),
  );
  // Every route is the one-page app: deep links work offline.
  routing.registerRoute(new routing.NavigationRoute(precaching.createHandlerBoundToURL('/index.html')));
  // The first install takes the page that registered it (same build, nothing to mix).
  core.clientsClaim();
  // No other route: map scripts and tiles (another origin) are left to the
  // network, so offline the maps show their placeholder.

  /** Whether an open page says it has nothing to lose; no answer is a no. */
  const mayTakeOver = (client) => ask(client, 'MAY_TAKE_OVER', 'free');

  // A page on its splash asks to be let in. Taking over also takes every
  // other open page of the old build, so each one is asked first.
  self.addEventListener('message', (event) => {
    if (event.data?.type !== 'SKIP_WAITING') return;
    const asker = event.source?.id;
    event.waitUntil(
      self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (pages) => {
        const answers = await Promise.all(pages.map((page) => page.id === asker || mayTakeOver(page)));
        if (answers.every(Boolean)) await self.skipWaiting();
      }),
    );
  });
}

// The files that name the URLs a page loads: the HTML, the bundles, the manifest.
const TEXT = new Set(['.html', '.js', '.css', '.json', '.webmanifest']);
// This worker (an earlier sw.js names every file), and Expo's note about the
// export, which no page asks for.
const NOT_PAGES = ['sw.js', 'metadata.json'];

/** Every text file of the export, as one string to look for URLs in. */
function textOf(dir) {
  const parts = [];
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    const file = join(entry.parentPath, entry.name);
    if (entry.isFile() && TEXT.has(extname(file)) && !NOT_PAGES.includes(relative(dir, file)))
      parts.push(readFileSync(file, 'utf8'));
  }
  return parts.join('\n');
}

/**
 * Only what the web asks for. Expo copies every picture a bundle names, with
 * its @2x and @3x versions, but the web bundle asks for one URL per picture;
 * the libraries' own pictures are of parts the app draws itself (the date
 * picker's header, the drop-down's icons); and the install icons are fetched
 * by the browser as it installs the app, online.
 */
function onlyWhatIsAskedFor(dir) {
  return (entries) => {
    const text = textOf(dir);
    const asked = ({ url }) =>
      !url.startsWith('icons/') &&
      (!url.startsWith('assets/') || (!url.includes('/node_modules/') && text.includes(`/${url}`)));
    return { manifest: entries.filter(asked), warnings: [] };
  };
}

/**
 * A file not named by its content gets the SHA-256 of its bytes as its
 * revision: the worker takes a copy from the HTTP cache, or the network's,
 * only when it is this build's.
 */
function digestsOf(dir) {
  return (entries) => ({
    manifest: entries.map((entry) =>
      entry.revision
        ? {
            ...entry,
            revision: createHash('sha256')
              .update(readFileSync(join(dir, entry.url)))
              .digest('hex'),
          }
        : entry,
    ),
    warnings: [],
  });
}

/** Workbox's production runtime, the parts the worker uses, in load order. */
async function workboxRuntime() {
  const dir = mkdtempSync(join(tmpdir(), 'workbox-'));
  try {
    const lib = join(dir, await copyWorkboxLibraries(dir));
    return ['core', 'routing', 'strategies', 'precaching']
      .map((name) =>
        readFileSync(join(lib, `workbox-${name}.prod.js`), 'utf8').replace(
          /^\/\/# sourceMappingURL=.*$/m,
          '',
        ),
      )
      .join('\n');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function writeServiceWorker(dir) {
  const { manifestEntries, count, size, warnings } = await getManifest({
    globDirectory: dir,
    globPatterns: ['**/*'],
    // metadata.json is Expo's note about the export; the page never asks for it.
    globIgnores: [...NOT_PAGES, '**/*.map'],
    dontCacheBustURLsMatching: HASHED,
    // The main bundle is large; a file left out would be missing offline.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    manifestTransforms: [onlyWhatIsAskedFor(dir), digestsOf(dir)],
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  const source = `${await workboxRuntime()}\n(${worker})(${JSON.stringify(manifestEntries)}, ${ASK_MILLIS});\n`;
  writeFileSync(join(dir, 'sw.js'), source);
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const { count, size } = await writeServiceWorker(dir);
  console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KiB)`);
}

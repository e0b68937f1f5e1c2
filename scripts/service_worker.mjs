// Writes dist/sw.js: the service worker that keeps an offline copy of the
// web export. Run by build_web.mjs after the export; also runnable alone
// (`node scripts/service_worker.mjs DIR`) to redo it for a changed export.
//
// How an update lands: the worker precaches every file of the export and
// answers every navigation with its own index.html. A new build's worker
// installs beside the old one and waits (no skipWaiting), so a page that is
// already running keeps the old worker, whose cache still holds every old
// chunk: no mix of old and new files. The page (src/kadrel/service_worker.web.ts)
// lets the waiting worker take over only while the splash is up, and then
// reloads once onto the new build; otherwise the new worker takes over when
// the app is next opened. Its activation drops the old build's files.
import { generateSW } from 'workbox-build';
import { join } from 'node:path';

// Expo names chunks and assets after their content hash: such a URL is its
// own version, so no revision is added to it.
const HASHED = /[.-][0-9a-f]{32}\.\w+$/;

export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    // metadata.json is Expo's note about the export; the page never asks for it.
    globIgnores: ['sw.js', 'metadata.json', '**/*.map'],
    swDest: join(dir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    dontCacheBustURLsMatching: HASHED,
    // The main bundle is large; a file left out would be missing offline.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // The first install takes the page that registered it (same build, nothing
    // to mix); an update waits, see above.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    // Every route is the one-page app: deep links work offline.
    navigateFallback: '/index.html',
    // No runtime caching at all: map scripts and tiles (another origin) are
    // left to the network, so offline the maps show their placeholder.
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const { count, size } = await writeServiceWorker(dir);
  console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KiB)`);
}

// Builds the web export into dist/ (or the folder given as the first argument).
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { writeServiceWorker } from './service_worker.mjs';

const out = process.argv[2] ?? 'dist';
const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
// E2E_FAKE_MAPS_KEY=1 (set by scripts/test.mjs) builds with a dummy maps key,
// so the browser tests' fake Google Maps script is asked for; without it the
// key comes from EXPO_PUBLIC_GOOGLE_MAPS_API_KEY, or there is none.
if (process.env.E2E_FAKE_MAPS_KEY === '1') env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY = 'e2e-fake-key';
const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], {
  stdio: 'inherit',
  env,
});
if (result.status !== 0) process.exit(result.status ?? 1);
const html = join(out, 'index.html');
let page = readFileSync(html, 'utf8');

// The HTML paints the splash before the bundle runs. Its picture (the WebP
// copy, a third of the PNG's bytes) comes inside the page: on a slow line a
// request of its own waited a round trip behind the page and shared the line
// with the faces and scripts, and the splash's 3 s start from that paint.
const splashTag = '<img src="/tag-1.webp"';
if (!page.includes(splashTag)) throw new Error('index.html has no splash picture');
const splashData = readFileSync('assets/images/tag-1.webp').toString('base64');
page = page.replace(splashTag, `<img src="data:image/webp;base64,${splashData}"`);

// The web faces, at the content-named URLs of assets/fonts/web_faces.json
// (which src/kadrel/style/font_files.web.ts loads), asked for by the first HTML
// frame so that they load during the splash.
const faces = JSON.parse(readFileSync('assets/fonts/web_faces.json', 'utf8'));
mkdirSync(join(out, 'fonts'), { recursive: true });
for (const [name, file] of Object.entries(faces))
  copyFileSync(join('assets/fonts', `${name}.woff2`), join(out, 'fonts', file));
const preloads = Object.values(faces)
  .map((f) => `<link rel="preload" href="/fonts/${f}" as="font" type="font/woff2" crossorigin />`)
  .join('\n    ');
if (!page.includes('<!-- font preloads -->')) throw new Error('index.html has no font preloads marker');
writeFileSync(html, page.replace('<!-- font preloads -->', preloads));

// Last, so that the offline copy holds every file of the export.
const { count, size } = await writeServiceWorker(out);
console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KiB)`);

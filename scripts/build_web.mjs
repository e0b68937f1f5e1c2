// Builds the web export into dist/ (or the folder given as the first argument).
import { spawnSync } from 'node:child_process';
import { copyFileSync } from 'node:fs';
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
// The HTML paints the splash before the bundle runs, from a stable URL.
copyFileSync('assets/images/tag-1.png', join(out, 'tag-1.png'));
// Last, so that the offline copy holds every file of the export.
const { count, size } = await writeServiceWorker(out);
console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KiB)`);

// The bench's own helpers; the browser pieces it shares with the tests, the
// leak runs and the monkey are in ../harness.mjs.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { repo } from '../harness.mjs';

export function median(xs) {
  if (!xs.length) return null;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function summary(xs) {
  const v = xs.filter((x) => typeof x === 'number' && Number.isFinite(x));
  if (!v.length) return null;
  return { median: median(v), min: Math.min(...v), max: Math.max(...v), n: v.length };
}

/** Builds the app's web export into `out`; `env` adds build-time flags. */
export function buildApp(out, env = {}) {
  const r = spawnSync('node', ['scripts/build_web.mjs', out], {
    cwd: repo,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, E2E_FAKE_MAPS_KEY: '1', ...env },
  });
  if (r.status !== 0) throw new Error(`web export into ${out} failed`);
  return resolve(repo, out);
}

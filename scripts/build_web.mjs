// Builds the web export into dist/ (or the folder given as the first argument).
import { spawnSync } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';

const out = process.argv[2] ?? 'dist';
const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);
// The HTML paints the splash before the bundle runs, from a stable URL.
copyFileSync('assets/images/tag-1.png', join(out, 'tag-1.png'));

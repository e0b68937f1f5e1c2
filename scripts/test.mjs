// The whole suite: typecheck, lint, jest (as iOS and as Android), the store
// config check, the native bundles, then the browser tests against a fresh
// web export. Ends with one "N passed, N failed" line for all the tests
// together; exits non-zero on any failure. Extra arguments go to Playwright
// (`npm test -- --workers=3`).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The SDK's tools need Node 22.13+: `npm test` runs on the project's own Node
// (a dev dependency); started by hand on an older one, say so at once.
const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 22 || (major === 22 && minor < 13)) {
  console.log(
    `Node ${process.version} is too old here: run \`npm install\`, then \`npm test\` (it runs on Node 22)`,
  );
  process.exit(1);
}
console.log(`Node ${process.version}`);

mkdirSync('test-results', { recursive: true });
let failedStep = null;
let passed = 0;
let failed = 0;

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${[cmd, ...args].join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0 && !failedStep) failedStep = name;
  return r.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * The browser the browser tests need: found, or on Debian as root installed
 * from Debian (as CI does); elsewhere one line says what to install.
 */
function ensureChromium() {
  const has = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
  if (
    process.env.CHROMIUM_PATH ||
    existsSync('/usr/bin/chromium') ||
    has('chromium') ||
    has('chromium-browser')
  )
    return true;
  if (process.getuid?.() === 0 && existsSync('/etc/debian_version') && has('apt-get')) {
    console.log('\n=== chromium is missing: apt-get install -y chromium');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    return spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env }).status === 0;
  }
  console.log(
    'the browser tests need chromium: install it (e.g. apt-get install chromium) or set CHROMIUM_PATH',
  );
  return false;
}

run('typecheck', 'npx', ['tsc', '--noEmit']);
run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);

rmSync('test-results/jest.json', { force: true });
run('jest', 'npx', ['jest', '--ci', '--json', '--outputFile=test-results/jest.json']);
const jest = readJson('test-results/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
} else if (!failedStep) failedStep = 'jest (no report)';

// The store build's config and what prebuild makes of it.
const node = spawnSync('node', ['--test', '--test-reporter=tap', 'scripts/native_config.test.mjs'], {
  encoding: 'utf8',
  stdio: ['ignore', 'pipe', 'inherit'],
});
console.log('\n=== store config: node --test scripts/native_config.test.mjs');
process.stdout.write(node.stdout ?? '');
const count = (name) => Number(node.stdout?.match(new RegExp(`^# ${name} (\\d+)`, 'm'))?.[1] ?? 0);
passed += count('pass');
failed += count('fail');
if (node.status !== 0 && !failedStep) failedStep = 'store config';

// A module that resolves only on the web fails here.
const nativeOut = mkdtempSync(join(process.env.TMPDIR || tmpdir(), 'native-export-'));
run('native bundles', 'npx', [
  'expo',
  'export',
  '--platform',
  'android',
  '--platform',
  'ios',
  '--output-dir',
  nativeOut,
  '--dump-assetmap',
]);
// Phones get the dense copies of the large pictures beside the base.
const assets = Object.values(readJson(join(nativeOut, 'assetmap.json')) ?? {});
const dense = ['tag-1', 'Hotel', 'hotel-offers'].filter(
  (name) => !assets.some((a) => a.name === name && a.scales.includes(2) && a.scales.includes(3)),
);
if (dense.length) {
  console.log(`the native bundles lack the @2x/@3x copies of: ${dense.join(', ')}`);
  if (!failedStep) failedStep = 'native bundles (pictures)';
}
// The keyboard library (and reanimated under it) is for phones only: the
// phones' bundles hold it, the browser's must not (it keeps its own keyboard).
const KEYBOARD_LIBRARY = /KeyboardControllerView|ReanimatedModule/;
const bundleText = (dir) =>
  readdirSync(dir, { recursive: true })
    .filter((f) => /\.(hbc|js)$/.test(f))
    .map((f) => readFileSync(join(dir, f), 'latin1'))
    .join('\n');
if (!KEYBOARD_LIBRARY.test(bundleText(join(nativeOut, '_expo')))) {
  console.log('the native bundles lack the keyboard library');
  if (!failedStep) failedStep = 'native bundles (keyboard)';
}
rmSync(nativeOut, { recursive: true, force: true });

const browser = ensureChromium();
if (!browser && !failedStep) failedStep = 'chromium';
if (browser && run('web export', 'node', ['scripts/build_web.mjs', 'dist'], { E2E_FAKE_MAPS_KEY: '1' })) {
  if (KEYBOARD_LIBRARY.test(bundleText('dist/_expo'))) {
    console.log('the web export holds the phones-only keyboard library');
    if (!failedStep) failedStep = 'web export (keyboard library)';
  }
  rmSync('test-results/e2e.json', { force: true });
  run('browser tests', 'npx', ['playwright', 'test', ...process.argv.slice(2)]);
  const e2e = readJson('test-results/e2e.json');
  if (e2e?.stats) {
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
  } else if (!failedStep) failedStep = 'browser tests (no report)';
}

if (failedStep) console.log(`\nfirst failing step: ${failedStep}`);
if (!existsSync('dist/index.html')) console.log('no web export was built');
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedStep || failed > 0 ? 1 : 0);

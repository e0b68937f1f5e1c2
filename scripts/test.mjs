// The whole suite: typecheck, lint, jest, then the browser tests against a
// fresh web export. Ends with one "N passed, N failed" line for jest and
// browser tests together; exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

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

run('typecheck', 'npx', ['tsc', '--noEmit']);
run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);

rmSync('test-results/jest.json', { force: true });
run('jest', 'npx', ['jest', '--ci', '--json', '--outputFile=test-results/jest.json']);
const jest = readJson('test-results/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
} else if (!failedStep) failedStep = 'jest (no report)';

if (run('web export', 'node', ['scripts/build_web.mjs', 'dist'], { E2E_FAKE_MAPS_KEY: '1' })) {
  rmSync('test-results/e2e.json', { force: true });
  run('browser tests', 'npx', ['playwright', 'test']);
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

// npm run monkey [-- --seed=N --actions=N --seconds=N --workers=N --dist=DIR]
// (or MONKEY_SEED, MONKEY_ACTIONS, MONKEY_SECONDS, MONKEY_WORKERS, MONKEY_DIST).
// Builds the web export into bench-out/monkey-app unless a --dist is given,
// serves it on 127.0.0.1 and lets seeded monkeys loose on it. Exits non-zero
// on any page error, console error, request off 127.0.0.1, blank page or hung action.
import { buildApp } from './bench/browser.mjs';
import { guard, launch, PHONE } from './harness.mjs';
import { startServer } from './serve.mjs';
import { ROUTES, runMonkey } from './monkey/engine.mjs';

/**
 * A flag wins over its MONKEY_ variable, and that over the fallback. For `--seed=7` the slice
 * drops 4 + 3 characters (dashes, name, equals sign) and leaves '7'.
 */
const arg = (name, fallback) => {
  const hit = process.argv.find((a) => a.startsWith(`--${name}=`));
  return hit ? hit.slice(name.length + 3) : (process.env[`MONKEY_${name.toUpperCase()}`] ?? fallback);
};
const seed = Number(arg('seed', Math.floor(Math.random() * 2 ** 31)));
const actions = Number(arg('actions', 10_000));
const seconds = Number(arg('seconds', 3600));
/**
 * By default one worker per started thousand actions, four at most: 2500 actions give 3. The outer
 * max keeps one worker even for 0 actions.
 */
const workers = Math.max(1, Number(arg('workers', Math.min(4, Math.ceil(actions / 1000)))));
let dist = arg('dist', '');

console.log(`monkey seed ${seed}: ${actions} actions, ${workers} worker(s), at most ${seconds} s`);
if (!dist) {
  console.log('building the web export into bench-out/monkey-app');
  dist = buildApp('bench-out/monkey-app');
}
/**
 * Port 0 lets the system pick a free port, so the base address can only be built once the server
 * listens.
 */
const server = await startServer({ root: dist, port: 0 });
const base = `http://127.0.0.1:${server.address().port}`;
const started = Date.now();

// Worker i takes seed + i and every i-th start route, so together they visit all of them.
const results = await Promise.all(
  Array.from({ length: workers }, async (_, i) => {
    const browser = await launch();
    // Declared outside the try because the guard, the monkey and the catch below all add to this
    // one array.
    const problems = [];
    try {
      const context = await browser.newContext(PHONE);
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base });
      const page = await context.newPage();
      // Must come before the monkey runs, or the first page load would go unguarded.
      await guard(page, problems);
      const starts = ROUTES.filter((_, j) => j % workers === i);
      // The first workers take the remainder, so the shares add up to `actions`: 10 over 4 workers
      // is 3, 3, 2, 2.
      const share = Math.floor(actions / workers) + (i < actions % workers ? 1 : 0);
      const out = await runMonkey(page, {
        base,
        seed: seed + i,
        actions: share,
        seconds,
        problems,
        starts,
        log: (line) => console.log(line),
      });
      return { ...out, problems };
    } catch (e) {
      problems.push(`monkey ${i} stopped: ${e.message}`);
      // A stopped monkey resolves with an empty result instead of rejecting, so Promise.all still
      // waits for the others and the summary can read the same fields. Its actions count as 0,
      // even those it had done.
      return { seed: seed + i, actions: 0, counts: {}, routes: [], overlays: [], recent: [], problems };
    } finally {
      await browser.close();
    }
  }),
);
server.close();

const total = results.reduce((s, r) => s + r.actions, 0);
const counts = {};
// Adds up the workers' counts per kind: 3 from one and 2 from another make 5.
for (const r of results) for (const [k, v] of Object.entries(r.counts)) counts[k] = (counts[k] ?? 0) + v;
const routes = new Set(results.flatMap((r) => r.routes));
const overlays = new Set(results.flatMap((r) => r.overlays));
const failed = results.filter((r) => r.problems.length);

console.log(`seed ${seed} (workers ${results.map((r) => r.seed).join(', ')})`);
console.log(`actions done: ${total} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
console.log(
  `by kind: ${Object.entries(counts)
    .map(([k, v]) => `${k} ${v}`)
    .join(', ')}`,
);
console.log(`routes visited (${routes.size}): ${[...routes].sort().join(' ')}`);
console.log(`sheets and dialogs seen (${overlays.size}): ${[...overlays].sort().join(' | ')}`);
for (const r of failed) {
  console.log(`\nmonkey with seed ${r.seed} found:\n  ${r.problems.join('\n  ')}`);
  console.log(`last actions:\n  ${r.recent.join('\n  ')}`);
}
/**
 * Unvisited routes are only reported; the exit code depends on recorded problems alone.
 */
const missing = ROUTES.filter((p) => !routes.has(p));
if (missing.length) console.log(`routes never visited: ${missing.join(' ')}`);
console.log(failed.length ? 'monkey: FAILED' : 'monkey: passed');
process.exit(failed.length ? 1 : 0);

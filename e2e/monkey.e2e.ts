import { expect, test } from './fixtures';

// A few hundred seeded random actions across every route (the fixture fails
// the test on any console error, page error or request off 127.0.0.1).
// MONKEY_SEED picks another run; `npm run monkey` is the long one.
const SEED = Number(process.env.MONKEY_SEED ?? 20261207);
const GROUPS = 3;
const ACTIONS_PER_GROUP = 100;

for (let g = 0; g < GROUPS; g++) {
  test(`monkey ${g + 1}/${GROUPS}: random taps, swipes, typing and back presses`, async ({
    page,
    problems,
    baseURL,
  }) => {
    test.setTimeout(150_000);
    const { ROUTES, runMonkey } = await import('../scripts/monkey/engine.mjs');
    const starts = ROUTES.filter((_, i) => i % GROUPS === g);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL! });
    const seed = SEED + g;
    const result = await runMonkey(page, {
      base: baseURL!,
      seed,
      actions: ACTIONS_PER_GROUP,
      seconds: 90,
      problems,
      starts,
    });
    const summary = `seed ${seed}: ${result.actions} actions (${Object.entries(result.counts)
      .map(([k, v]) => `${k} ${v}`)
      .join(', ')}); routes ${result.routes.join(' ')}; overlays ${result.overlays.join(' | ') || 'none'}`;
    console.log(summary);
    test.info().annotations.push({ type: 'monkey', description: summary });
    expect(problems, `last actions:\n${result.recent.join('\n')}`).toEqual([]);
    // Each deep link it started from was reached.
    expect(result.routes).toEqual(expect.arrayContaining([...starts]));
  });
}

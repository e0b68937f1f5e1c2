/**
 * @jest-environment node
 */
import { judgeLeak, ratio, summary, within } from './stats';

describe('summary and ratio', () => {
  test.each([
    ['odd count', [30, 10, 20], { median: 20, min: 10, max: 30, n: 3 }],
    ['even count', [4, 1, 3, 2], { median: 2.5, min: 1, max: 4, n: 4 }],
    // A run that timed out gives null, a probe that read nothing NaN: neither is a figure.
    ['gaps left out', [null, 5, NaN, undefined, 7, Infinity], { median: 6, min: 5, max: 7, n: 2 }],
    ['nothing measured', [null, NaN], null],
  ])('%s', (_, xs, expected) => {
    // The cast lets null and undefined into a parameter typed as number[]. In the row with gaps
    // just 5 and 7 count, so n is 2 and the median is their mean, 6.
    expect(summary(xs as number[])).toEqual(expected);
  });

  test.each([
    [summary([30]), summary([20]), 1.5],
    [summary([30]), null, null],
    [null, summary([20]), null],
    // A floor of 0 (an empty font list) gives no ratio, not Infinity.
    [summary([30]), summary([0]), null],
  ])('ratio %#', (a, b, expected) => {
    expect(ratio(a, b)).toBe(expected);
  });

  test.each([
    [1.2, 1.2, true],
    [1.21, 1.2, false],
    [null, 1.2, null],
    [NaN, 1.2, null],
  ])('within(%s, %s) is %s', (value, limit, expected) => {
    // The limit is inclusive: 1.2 against 1.2 holds. A value that was not measured gives null, so
    // a missing figure can't pass for a miss.
    expect(within(value, limit)).toBe(expected);
  });
});

describe('the leak verdict', () => {
  const MiB = 2 ** 20;
  // Samples every 10 rounds from round 0 (the first after the warm-up) to 200.
  const run = (heapAt: (round: number) => number, more: (round: number) => object = () => ({})) =>
    Array.from({ length: 21 }, (_, i) => ({
      cycle: i * 10,
      heap: heapAt(i * 10),
      nodes: 700,
      listeners: 300,
      detached: 0,
      ...more(i * 10),
    }));
  // Deterministic jitter of +-40 KiB, as GC leaves it.
  const jitter = (round: number) => (((round * 7919) % 11) - 5) * 8 * 1024;

  test('a flat heap with jitter and one sample still holding a screen is flat and within target', () => {
    // The one sample at round 100 is 600 KiB high, about 7 % of 8 MiB, yet growth must stay under
    // 1 %: a single outlier may not decide the verdict.
    const v = judgeLeak(run((r) => 8 * MiB + jitter(r) + (r === 100 ? 600 * 1024 : 0)));
    expect(v).toMatchObject({ flat: true, withinTarget: true });
    expect(Math.abs(v.heapGrowth)).toBeLessThan(0.01);
  });

  test('growth is counted from the first round, not from a later one', () => {
    // Everything grows in the first rounds only: it must still show.
    const v = judgeLeak(run((r) => 8 * MiB + Math.min(r, 30) * 10 * 1024));
    // The heap stops growing at round 30, after 300 KiB. That is 300 / 8192, about 0.037 of the
    // start.
    expect(v.heapGrowth).toBeCloseTo((300 * 1024) / (8 * MiB), 3);
    expect(v.withinTarget).toBe(false);
  });

  test("the engine's compiled code misses the heap target but is no leak", () => {
    // A curve that levels off: about 386 KiB by round 200, or 4.7 % of 8 MiB. Passed as
    // codeGrowth, it leaves objectGrowth near zero.
    const code = (r: number) => 400 * 1024 * (1 - Math.exp(-r / 60));
    const series = run((r) => 8 * MiB + code(r) + jitter(r));
    const v = judgeLeak(series, { codeGrowth: code(200) });
    expect(v).toMatchObject({ flat: true, withinTarget: false });
    expect(v.codeGrowth).toBeGreaterThan(0.02);
    expect(Math.abs(v.objectGrowth)).toBeLessThan(0.01);
  });

  test.each([
    ['objects beside the code', 3 * 1024, {}, /heap without code/],
    ['DOM nodes', 0, { nodes: 'grow' }, /nodes \+1\.10\/round/],
    ['detached nodes', 0, { detached: 'grow' }, /detached/],
    ['listeners', 0, { listeners: 'grow' }, /listeners/],
  ])('a leak of %s is caught, whatever the code did', (_, perRound, grows, reason) => {
    const code = (r: number) => 200 * 1024 * (1 - Math.exp(-r / 60));
    // The keys of grows pick the counters to replace; the 'grow' values are not read. Such a
    // counter climbs from 100 to 320 over 200 rounds, which is the 1.10 per round the nodes
    // pattern expects.
    const series = run(
      (r) => 8 * MiB + code(r) + perRound * r + jitter(r),
      (r) => Object.fromEntries(Object.keys(grows).map((k) => [k, 100 + Math.round(r * 1.1)])),
    );
    const v = judgeLeak(series, { codeGrowth: code(200) });
    expect(v.flat).toBe(false);
    expect(v.reasons.join(', ')).toMatch(reason);
  });

  test('a run too short to tell is not judged', () => {
    // Four samples reach round 30. Even 1 MiB a round gets null here, not a verdict of false.
    const v = judgeLeak(run((r) => 8 * MiB + r * MiB).slice(0, 4));
    expect(v.flat).toBeNull();
    expect(v.withinTarget).toBeNull();
  });
});

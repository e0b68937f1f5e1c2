// The bench's arithmetic, kept apart so that jest can check it: medians with
// their range, ratios to a floor, pass/miss, and the leak runs' verdict.
// CommonJS, so that both the bench (an ES module) and jest load it.

function median(xs) {
  if (!xs.length) return null;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Median, min, max and count of the finite numbers in `xs`; null when there are none. */
function summary(xs) {
  const v = xs.filter((x) => typeof x === 'number' && Number.isFinite(x));
  if (!v.length) return null;
  return { median: median(v), min: Math.min(...v), max: Math.max(...v), n: v.length };
}

/** `s` with every figure passed through `f` (a unit change, a subtraction). */
function mapSummary(s, f) {
  return s && { ...s, median: f(s.median), min: f(s.min), max: f(s.max) };
}

/** Ratio of the medians; null when either side is missing or the floor is 0. */
function ratio(a, b) {
  return a && b && b.median ? a.median / b.median : null;
}

/** Pass when `value` is known and within `limit`; null (not judged) when unknown. */
function within(value, limit) {
  return value === null || value === undefined || !Number.isFinite(value) ? null : value <= limit;
}

/** Theil-Sen slope of `key` per cycle: the median of pairwise slopes, deaf to a stray sample. */
function slope(points, key) {
  const slopes = [];
  for (let i = 0; i < points.length; i++)
    for (let j = i + 1; j < points.length; j++)
      slopes.push((points[j][key] - points[i][key]) / (points[j].cycle - points[i].cycle));
  return slopes.length ? median(slopes) : 0;
}

const MIN_JUDGED_ROUNDS = 40;

/**
 * The verdict of a leak run whose samples count rounds from 0, the first
 * round after the warm-up; `codeGrowth` is what the engine's own code
 * (compiled code, bytecode) grew by over the same rounds, from heap
 * snapshots. A floor is the least of three samples: React lets go of the
 * screen it removed last only at its next commit, so a single sample may
 * still hold one screen.
 *
 * - `withinTarget`: the heap's floor at the end is within 2 % of its floor
 *   at the start, all of it counted, the engine's code too.
 * - `flat` (no leak): what is not the engine's code grew by 2 % at most, and
 *   DOM nodes, detached nodes and listeners do not grow over the second half
 *   (less than one per 10 rounds). With its optimising tiers on, V8 keeps
 *   compiling functions as they get hot for a hundred rounds and more: that
 *   is growth, shown in `heapGrowth`, but it is no leak.
 */
function judgeLeak(series, { codeGrowth = 0 } = {}) {
  const last = series.at(-1);
  if (!last || last.cycle < MIN_JUDGED_ROUNDS)
    return {
      flat: null,
      withinTarget: null,
      heapGrowth: 0,
      codeGrowth: 0,
      objectGrowth: 0,
      heapSlope: 0,
      reasons: [`under ${MIN_JUDGED_ROUNDS} rounds: not judged`],
    };
  const floor = (xs, key) => Math.min(...xs.map((s) => s[key]));
  const startHeap = floor(series.slice(0, 3), 'heap');
  const grown = floor(series.slice(-3), 'heap') - startHeap;
  const heapGrowth = grown / startHeap;
  const objectGrowth = (grown - codeGrowth) / startHeap;
  const half = series.filter((s) => s.cycle >= last.cycle / 2);
  const heapSlope = slope(half, 'heap');
  const reasons = [];
  if (objectGrowth > 0.02) reasons.push(`heap without code +${(objectGrowth * 100).toFixed(1)} %`);
  for (const key of ['nodes', 'listeners', 'detached']) {
    if (last[key] === null || last[key] === undefined) continue;
    const s = slope(half, key);
    if (s >= 0.1) reasons.push(`${key} +${s.toFixed(2)}/round`);
  }
  return {
    flat: reasons.length === 0,
    withinTarget: heapGrowth <= 0.02,
    heapGrowth,
    codeGrowth: codeGrowth / startHeap,
    objectGrowth,
    heapSlope,
    reasons,
  };
}

module.exports = { median, summary, mapSummary, ratio, within, slope, judgeLeak, MIN_JUDGED_ROUNDS };

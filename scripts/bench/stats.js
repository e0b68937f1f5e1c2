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
 * round after the warm-up. Flat: the heap's floor at the end is within 2 %
 * of its floor at the start, its slope over the second half would add under
 * 1 % per 100 rounds, and DOM nodes, detached nodes and listeners do not grow
 * over the second half (less than one per 10 rounds). A floor is the least of
 * three samples: React lets go of the screen it removed last only at its next
 * commit, so a single sample may still hold one screen.
 */
function judgeLeak(series) {
  const last = series.at(-1);
  if (!last || last.cycle < MIN_JUDGED_ROUNDS)
    return {
      flat: null,
      heapGrowth: 0,
      heapSlope: 0,
      reasons: [`under ${MIN_JUDGED_ROUNDS} rounds: not judged`],
    };
  const floor = (xs, key) => Math.min(...xs.map((s) => s[key]));
  const startHeap = floor(series.slice(0, 3), 'heap');
  const heapGrowth = (floor(series.slice(-3), 'heap') - startHeap) / startHeap;
  const half = series.filter((s) => s.cycle >= last.cycle / 2);
  const heapSlope = slope(half, 'heap');
  const reasons = [];
  if (heapGrowth > 0.02) reasons.push(`heap +${(heapGrowth * 100).toFixed(1)} %`);
  if ((heapSlope * 100) / startHeap > 0.01)
    reasons.push(`heap slope ${(heapSlope / 1024).toFixed(1)} KiB/cycle`);
  for (const key of ['nodes', 'listeners', 'detached']) {
    if (last[key] === null || last[key] === undefined) continue;
    const s = slope(half, key);
    if (s >= 0.1) reasons.push(`${key} +${s.toFixed(2)}/cycle`);
  }
  return { flat: reasons.length === 0, heapGrowth, heapSlope, reasons };
}

module.exports = { median, summary, mapSummary, ratio, within, slope, judgeLeak, MIN_JUDGED_ROUNDS };

/*
 * Checks how KdParameters merges path, query and extra values, when it counts as empty and how its
 * async loaders run. The `state` helper builds the router state for the cases, with both maps
 * empty and no extra unless given.
 */
import { KdParameters, TRANSITION_INFO_KEY, TransitionInfo, transitionInfoOf } from './route_parameters';

const state = (
  path: Record<string, unknown> = {},
  query: Record<string, unknown> = {},
  extra: Record<string, unknown> | null = null,
) => ({ pathParameters: path, queryParameters: query, extra });

test('allParams: path < query < extra on the same key', () => {
  const p = new KdParameters(state({ id: 'path', a: 1 }, { id: 'query', b: 2 }, { id: 'extra' }));
  expect(p.allParams).toEqual({ id: 'extra', a: 1, b: 2 });
});

test.each([
  ['no parameters', state(), true],
  [
    'only the transition entry of the extra map',
    state({}, {}, { [TRANSITION_INFO_KEY]: TransitionInfo.appDefault() }),
    true,
  ],
  ['one query parameter', state({}, { q: '1' }), false],
  ['the transition entry and one more', state({}, { q: '1' }, { [TRANSITION_INFO_KEY]: 1 }), false],
  ['a query parameter named like the transition key', state({}, { [TRANSITION_INFO_KEY]: 'x' }), false],
])('isEmpty with %s', (_name, s, empty) => {
  // A single key is forgiven only if the extra map holds it: the last row has the same key in the
  // query, so it is not empty.
  expect(new KdParameters(s).isEmpty).toBe(empty);
});

test('transitionInfo defaults to no transition, fade, 300 ms', () => {
  expect(transitionInfoOf(state())).toEqual(new TransitionInfo(false, 'fade', 300));
});

describe('completeFutures', () => {
  test('with no async parameters completes with true', async () => {
    // `q` has no loader, so nothing is pending, and `every` on an empty list is true.
    await expect(new KdParameters(state({}, { q: '1' })).completeFutures()).resolves.toBe(true);
  });

  test('loads text parameters that have loaders; a failing loader yields false but the rest load', async () => {
    const p = new KdParameters(state({ ok: '7', bad: 'x' }, { n: 3 }), {
      ok: async (v) => Number(v) * 2,
      bad: async () => {
        throw new Error('down');
      },
      n: async () => 'never: not text',
    });
    expect(p.isAsyncParam(['n', 3])).toBe(false);
    expect(p.hasFutures).toBe(true);
    // Each failure is caught within its own load, so the throw in `bad` does not cut the others
    // short: `ok` still stores Number('7') * 2 = 14. The loader of `n` is not called, since 3 is
    // not text.
    await expect(p.completeFutures()).resolves.toBe(false);
    expect(p.loadedParamValues.get('ok')).toBe(14);
    expect(p.loadedParamValues.has('bad')).toBe(false);
  });
});

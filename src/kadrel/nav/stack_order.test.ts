/*
 * Checks the order of page keys after a push, a pop, a first render and a replacement, one table
 * row each.
 */
import { stableOrder } from './stack_order';

describe('stableOrder', () => {
  // Routes are listed as the stack has them: its pages, then those built ahead.
  test.each([
    [
      'a push takes the page built ahead: nothing moves',
      ['home', 'list', 'book', 'form'],
      ['home', 'list', 'form', 'book'],
      ['home', 'list', 'book', 'form'],
    ],
    ['a pop drops the top page only', ['home', 'list', 'book'], ['home', 'list'], ['home', 'list']],
    ['a new page goes last', ['home', 'list'], ['home', 'list', 'book'], ['home', 'list', 'book']],
    ['a fresh stack starts in its own order', [], ['home', 'list'], ['home', 'list']],
    [
      'a replaced page goes last, the rest stay',
      ['home', 'list', 'book'],
      ['home', 'search', 'book'],
      ['home', 'book', 'search'],
    ],
  ])('%s', (_, before, keys, want) => {
    // toEqual compares position by position. In the last row home and book survive in their old
    // order, so search, second in the keys, ends up last.
    expect(stableOrder(before, keys)).toEqual(want);
  });
});

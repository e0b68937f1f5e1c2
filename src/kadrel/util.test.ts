/*
 * Pins exact results for the date, list, text-cutting and date-picker helpers and for LatLng's
 * equality, hash and text form. Inputs and expected values are literals and the tests share no
 * state, so they can run in any order.
 */
import { LatLng } from './maps/lat_lng';
import {
  addToEnd,
  addToStart,
  capText,
  dateTimeFormat,
  divide,
  enumerate,
  materialDatePickerTheme,
} from './util';

// Date months count from 0, so 11 is December. An invalid Date is still a truthy object, which is
// why NaN needs its own row beside null and undefined.
test.each([
  [new Date(2024, 0, 5), 'Jan 5, 2024'],
  [new Date(2049, 11, 31, 23, 59), 'Dec 31, 2049'],
  [null, ''],
  [undefined, ''],
  [new Date(Number.NaN), ''],
])('dateTimeFormat(%s) is %p', (date, text) => {
  expect(dateTimeFormat(date)).toBe(text);
});

test('list operations return new lists with gaps only between and at the ends asked for', () => {
  const gap = 'gap';
  const three = ['a', 'b', 'c'];
  expect(divide(three, gap)).toEqual(['a', gap, 'b', gap, 'c']);
  expect(divide(['a'], gap)).toEqual(['a']);
  expect(divide([], gap)).toEqual([]);
  // Three items and two gaps make 5; one more gap at each end makes 7.
  expect(addToEnd(addToStart(divide(three, gap), gap), gap)).toHaveLength(7);
  expect(addToStart([], gap)).toEqual([gap]);
  expect(addToEnd([], gap)).toEqual([gap]);
  expect(enumerate(three)).toEqual([
    [0, 'a'],
    [1, 'b'],
    [2, 'c'],
  ]);
  // Fails if a helper changes its argument in place.
  expect(three).toEqual(['a', 'b', 'c']);
});

describe('LatLng', () => {
  test('equal coordinates are equal and hash alike; a look-alike of another type is not equal', () => {
    const a = new LatLng(13.106061, -59.613158);
    expect(a.equals(new LatLng(13.106061, -59.613158))).toBe(true);
    expect(a.hashCode).toBe(new LatLng(13.106061, -59.613158).hashCode);
    expect(a.equals(new LatLng(13.106061, -59.61316))).toBe(false);
    // Adds nothing to LatLng, so only the class itself can make the two unequal.
    class Position extends LatLng {}
    expect(a.equals(new Position(13.106061, -59.613158))).toBe(false);
    expect(a.equals({ latitude: 13.106061, longitude: -59.613158 })).toBe(false);
    // === treats 0 and -0 as equal, so their hashes must not differ.
    expect(new LatLng(0, 1).hashCode).toBe(new LatLng(-0, 1).hashCode);
  });

  test.each([
    [12, -59.613158, 'LatLng(lat: 12.0, lng: -59.613158)'],
    [23.04158, 72.560379, 'LatLng(lat: 23.04158, lng: 72.560379)'],
    [0.1 + 0.2, -180, 'LatLng(lat: 0.30000000000000004, lng: -180.0)'],
  ])('text form of (%p, %p)', (lat, lng, text) => {
    expect(String(new LatLng(lat, lng))).toBe(text);
  });
});

test('the date-picker theme: white on red for the selected day, 60 % grey for disabled, white on red header', () => {
  const t = materialDatePickerTheme({ fontSize: 32 });
  expect([t.cellText('selected'), t.cellBackground('selected')]).toEqual(['#FFFFFF', '#EB1C24']);
  // The last two hex digits are alpha: 0.6 × 255 = 153, or 99 in hex.
  expect(t.cellText('disabled')).toBe('#14181B99');
  expect(t.cellText('none')).toBe('#14181B');
  expect(t.cellText('other')).toBeUndefined();
  expect([t.headerBackground, t.headerForeground, t.background]).toEqual(['#EB1C24', '#FFFFFF', '#FFFFFF']);
  expect(t.disabledColor).toBe('#14181B4D');
});

// The family is 8 UTF-16 units but one grapheme, so a limit of 2 keeps it and the "a".
test.each([
  ['short', 10, 'short'],
  ['abcdef', 3, 'abc'],
  // Flags, families and accents count as one each, and none is cut in two.
  ['\u{1F1F8}\u{1F1E6}\u{1F1EE}\u{1F1F3}x', 1, '\u{1F1F8}\u{1F1E6}'],
  ['\u{1F468}\u200D\u{1F469}\u200D\u{1F467}ab', 2, '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}a'],
  ['e\u0301e\u0301', 1, 'e\u0301'],
])('capText(%j, %d) keeps %j', (text, max, kept) => {
  expect(capText(text, max)).toBe(kept);
});

test('a long paste is cut without segmenting all of it', () => {
  // The loop stops on reaching the 255th piece.
  expect(capText('x'.repeat(1_000_000), 254)).toBe('x'.repeat(254));
});

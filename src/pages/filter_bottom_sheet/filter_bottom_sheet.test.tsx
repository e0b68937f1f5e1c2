/*
 * Drives the filter sheet through the rendered hotel list: a test opens the list, then the sheet,
 * acts on controls found by role and accessible name, and reads the result from accessibility
 * props or shown text. The small helpers look things up again at each call, so they see the state
 * after the latest render. Fake timers are in force during each test, and the settle helper is
 * awaited after drop-down presses.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { openHotelList, openSheet, pressApply, settle, tapBarrier } from '../../test/hotel_list';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const rows = [
  ['5 star', '42'],
  ['4 star', '38'],
  ['3 star', '92'],
  ['2 star', '41'],
  ['1 star', '7'],
  ['Not rated', '6'],
] as const;
const headings = ['Meals', 'Room Type', 'Hotel Chain'] as const;

/**
 * A function rather than a stored result, because the sheet is rebuilt and reopened during a test.
 * getByTestId throws when the sheet is not shown, so the checks for absence query the screen
 * instead.
 */
const sheet = () => within(screen.getByTestId('filter-sheet'));
/**
 * Keeps the order of rows, so index 0 is "5 star" and index 5 is "Not rated" in the expected
 * arrays.
 */
const ticked = () =>
  rows.map(([name]) => sheet().getByRole('checkbox', { name }).props.accessibilityState.checked);
/**
 * Matches on the heading plus comma because the rest of the label is the current value: "Room
 * Type, All" and "Room Type, Gesthouse" are both found by the same pattern.
 */
const shownValues = () =>
  headings.map((h) => sheet().getByRole('button', { name: new RegExp(`^${h}, `) }).props.accessibilityLabel);

/**
 * The option is sought on the whole screen, so this does not depend on the menu being drawn inside
 * the sheet.
 */
async function choose(heading: (typeof headings)[number], option: string) {
  fireEvent.press(sheet().getByRole('button', { name: new RegExp(`^${heading}, `) }));
  await settle();
  fireEvent.press(screen.getByRole('menuitem', { name: option }));
  await settle();
}

function expectDefaults() {
  expect(ticked()).toEqual([false, false, false, false, false, false]);
  // A string matches the full text, and getByText throws on a second match, so this also proves
  // that "0" appears once in the sheet.
  expect(sheet().getByText('0')).toBeTruthy();
  expect(shownValues()).toEqual(['Meals, All', 'Room Type, All', 'Hotel Chain, All']);
  expect(sheet().getAllByText('All')).toHaveLength(3);
}

test('a fresh sheet: counter 0, six unticked rows with their counts, three drop-downs on "All"', async () => {
  await openHotelList();
  await openSheet('Filter');
  for (const text of ['Filters', 'Price', ...headings]) expect(sheet().getByText(text)).toBeTruthy();
  for (const [label, count] of rows) {
    expect(sheet().getByText(label)).toBeTruthy();
    expect(sheet().getByText(count)).toBeTruthy();
  }
  expectDefaults();
});

test('choices last while the sheet is open: boxes are independent, one drop-down changes alone', async () => {
  await openHotelList();
  await openSheet('Filter');
  fireEvent.press(sheet().getByRole('checkbox', { name: '5 star' }));
  fireEvent.press(sheet().getByRole('checkbox', { name: 'Not rated' }));
  expect(ticked()).toEqual([true, false, false, false, false, true]);
  // A second press on the same box must untick it and leave "Not rated" ticked.
  fireEvent.press(sheet().getByRole('checkbox', { name: '5 star' }));
  expect(ticked()).toEqual([false, false, false, false, false, true]);

  await choose('Room Type', 'Gesthouse');
  expect(sheet().getByText('Gesthouse')).toBeTruthy();
  expect(shownValues()).toEqual(['Meals, All', 'Room Type, Gesthouse', 'Hotel Chain, All']);
  await choose('Hotel Chain', 'Leman Tree');
  expect(shownValues()).toEqual(['Meals, All', 'Room Type, Gesthouse', 'Hotel Chain, Leman Tree']);
  // The earlier choices survived the rebuilds.
  expect(ticked()).toEqual([false, false, false, false, false, true]);
});

test('the price counter stops at 0 and has no upper limit', async () => {
  await openHotelList();
  await openSheet('Filter');
  fireEvent.press(sheet().getByRole('button', { name: 'Decrease price' }));
  expect(sheet().getByText('0')).toBeTruthy();
  // Looks the button up again on each pass, so each press uses the handler of the latest render: 0
  // rises to 12, and one decrease then gives 11.
  for (let i = 0; i < 12; i++) fireEvent.press(sheet().getByRole('button', { name: 'Increase price' }));
  expect(sheet().getByText('12')).toBeTruthy();
  fireEvent.press(sheet().getByRole('button', { name: 'Decrease price' }));
  expect(sheet().getByText('11')).toBeTruthy();
});

test.each([
  ['"Apply"', pressApply],
  ['the barrier', tapBarrier],
])('after closing by %s, the next opening starts from the defaults again', async (_how, close) => {
  await openHotelList();
  await openSheet('Filter');
  fireEvent.press(sheet().getByRole('checkbox', { name: '5 star' }));
  fireEvent.press(sheet().getByRole('button', { name: 'Increase price' }));
  await choose('Meals', 'Breckfast + Lunch');
  expect(ticked()[0]).toBe(true);
  await close();
  // queryByTestId returns null where getByTestId would throw, which lets the test prove the sheet
  // has gone before it is reopened.
  expect(screen.queryByTestId('filter-sheet')).toBeNull();
  await openSheet('Filter');
  expectDefaults();
});

/*
 * Drives the sort sheet through the rendered hotel list: each test opens the list, opens "Sort
 * By", then presses boxes by their accessible name and reads their ticks back. The ticks are
 * compared as an array in the order of the option texts, so one assertion covers all four boxes.
 * Fake timers are installed before each test and real ones restored afterwards, so no test leaves
 * a faked clock behind.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { openHotelList, openSheet, pressApply, tapBarrier } from '../../test/hotel_list';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The order matters: it is the expected display order and also fixes which position in the result
 * of ticks() belongs to which box.
 */
const options = ['0 - 5 stars', '5 - 0 stars', 'Lowest to heights', 'The heighest price to the lowest'];

/**
 * Searches inside the sheet only, so check boxes elsewhere on the screen cannot match. getByTestId
 * throws when the sheet is closed, so call this only while it is open.
 */
function ticks(): boolean[] {
  const sheet = screen.getByTestId('sort-sheet');
  return options.map(
    (name) => within(sheet).getByRole('checkbox', { name }).props.accessibilityState.checked,
  );
}

function toggle(name: string) {
  fireEvent.press(within(screen.getByTestId('sort-sheet')).getByRole('checkbox', { name }));
}

test('the sheet shows its title, the four options in order and "Apply"', async () => {
  await openHotelList();
  await openSheet('Sort By');
  const sheet = within(screen.getByTestId('sort-sheet'));
  expect(sheet.getByText('Sort By')).toBeTruthy();
  expect(sheet.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual(options);
  for (const text of options) expect(sheet.getByText(text)).toBeTruthy();
  expect(sheet.getByRole('button', { name: 'Apply' })).toBeTruthy();
});

test.each([
  ['the barrier', tapBarrier],
  ['"Apply"', pressApply],
])(
  'the boxes are independent; after closing by %s the next opening starts from the defaults',
  async (_how, close) => {
    await openHotelList();
    await openSheet('Sort By');
    expect(ticks()).toEqual([false, true, true, false]);
    toggle('0 - 5 stars');
    toggle('The heighest price to the lowest');
    // From false, true, true, false, pressing the first and last boxes gives four trues; neither
    // press clears another box, as a radio group would.
    expect(ticks()).toEqual([true, true, true, true]);
    toggle('5 - 0 stars');
    toggle('Lowest to heights');
    expect(ticks()).toEqual([true, false, false, true]);
    await close();
    expect(screen.queryByTestId('sort-sheet')).toBeNull();
    await openSheet('Sort By');
    // The defaults are back although the sheet was closed with true, false, false, true, so ticks
    // must not outlive one opening.
    expect(ticks()).toEqual([false, true, true, false]);
  },
);

test('"Apply" closes the sheet with every box empty too', async () => {
  await openHotelList();
  await openSheet('Sort By');
  toggle('5 - 0 stars');
  toggle('Lowest to heights');
  expect(ticks()).toEqual([false, false, false, false]);
  await pressApply();
  expect(screen.queryByTestId('sort-sheet')).toBeNull();
});

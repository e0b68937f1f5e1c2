/*
 * Drives the hotel list through the running app: its cards, the Book button, the back arrow and
 * the three sheets opened from the tiles. Each test opens the list with the shared helpers and,
 * where a sheet is involved, follows it until it closes. One helper checks the whole list, and
 * tests call it again after a trip to another page or sheet to show that nothing changed. Tables
 * of sheets and ways to close them feed the parameterised tests. Fake timers run throughout, so
 * settle has to be awaited where a transition must finish.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Keyboard, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import * as util from '../../kadrel/util';
import { navigationRef } from '../../main';
import { BottomsheetModel } from '../bottomsheet/bottomsheet_model';
import { FilterBottomSheetModel } from '../filter_bottom_sheet/filter_bottom_sheet_model';
import { MapBottomsheetModel } from '../map_bottomsheet/map_bottomsheet_model';
import {
  currentRoute,
  currentRouteName,
  openHotelList,
  openSheet,
  pressApply,
  settle,
  tapBarrier,
} from '../../test/hotel_list';

beforeEach(() => jest.useFakeTimers());
// Takes the spies off the model prototypes, divide and Keyboard.dismiss, so that one test's call
// counts don't reach the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const cardTexts = [
  'SS Dubai Hotel and Residences',
  '7% Off',
  'Marassi Drive',
  '1017 SAR',
  '149 SAR',
  '9 points enrned',
  'per night including',
  'Book',
];

/**
 * The lengths are checked as well as the contents, since the loops alone would pass with a card or
 * a gap too few.
 */
function expectUnchangedList() {
  const cards = screen.getAllByTestId('hotel-card');
  expect(cards).toHaveLength(5);
  for (const card of cards) {
    for (const text of cardTexts) expect(within(card).getByText(text)).toBeTruthy();
  }
  const gaps = screen.getAllByTestId('card-gap');
  expect(gaps).toHaveLength(4);
  for (const gap of gaps) expect(StyleSheet.flatten(gap.props.style).height).toBe(12);
  // Cards and gaps alternate: no gap before the first card or after the last.
  const results = screen.getByTestId('hotel-results');
  const order = within(results)
    .getAllByTestId(/^(hotel-card|card-gap)$/)
    .map((node) => node.props.testID);
  expect(order).toEqual([
    'hotel-card',
    'card-gap',
    'hotel-card',
    'card-gap',
    'hotel-card',
    'card-gap',
    'hotel-card',
    'card-gap',
    'hotel-card',
  ]);
}

test('the list shows five identical cards, 12 apart, with the tool tiles above them', async () => {
  await openHotelList();
  expect(screen.getByRole('heading', { name: 'Search for hotel' })).toBeTruthy();
  for (const tile of ['Sort By', 'Filter', 'Maps'])
    expect(screen.getByRole('button', { name: tile })).toBeTruthy();
  expectUnchangedList();
  // Picture (100) and the details rows fill the card at any width.
  const name = within(screen.getAllByTestId('hotel-card')[0]!).getByText('SS Dubai Hotel and Residences');
  // 137 is the panel inset (2 × 15), the card border (2 × 1), the picture (100) and the gap before
  // the details (5). A 750-wide window gives 613. Below 390 the screen takes off 6 more, so this
  // sum holds only for windows at least that wide.
  expect(StyleSheet.flatten(name.parent!.parent!.props.style).width).toBe(
    Dimensions.get('window').width - 137,
  );
});

test.each([0, 2, 4])(
  '"Book" on card %i pushes BookingScreen; back shows the list as it was',
  async (index) => {
    await openHotelList();
    const card = screen.getAllByTestId('hotel-card')[index]!;
    // Anywhere else on the card, the heart included, does nothing.
    fireEvent.press(within(card).getByText('SS Dubai Hotel and Residences'));
    fireEvent.press(within(card).getByText('149 SAR'));
    expect(currentRouteName()).toBe('SearchHotelListScreen');
    fireEvent.press(within(card).getByRole('button', { name: 'Book' }));
    expect(currentRouteName()).toBe('BookingScreen');
    // The button pushes by name alone, so the route carries no params.
    expect(currentRoute()?.params).toBeUndefined();
    act(() => navigationRef.goBack());
    expect(currentRouteName()).toBe('SearchHotelListScreen');
    expectUnchangedList();
  },
);

test('the back arrow pops to the screen that pushed the list', async () => {
  await openHotelList();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await settle();
  expect(currentRouteName()).toBe('HotelSearchScreen');
});

const sheets = [
  { tile: 'Sort By', sheet: 'sort-sheet', Model: BottomsheetModel, canApply: true },
  { tile: 'Filter', sheet: 'filter-sheet', Model: FilterBottomSheetModel, canApply: true },
  { tile: 'Maps', sheet: 'map-sheet', Model: MapBottomsheetModel, canApply: false },
] as const;

/**
 * Yields five cases: the barrier for all three sheets, and "Apply" for the two that can apply.
 * canApply is dropped from the rows because the tests read only closeBy.
 */
const closings = sheets.flatMap(({ canApply, ...s }) => [
  { ...s, closeBy: 'the barrier' },
  ...(canApply ? [{ ...s, closeBy: '"Apply"' }] : []),
]);

describe.each(closings)('"$tile" opens its sheet; $closeBy closes it', ({ tile, sheet, Model, closeBy }) => {
  test('the list rebuilds once, unchanged, and the sheet lets go of its model', async () => {
    await openHotelList();
    // A spy on the prototype reaches the instance that the sheet creates later, which the test
    // never holds itself.
    const dispose = jest.spyOn(Model.prototype, 'maybeDispose');
    // The list calls divide once per render, so counting its calls counts rebuilds. The spy goes
    // on after the list has opened, which leaves the first builds out.
    const builds = jest.spyOn(util, 'divide');
    await openSheet(tile);
    expect(screen.getByTestId(sheet)).toBeTruthy();
    expect(builds).not.toHaveBeenCalled();
    if (closeBy === 'the barrier') await tapBarrier();
    else await pressApply();
    expect(screen.queryByTestId(sheet)).toBeNull();
    // The one rebuild is the safeSetState that follows the awaited sheet.
    expect(builds).toHaveBeenCalledTimes(1);
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(currentRouteName()).toBe('SearchHotelListScreen');
    expectUnchangedList();
  });
});

test.each(sheets)(
  'a tap on an empty part of the "$tile" sheet closes the keyboard and keeps the sheet',
  async ({ tile, sheet }) => {
    await openHotelList();
    await openSheet(tile);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The filter sheet is titled "Filters" while its tile says "Filter". The search stays within
    // the sheet because the other tiles carry the same words as their sheets.
    const title = within(screen.getByTestId(sheet)).getByText(tile === 'Filter' ? 'Filters' : tile);
    fireEvent.press(title);
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByTestId(sheet)).toBeTruthy();
  },
);

test.each(sheets)('a double tap on "$tile" opens its sheet once', async ({ tile, sheet }) => {
  await openHotelList();
  const button = screen.getByRole('button', { name: tile });
  fireEvent.press(button);
  // This press lands before anything settles, while the first call still holds the sheetOpen flag.
  // The flag is cleared once the sheet has closed, which lets the later openSheet work.
  fireEvent.press(button);
  await settle();
  expect(screen.getAllByTestId(sheet)).toHaveLength(1);
  await tapBarrier();
  expect(screen.queryByTestId(sheet)).toBeNull();
  // Closed, it opens again.
  await openSheet(tile);
  expect(screen.getAllByTestId(sheet)).toHaveLength(1);
});

test.each(sheets)(
  'leaving the list with the "$tile" sheet open closes the sheet',
  async ({ tile, sheet, Model }) => {
    await openHotelList();
    const dispose = jest.spyOn(Model.prototype, 'maybeDispose');
    await openSheet(tile);
    act(() => navigationRef.goBack());
    await settle();
    expect(currentRouteName()).toBe('HotelSearchScreen');
    expect(screen.queryByTestId(sheet)).toBeNull();
    // Exactly one call: the sheet closing and the list leaving must not both let go of the model.
    expect(dispose).toHaveBeenCalledTimes(1);
  },
);

test.each([
  ['Sort By', 'sort-sheet'],
  ['Filter', 'filter-sheet'],
] as const)('behind a home indicator the "%s" sheet and its "Apply" end above it', async (tile, sheet) => {
  const insets = jest.mocked(useSafeAreaInsets);
  const usual = insets.getMockImplementation();
  // Set before the list opens, so that the first render already sees the 34 at the bottom.
  insets.mockImplementation(() => ({ top: 47, bottom: 34, left: 0, right: 0 }));
  try {
    await openHotelList();
    await openSheet(tile);
    const name = tile === 'Filter' ? 'Filters' : tile;
    // The "Sort By" tile has the same label as its sheet, so the dialog role picks out the panel.
    const panel = screen.getAllByLabelText(name).find((e) => e.props.role === 'dialog')!;
    const { bottom, paddingBottom } = StyleSheet.flatten(panel.props.style);
    // The panel itself reaches the screen's bottom edge, and the 34 lies inside it as padding.
    expect({ bottom, paddingBottom }).toEqual({ bottom: 0, paddingBottom: 34 });
    // "Apply" is the sheet's last control, inside that padding.
    const apply = within(panel).getByRole('button', { name: 'Apply' });
    expect(within(screen.getByTestId(sheet)).getAllByRole('button').pop()).toBe(apply);
  } finally {
    // Runs even when an expectation fails, or later tests would keep these insets.
    insets.mockImplementation(usual);
  }
});

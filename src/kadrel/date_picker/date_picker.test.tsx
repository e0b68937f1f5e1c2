/*
 * Opens the date picker in an overlay host and works it by its button labels, then checks the
 * header, the cells and the date its promise delivers. The first tests use a range of eleven days
 * within January 2030, where each edge is one tap away. The last group uses a range of twenty
 * years, to follow the month, year and page steps up to both ends. Cells are awaited before they
 * are pressed or inspected, while the header is read at once.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { formatHeaderDate, prefetchDatePicker, showDatePicker } from './date_picker';
import { OverlayHost } from '../overlay';

// The calendar library takes long to load the first time on a busy machine:
// loaded up front, the first test does not spend its wait on it.
beforeAll(() => prefetchDatePicker());

// Fixed days far from today, so "today" never changes what is allowed.
const first = new Date(2030, 0, 10, 15, 30); // a time of day on the first day
const last = new Date(2030, 0, 20);

/**
 * Not async, so the caller receives the picker's own pending promise and can press buttons before
 * awaiting it.
 */
function open(initialDate = new Date(2030, 0, 15, 9)) {
  render(<OverlayHost />);
  // The real promise is assigned inside the `act` callback; the compiler cannot tell that this has
  // run by the return, hence the initial value.
  let result: Promise<Date | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showDatePicker({ initialDate, firstDate: first, lastDate: last });
  });
  return result;
}

/**
 * Waits for the cell to appear, and fails if more than one button carries that number.
 */
const day = (n: number) => screen.findByRole('button', { name: String(n) });

test.each([
  [9, true], // the day before the first
  [10, false], // the first, although it was given with a time of day
  [20, false], // the last
  [21, true], // the day after
])('January %p, 2030 disabled: %p', async (n, disabled) => {
  // The picker is left open here, so its promise is deliberately not awaited.
  void open();
  const cell = await day(n);
  if (disabled) expect(cell).toBeDisabled();
  else expect(cell).toBeEnabled();
});

test('a disabled day cannot be chosen; OK returns the chosen day at 00:00', async () => {
  const result = open();
  expect(screen.getByTestId('date-picker-header')).toHaveTextContent('Tue, Jan 15');
  // The press on a day outside the range must leave the header as it was.
  fireEvent.press(await day(21));
  expect(screen.getByTestId('date-picker-header')).toHaveTextContent('Tue, Jan 15');
  fireEvent.press(await day(12));
  expect(screen.getByTestId('date-picker-header')).toHaveTextContent('Sat, Jan 12');
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // The initial date carries 09:00 and the first day 15:30; equality with midnight shows that
  // neither time reaches the result.
  await expect(result).resolves.toEqual(new Date(2030, 0, 12));
});

test.each([
  ['Cancel', () => screen.getByRole('button', { name: 'Cancel' })],
  ['the barrier', () => screen.getByLabelText('Close', { includeHiddenElements: true })],
])('%s returns no date, even after choosing one', async (_name, control) => {
  const result = open();
  fireEvent.press(await day(12));
  // The control is looked up only now: the table of cases is built before any picker is on screen.
  fireEvent.press(control());
  await expect(result).resolves.toBeUndefined();
});

test('it opens on the initial date, moved into the range when outside it', async () => {
  // June 2031 lies after the range, so the picker starts on its last day, and OK without any
  // choice returns that day.
  const result = open(new Date(2031, 5, 1));
  expect(screen.getByTestId('date-picker-header')).toHaveTextContent('Sun, Jan 20');
  await day(20);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await expect(result).resolves.toEqual(new Date(2030, 0, 20));
});

test('the themed cells: selected white on red, disabled at 60 % of the dark text, others dark', async () => {
  void open();
  await day(15);
  // Reads the background from the circle and the colour from the number inside it, with style
  // arrays flattened first.
  const look = (n: number) => {
    const circle = screen.getByTestId(`day-${n}`);
    return {
      background: StyleSheet.flatten(circle.props.style).backgroundColor,
      text: StyleSheet.flatten(within(circle).getByText(String(n)).props.style).color,
    };
  };
  expect(look(15)).toEqual({ background: '#EB1C24', text: '#FFFFFF' });
  // The trailing 99 is the alpha in hexadecimal: 153 of 255, or 60 %.
  expect(look(9)).toEqual({ background: undefined, text: '#14181B99' });
  expect(look(16)).toEqual({ background: undefined, text: '#14181B' });
});

test.each([
  ['2024-01-05', 'Fri, Jan 5'],
  ['2050-01-01', 'Sat, Jan 1'],
  ['2025-12-31', 'Wed, Dec 31'],
])('the header shows %s as %s', (iso, text) => {
  // Built from its parts as a local date. Parsing the text directly would mean midnight UTC, which
  // is still the day before in time zones behind it.
  const [y, m, d] = iso.split('-').map(Number) as [number, number, number];
  expect(formatHeaderDate(new Date(y, m - 1, d))).toBe(text);
});

describe('the calendar stays where a day can be picked', () => {
  // A range across years, as the search screen's (today to 1 January 2050).
  const from = new Date(2030, 2, 15);
  // The last month holds a single day that can be picked, which makes its edge easy to check.
  const to = new Date(2050, 0, 1);
  const button = (name: string) => screen.getByRole('button', { name });
  const shows = (month: string, year: string) => {
    expect(button(month)).toBeTruthy();
    expect(button(year)).toBeTruthy();
  };

  async function openRange(initialDate = from) {
    render(<OverlayHost />);
    let result: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showDatePicker({ initialDate, firstDate: from, lastDate: to });
    });
    // Every month has a 15th, so this wait works for whichever month the picker opens on.
    await day(15);
    // Wrapped: an async function would wait for the promise it returns.
    return { result };
  }

  test('"Prev" stops at the first month, "Next" at the last', async () => {
    await openRange();
    shows('March', '2030');
    expect(button('Prev')).toBeDisabled();
    // Pressed although disabled, to show that the month really stays put.
    fireEvent.press(button('Prev'));
    shows('March', '2030');
    fireEvent.press(button('Next'));
    shows('April', '2030');
    expect(button('Prev')).toBeEnabled();
    fireEvent.press(button('Prev'));
    shows('March', '2030');
    // From the last year, the month steps end on January 2050.
    fireEvent.press(button('2030'));
    // 2050 is not among the first twelve years, 2030 to 2041, so the grid has to turn a page
    // first.
    fireEvent.press(button('Next'));
    fireEvent.press(button('2050'));
    // The month shown before was March; March 2050 lies past the end, so the view lands on
    // January.
    shows('January', '2050');
    expect(button('Next')).toBeDisabled();
    expect(await day(1)).toBeEnabled();
    expect(await day(2)).toBeDisabled();
  });

  test('the year grid shows only years that can be picked, in pages from the first', async () => {
    await openRange();
    fireEvent.press(button('2030'));
    // Reads the labels afresh on each call, since the grid changes with every page. The label may
    // sit under either of two prop names.
    const years = () =>
      within(screen.getByTestId('year-selector'))
        .getAllByRole('button')
        .map((b) => String(b.props.accessibilityLabel ?? b.props['aria-label']));
    const run = (start: number, n: number) => Array.from({ length: n }, (_, i) => String(start + i));
    expect(button('2030 - 2041')).toBeTruthy();
    expect(button('Prev')).toBeDisabled();
    expect(years()).toEqual(run(2030, 12));
    // The last page ends on the last year and is full.
    fireEvent.press(button('Next'));
    // A plain step would start at 2030 + 12 = 2042, but the start is held at 2050 − 12 + 1 = 2039.
    // The two pages therefore share 2039 to 2041.
    expect(button('2039 - 2050')).toBeTruthy();
    expect(years()).toEqual(run(2039, 12));
    expect(button('Next')).toBeDisabled();
    fireEvent.press(button('Prev'));
    // Going back from 2039 would give 2027, which is raised to the first year, 2030.
    expect(years()).toEqual(run(2030, 12));
    for (const y of years()) expect(button(y)).toBeEnabled();
  });

  test('choosing the first year from a month before the first day shows the first month', async () => {
    await openRange(new Date(2031, 0, 5));
    shows('January', '2031');
    fireEvent.press(button('2031'));
    fireEvent.press(button('2030'));
    // Keeping the month would give January 2030, before the range begins on 15 March.
    shows('March', '2030');
    expect(await day(15)).toBeEnabled();
  });

  test('the month grid greys the months before the first day; the chosen day is drawn only in its month', async () => {
    const { result } = await openRange();
    fireEvent.press(button('March'));
    // Searches are limited to the grid, so a month name elsewhere in the picker cannot match.
    const grid = within(screen.getByTestId('month-selector'));
    // March stays enabled although its first fourteen days cannot be picked: one day in range is
    // enough.
    for (const [m, disabled] of [
      ['January', true],
      ['February', true],
      ['March', false],
      ['December', false],
    ] as const) {
      const cell = grid.getByRole('button', { name: m });
      if (disabled) expect(cell).toBeDisabled();
      else expect(cell).toBeEnabled();
    }
    fireEvent.press(grid.getByRole('button', { name: 'May' }));
    shows('May', '2030');
    const background = (n: number) =>
      StyleSheet.flatten(screen.getByTestId(`day-${n}`).props.style).backgroundColor;
    // The chosen day is still 15 March. A 15 in May must stay plain, so cells are matched by the
    // whole date and not by the day number.
    expect(background(15)).toBeUndefined();
    fireEvent.press(await day(20));
    expect(background(20)).toBe('#EB1C24');
    fireEvent.press(button('OK'));
    // Months count from 0, so 4 is May.
    await expect(result).resolves.toEqual(new Date(2030, 4, 20));
  });
});

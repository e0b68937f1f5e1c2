/*
 * Drives the picker together with an OverlayHost, which it needs because the country sheet is
 * drawn there and not inside the picker. The tests press the field, search, then choose a country
 * or close the sheet, and read the result from the field's label. Timers are faked, so a test must
 * call settle after a choice or a dismissal before it looks at the outcome. The last test controls
 * the loading of the list by hand to check taps made during a fetch and after a failed one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { OverlayHost } from '../kadrel/overlay';
import { CustomCountryPicker, formatDialCode } from './custom_country_picker';
import * as flags from './flag_support';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderPicker() {
  render(
    <>
      <CustomCountryPicker />
      <OverlayHost />
    </>,
  );
}

/**
 * Timers run first and the awaited promise then gives waiting callbacks a turn, so the picker's
 * code after its await has run before the next assertion.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
    await Promise.resolve();
  });
}

/**
 * A string name has to match in full, so "+91" and "+ 91" are different fields: the first is the
 * initial code, the second a chosen India.
 */
const field = (code: string) => screen.getByRole('button', { name: `Country code ${code}` });

/**
 * The pattern finds the field whatever code it shows. No wait is needed after the press, because a
 * list that is already loaded opens in the same tick.
 */
async function choose(search: string, country: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Country code/ }));
  fireEvent.changeText(screen.getByLabelText('Search by Country Name'), search);
  fireEvent.press(screen.getByRole('button', { name: country }));
  await settle();
}

test.each([
  ['+44', '+ 44'],
  ['+91', '+ 91'],
  ['+1', '+ 1'],
])('a dialling code %s is shown as %s', (dial, shown) => {
  expect(formatDialCode(dial)).toBe(shown);
});

test('it shows "+91" and offers nothing to type into', () => {
  renderPicker();
  expect(field('+91')).toHaveTextContent('+91', { exact: false });
  // The only text input belongs to the sheet, which is not mounted until the field is pressed.
  expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
});

test('the search narrows the list; choosing the United Kingdom shows "+ 44"', async () => {
  renderPicker();
  fireEvent.press(field('+91'));
  fireEvent.changeText(screen.getByLabelText('Search by Country Name'), 'united k');
  expect(screen.getByRole('button', { name: 'United Kingdom +44' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'India +91' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'United Kingdom +44' }));
  await settle();
  expect(field('+ 44')).toHaveTextContent('+ 44', { exact: false });
  expect(screen.queryByLabelText('Search by Country Name')).toBeNull();
});

test.each([
  ['draws flags (every phone)', true, '\u{1F1EC}\u{1F1E7}', null],
  ['has no flags (a browser without an emoji font)', false, null, 'GB'],
])('a system that %s shows the flag or the two letters', (_, drawn, flag, letters) => {
  // Rows ask canDrawFlags while they render, so the answer has to be set before the sheet opens.
  const spy = jest.spyOn(flags, 'canDrawFlags').mockReturnValue(drawn);
  renderPicker();
  fireEvent.press(field('+91'));
  fireEvent.changeText(screen.getByLabelText('Search by Country Name'), 'united k');
  const row = screen.getByRole('button', { name: 'United Kingdom +44' });
  // Without flags even the first half of the pair must be absent, not just the joined flag.
  if (flag) expect(row).toHaveTextContent(flag, { exact: false });
  else expect(row).not.toHaveTextContent('\u{1F1EC}', { exact: false });
  if (letters) expect(screen.getByTestId('flag-letters')).toHaveTextContent(letters);
  else expect(screen.queryByTestId('flag-letters')).toBeNull();
  spy.mockRestore();
});

test('dismissing the sheet keeps the code; every tap opens it again, with a fresh search', async () => {
  renderPicker();
  await choose('india', 'India +91');
  expect(field('+ 91')).toBeTruthy();
  // The first round shows that the picker opens again after a choice, the second that it does so
  // after a dismissal, which yields no country and so leaves the code alone.
  for (let i = 0; i < 2; i++) {
    fireEvent.press(field('+ 91'));
    expect(screen.getByLabelText('Search by Country Name').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Search by Country Name'), 'fra');
    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    await settle();
    expect(field('+ 91')).toHaveTextContent('+ 91', { exact: false });
  }
});

test('taps while the list is still fetched open one sheet; a failed fetch keeps the code for another try', async () => {
  // The module object itself, which the picker reads at each call.
  const chunk = jest.requireMock<typeof import('./country_list_chunk')>('./country_list_chunk');
  type Sheet = Awaited<ReturnType<typeof chunk.loadCountryListSheet>>;
  // A promise settled by hand lets the test tap while the fetch is still running. The executor
  // runs at once, so resolve and reject are already set when the object is returned.
  const deferred = () => {
    const d = {} as { promise: Promise<Sheet>; resolve: (m: Sheet) => void; reject: (e: Error) => void };
    d.promise = new Promise<Sheet>((resolve, reject) => Object.assign(d, { resolve, reject }));
    return d;
  };
  const offline = deferred();
  const online = deferred();
  // Null makes the picker take the path that awaits loadCountryListSheet.
  jest.spyOn(chunk, 'countryListSheetIfLoaded').mockReturnValue(null);
  const load = jest
    .spyOn(chunk, 'loadCountryListSheet')
    .mockReturnValueOnce(offline.promise)
    .mockReturnValueOnce(online.promise);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    renderPicker();
    fireEvent.press(field('+91'));
    fireEvent.press(field('+91'));
    // The async act lets the picker's catch and finally run; until then its opening flag is still
    // set and the next tap would be ignored.
    await act(async () => offline.reject(new Error('offline')));
    expect(screen.queryByLabelText('Search by Country Name')).toBeNull();
    expect(field('+91')).toBeTruthy();

    fireEvent.press(field('+91'));
    fireEvent.press(field('+91'));
    await act(async () => online.resolve(jest.requireActual('./country_list_sheet')));
    // Four taps give two loads, one for each round. The press event calls onPress alone, so the
    // warm-up on press-in does not use up a promise.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getAllByLabelText('Search by Country Name')).toHaveLength(1);
  } finally {
    // Done in finally so that a failed assertion does not leave the spies in place for later
    // tests.
    jest.restoreAllMocks();
  }
});

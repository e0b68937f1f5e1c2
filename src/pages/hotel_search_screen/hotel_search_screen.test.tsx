/*
 * Exercises the hotel search screen inside the whole app, with the date picker replaced by a mock
 * and each model instance recorded. Picker answers are queued before the press that uses them, and
 * results are checked both on screen and in the model. Much of it concerns lifetime: the form
 * survives a pushed page but not a tab switch, and a late answer from the picker must not touch a
 * screen that has gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showDatePicker } from '../../kadrel/date_picker/date_picker';
import { navigationRef } from '../../main';
import { renderApp } from '../../test/render_app';
import type { HotelSearchScreenModel } from './hotel_search_screen_model';

// Only showDatePicker is replaced; the module's other exports stay real for the code that uses
// them.
jest.mock('../../kadrel/date_picker/date_picker', () => ({
  ...jest.requireActual('../../kadrel/date_picker/date_picker'),
  showDatePicker: jest.fn(),
}));
const picker = jest.mocked(showDatePicker);

/**
 * The "mock" prefix is required for a jest.mock factory to refer to this variable, as Jest moves
 * those calls to the top of the file.
 */
const mockModels: HotelSearchScreenModel[] = [];
jest.mock('./hotel_search_screen_model', () => {
  const actual = jest.requireActual('./hotel_search_screen_model');
  class Recorded extends actual.HotelSearchScreenModel {
    constructor() {
      super();
      mockModels.push(this as unknown as HotelSearchScreenModel);
    }
  }
  return { ...actual, HotelSearchScreenModel: Recorded };
});

const currentRoute = () => (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name;

/**
 * Months count from zero, so this is 15 June 2026 at 14:45:12 local time. The odd time of day
 * shows up whether the picker receives the exact moment or a rounded one.
 */
const NOW = new Date(2026, 5, 15, 14, 45, 12);
const LAST = new Date(2050, 0, 1);

beforeEach(() => {
  // Models are released in a microtask: let those run as they would.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  mockModels.length = 0;
  // Clears the recorded calls and also drops queued answers that a test did not use, so call
  // counts start from zero.
  picker.mockReset();
});
afterEach(() => jest.useRealTimers());

/**
 * Runs only the timers waiting at the moment of the call, not those they schedule in turn, so a
 * repeating timer cannot keep it going for ever.
 */
const settle = () =>
  act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });

/**
 * The async act also lets promise callbacks run, so a handler that awaits the picker has finished
 * before the next assertion.
 */
const press = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

async function openSearch(): Promise<HotelSearchScreenModel> {
  await renderApp('/');
  fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
  // Set after the screen is open, so a test that sees NOW in the picker's arguments proves that
  // the day is read at the press and not when the screen is built.
  jest.setSystemTime(NOW);
  // The newest instance is taken, because a tab switch adds another model to the list.
  return mockModels.at(-1)!;
}

async function choose(dropDown: RegExp, option: string) {
  await press(dropDown);
  await settle();
  fireEvent.press(screen.getByRole('menuitem', { name: option }));
  await settle();
}

test.each([
  ['Check in date', 'checkInDate'],
  ['Check out date', 'checkOutDate'],
] as const)(
  '%s: today to 1 January 2050, opening on today each time; cancel keeps what is shown',
  async (box, field) => {
    const model = await openSearch();

    // An undefined answer stands for a cancelled picker; the box must keep its label and the model
    // its null.
    picker.mockResolvedValueOnce(undefined);
    await press(box);
    expect(picker).toHaveBeenCalledTimes(1);
    const first = picker.mock.calls[0]![0];
    expect(first).toMatchObject({ initialDate: NOW, firstDate: NOW, lastDate: LAST });
    expect(first.headerTextStyle).toMatchObject({ fontFamily: 'Outfit_600SemiBold', fontSize: 32 });
    expect(screen.getByText(box)).toBeTruthy();
    expect(model[field]).toBeNull();

    // The picked moment is kept as its day at 00:00.
    picker.mockResolvedValueOnce(new Date(2027, 2, 9, 17, 25, 40));
    await press(box);
    expect(screen.getByText('Mar 9, 2027')).toBeTruthy();
    // The picked time 17:25:40 must be gone, leaving midnight of the same local day.
    expect(model[field]).toEqual(new Date(2027, 2, 9, 0, 0, 0, 0));

    // Moves the clock to 1 July 2026, 08:00. The third opening must start from this moment, not
    // from the earlier NOW and not from the chosen date in March 2027.
    const later = new Date(2026, 6, 1, 8, 0);
    jest.setSystemTime(later);
    picker.mockResolvedValueOnce(undefined);
    // Once a date is chosen it becomes part of the button's accessible name, so the box has to be
    // looked up by the longer text.
    await press(`${box}, Mar 9, 2027`);
    expect(picker.mock.calls[2]![0]).toMatchObject({ initialDate: later, firstDate: later, lastDate: LAST });
    expect(screen.getByText('Mar 9, 2027')).toBeTruthy();
    expect(model[field]).toEqual(new Date(2027, 2, 9));
  },
);

test('a check-out before the check-in is accepted and shown', async () => {
  await openSearch();
  picker.mockResolvedValueOnce(new Date(2027, 2, 9));
  await press('Check in date');
  picker.mockResolvedValueOnce(new Date(2027, 2, 2));
  await press('Check out date');
  expect(screen.getByRole('button', { name: 'Check in date, Mar 9, 2027' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Check out date, Mar 2, 2027' })).toBeTruthy();
});

test('a date picked after the screen has gone changes nothing and does not fail', async () => {
  const model = await openSearch();
  // A promise executor runs at once, so resolve is assigned as soon as the promise below is
  // created; the "!" tells the compiler so.
  let resolve!: (d: Date) => void;
  picker.mockReturnValueOnce(new Promise<Date | undefined>((r) => (resolve = r)));
  await press('Check in date');
  // Takes the screen away while the picker's promise is still pending.
  fireEvent.press(screen.getByRole('tab', { name: 'Offers' }));
  // React reports many problems through console.error, so the spy must stay uncalled. The empty
  // implementation keeps output quiet until mockRestore.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  await act(async () => resolve(new Date(2027, 2, 9)));
  expect(model.checkInDate).toBeNull();
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

test('the counters start at 0, never go below it and have no upper limit', async () => {
  const model = await openSearch();
  // One "0" for adults and one for children; the exact match leaves out longer texts that contain
  // a zero.
  expect(screen.getAllByText('0')).toHaveLength(2);
  expect(screen.getByRole('button', { name: 'Decrease adults' })).toBeDisabled();
  await press('Decrease adults');
  expect(model.adultsCount).toBe(0);

  // Each press is awaited so that the next one sees the new count: 12 increases and one decrease
  // give 11.
  for (let i = 0; i < 12; i++) await press('Increase adults');
  await press('Decrease adults');
  expect(model.adultsCount).toBe(11);
  expect(screen.getByText('11')).toBeTruthy();
  // The other counter is untouched.
  expect(model.childrenCount).toBe(0);
  expect(screen.getAllByText('0')).toHaveLength(1);
});

test.each([
  ['Hotel Search', 'SearchHotelListScreen'],
  ['Hotel nearby', 'HotelNearbyScreen'],
])('everything entered survives a push by %p and the pop back', async (control, route) => {
  const model = await openSearch();
  fireEvent.changeText(screen.getByLabelText('Enter Destination'), 'Cairo');
  picker.mockResolvedValueOnce(new Date(2027, 2, 9));
  await press('Check in date');
  await press('Increase children');
  // The pattern matches only the start of the name, because the rest is the current value and
  // changes with each choice.
  await choose(/^Room/, '3');
  await choose(/^Meals/, 'Lunch + Dinner');
  expect([model.roomsValue, model.mealPlanValue]).toEqual(['3', 'Lunch + Dinner']);

  await press(control);
  expect(currentRoute()).toBe(route);
  await act(async () => navigationRef.goBack());
  expect(screen.getByRole('tab', { name: 'Search', selected: true })).toBeTruthy();

  // The newest recorded model is still the first one, so neither the push nor the pop built a
  // second search form.
  expect(mockModels.at(-1)).toBe(model);
  expect(screen.getByDisplayValue('Cairo')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Check in date, Mar 9, 2027' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Room, 3' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Meals, Lunch + Dinner' })).toBeTruthy();
  // The children counter. The room value was set to 3 earlier, so no second "1" comes from that
  // drop-down.
  expect(screen.getByText('1')).toBeTruthy();
});

test('a tab switch starts the search afresh; "Hotel Search" then pushes the list unchecked', async () => {
  const first = await openSearch();
  fireEvent.changeText(screen.getByLabelText('Enter Destination'), 'Cairo');
  await choose(/^Room/, '4');
  fireEvent.press(screen.getByRole('tab', { name: 'Offers' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
  // Gives the release of the old model time to run, since it is deferred and not done during the
  // tab press itself.
  await settle();
  expect(mockModels.at(-1)).not.toBe(first);
  expect(first.isDisposed).toBe(true);
  expect(screen.queryByDisplayValue('Cairo')).toBeNull();
  // The new model shows the starting values, "1" and "Bed Only", in place of the "4" chosen before
  // the switch.
  expect(screen.getByRole('button', { name: 'Room, 1' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Meals, Bed Only' })).toBeTruthy();
  expect(screen.getByText('Check in date')).toBeTruthy();

  // Pressed with no destination and no dates: the search has no required fields and opens the list
  // at once.
  await press('Hotel Search');
  expect(currentRoute()).toBe('SearchHotelListScreen');
});

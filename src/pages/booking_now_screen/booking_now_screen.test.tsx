/*
 * Drives the booking form through the whole rendered app and checks what a user meets: entries,
 * choices, menus and keyboards. The tests start the app at "/", push the form by route name and
 * find its controls by role or accessibility label. formState condenses the form into one plain
 * object, so a test can compare it whole with emptyForm or with a filled counterpart. Fake timers
 * are on throughout, so a menu opens or closes only once settle has moved the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../../main';
import { renderApp } from '../../test/render_app';

beforeEach(() => jest.useFakeTimers());
// Runs after a failed test as well, so neither the fake clock nor the console spies leak into the
// next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The legacy menu measures, waits a frame and animates before it shows or hides.
const settle = () =>
  act(async () => {
    // The async variant also lets promise callbacks run between timers, which the synchronous one
    // would leave pending.
    await jest.advanceTimersByTimeAsync(1000);
  });

/**
 * PUSH adds a fresh screen even if that route is already on the stack, which is how a test gets a
 * second, new form. The act call flushes the render, so queries can follow at once.
 */
function push(name: string) {
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name } }));
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

/**
 * getByRole throws when no button or several match, so this step also checks that exactly one
 * "Back" can be found.
 */
async function back() {
  await press(screen.getByRole('button', { name: 'Back' }));
}

/**
 * The button is matched by a pattern because its name ends in the current choice: "Dialling code,
 * Code" turns into "Dialling code, +961". The first settle lets the menu appear before its item is
 * looked up, the second lets it close before the next step.
 */
async function choose(dropDown: RegExp, option: string) {
  fireEvent.press(screen.getByRole('button', { name: dropDown }));
  await settle();
  fireEvent.press(screen.getByRole('menuitem', { name: option }));
  await settle();
}

/**
 * The order is that of the form's field numbers 1 to 5. The texts in formState and the expected
 * keyboards are compared by position, so they depend on it.
 */
const fields = [
  'First name of the added guest',
  'First name of the contact',
  'Last name of the contact',
  'Email',
  'Mobile Number',
];

function formState() {
  return {
    texts: fields.map((f) => screen.getByLabelText(f).props.value),
    radios: screen.getAllByRole('radio').map((r) => r.props.accessibilityState?.checked),
    terms: screen.getByRole('checkbox').props.accessibilityState?.checked,
    // What each closed drop-down shows: its hint or the choice.
    dropDowns: [/^Title of the added guest/, /^Title of the contact/, /^Dialling code/].map((name) =>
      within(screen.getByRole('button', { name }))
        .getAllByText(/./)
        .map((t) => t.props.children)
        .join(),
    ),
  };
}

const emptyForm = {
  texts: ['', '', '', '', ''],
  radios: [false, false, false, false],
  terms: false,
  dropDowns: ['Title', 'Title', 'Code'],
};

test('"Continue to pay" opens the payment screen even with nothing entered', async () => {
  await renderApp('/');
  push('BookingNowScreen');
  expect(formState()).toEqual(emptyForm);
  await press(screen.getByRole('button', { name: 'Continue to pay' }));
  expect(screen.getByText('Card Information')).toBeTruthy();
});

test('entries survive a visit to the payment screen; a new visit starts empty', async () => {
  await renderApp('/');
  push('BookingScreen');
  push('BookingNowScreen');
  const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => jest.spyOn(console, m));
  fields.forEach((f, i) => fireEvent.changeText(screen.getByLabelText(f), `entry ${i}`));
  // All four guest radios carry the same name, so the index tells them apart: 1 is the second row,
  // which matches the second flag in filled.
  fireEvent.press(screen.getAllByRole('radio', { name: 'Mr Tomas Verel' })[1]!);
  fireEvent.press(screen.getByRole('checkbox'));
  await choose(/^Title of the contact/, 'Mrs.');
  await choose(/^Dialling code/, '+961');
  const filled = {
    texts: ['entry 0', 'entry 1', 'entry 2', 'entry 3', 'entry 4'],
    radios: [false, true, false, false],
    terms: true,
    dropDowns: ['Title', 'Mrs.', '+961'],
  };
  expect(formState()).toEqual(filled);

  await press(screen.getByRole('button', { name: 'Continue to pay' }));
  expect(screen.getByText('Card Information')).toBeTruthy();
  await back();
  expect(formState()).toEqual(filled);

  await back();
  expect(screen.getByRole('tab', { name: 'Select Room' })).toBeTruthy();
  push('BookingNowScreen');
  expect(formState()).toEqual(emptyForm);
  // What was typed never reaches a log.
  const lines = logged.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')));
  // The typed texts run from "entry 0" to "entry 4", so one search for their common start covers
  // all five fields.
  expect(lines.filter((l) => l.includes('entry '))).toEqual([]);
});

test.each([
  [/^Title of the added guest/, ['Title', 'Mr.', 'Mrs.', 'Miss.']],
  [/^Title of the contact/, ['Title', 'Mr.', 'Mrs.', 'Miss.']],
  [/^Dialling code/, ['Code', '+91', '+99', '+961']],
])('the drop-down %p offers %p in that order', async (name, options) => {
  await renderApp('/');
  push('BookingNowScreen');
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
  expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual(options);
});

test('each field offers the keyboard its entry needs', async () => {
  await renderApp('/');
  push('BookingNowScreen');
  expect(fields.map((f) => screen.getByLabelText(f).props.keyboardType)).toEqual([
    'default',
    'default',
    'default',
    'email-address',
    'numeric',
  ]);
});

/*
 * Runs the shared forms on each listed Android phone with the keyboard library mocked at API 29,
 * and checks where the lifted fields end.
 */
import { ANDROID_PHONES, FORMS, expectAboveKeyboard, liftFields } from './test/keyboard_lift';

// Before Android 11 the library animates the keyboard's height itself.
jest.mock('react-native-keyboard-controller', () =>
  jest
    .requireActual<typeof import('./test/keyboard_device')>('./test/keyboard_device')
    .deviceLibrary({ androidApi: 29 }),
);

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so no fake clock outlasts it.
afterEach(() => jest.useRealTimers());

describe.each(ANDROID_PHONES)('Android 10, $name: the focused field ends above the keyboard', (phone) => {
  test.each(FORMS)('$form', async ({ route, fields }) => {
    expectAboveKeyboard(await liftFields(phone, route, fields));
  });
});

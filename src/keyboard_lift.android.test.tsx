import { ANDROID_PHONES, FORMS, expectAboveKeyboard, liftFields } from './test/keyboard_lift';

// The library's own scroll logic, fed what the phone's native side reports;
// from Android 11 it follows the keyboard's own frames.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual<typeof import('./test/keyboard_device')>('./test/keyboard_device').deviceLibrary(),
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(ANDROID_PHONES)('Android $name: the focused field ends above the keyboard', (phone) => {
  test.each(FORMS)('$form', async ({ route, fields }) => {
    expectAboveKeyboard(await liftFields(phone, route, fields));
  });
});

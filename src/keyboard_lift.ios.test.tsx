import { FORMS, expectAboveKeyboard, liftFields } from './test/keyboard_lift';
import type { Device } from './test/keyboard_device';

// The library's own scroll logic, fed what the phone's native side reports.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual<typeof import('./test/keyboard_device')>('./test/keyboard_device').deviceLibrary(),
);

// Keyboard frames in points, from the bottom of the window, home indicator
// included: the system keyboard with its suggestion bar, and the number pad.
const PHONES: Device[] = [
  {
    name: '390×844',
    width: 390,
    height: 844,
    keyboard: { text: 336, number: 291 },
    safeTop: 47,
    safeBottom: 34,
  },
  {
    name: '320×568',
    width: 320,
    height: 568,
    keyboard: { text: 253, number: 216 },
    safeTop: 20,
    safeBottom: 0,
  },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(PHONES)('iOS $name: the focused field ends above the keyboard', (phone) => {
  test.each(FORMS)('$form', async ({ route, fields }) => {
    const lifts = await liftFields(phone, route, fields);
    expectAboveKeyboard(lifts);
  });
});

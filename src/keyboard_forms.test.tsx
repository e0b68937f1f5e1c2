import { screen } from '@testing-library/react-native';
import { Platform, ScrollView } from 'react-native';

import { MockKeyboardAwareScrollView } from './kadrel/test_util/keyboard';
import { openForm, shownFields } from './test/shown_fields';
import { CARET_ROOM, LIFT_ROOM } from './kadrel/platform/keyboard_aware';

type Node = ReturnType<typeof screen.getByText>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The library lifts a field only when the nearest scroll view around it is
 * its own: a plain scroll view in between would keep the field under the
 * keyboard. So every field's nearest scroll view must be the library's, with
 * the room for the button under the field.
 */
function nearestScroll(input: Node): Node | null {
  for (let n = input.parent; n; n = n.parent) {
    if (n.type === MockKeyboardAwareScrollView) return n;
    // The library's view draws a scroll view of its own.
    if (n.type === ScrollView) return n.parent?.type === MockKeyboardAwareScrollView ? n.parent : n;
  }
  return null;
}

describe(`${Platform.OS}: every form field sits in a keyboard-aware scroll view`, () => {
  test.each([
    ['sign-in', 'HomePage'],
    ['create account', 'Createaccount'],
    ['reset password', 'ResetPassword'],
    ['the booking form', 'BookingNowScreen'],
    ['payment', 'PaymentScreen'],
  ])('%s', async (_name, route) => {
    await openForm(route);
    const inputs = shownFields();
    expect(inputs.length).toBeGreaterThan(0);
    for (const input of inputs) {
      const scroll = nearestScroll(input);
      expect(scroll?.type).toBe(MockKeyboardAwareScrollView);
      expect(scroll?.props.bottomOffset).toBe(LIFT_ROOM + CARET_ROOM);
      expect(scroll?.props.keyboardShouldPersistTaps).toBe('handled');
    }
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { DEFAULT_MAX_LENGTH } from './kadrel/form';
import { navigationRef } from './main';
import { renderApp } from './test/render_app';

type Node = ReturnType<typeof screen.getByText>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The text fields of the page on top: pages underneath and built ahead keep theirs. */
function shownFields(): Node[] {
  return screen.UNSAFE_queryAllByType(TextInput).filter((input) => {
    for (let n: Node | null = input; n; n = n.parent) if (n.props['aria-hidden'] === true) return false;
    return true;
  });
}

// A pasted novel is cut at the field's cap: nothing keeps, draws and lays out all of it on every key.
test.each([
  ['sign-in', 'HomePage'],
  ['create account', 'Createaccount'],
  ['reset password', 'ResetPassword'],
  ['the search', 'HotelSearchScreen'],
  ['the booking form', 'BookingNowScreen'],
  ['payment', 'PaymentScreen'],
])('every field of %s has a cap', async (_name, route) => {
  await renderApp('/');
  if (route !== 'HomePage') act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: route } }));
  const fields = shownFields();
  expect(fields.length).toBeGreaterThan(0);
  const paste = 'x'.repeat(100_000);
  for (let i = 0; i < fields.length; i++) {
    act(() => fireEvent.changeText(shownFields()[i]!, paste));
    expect(String(shownFields()[i]!.props.value).length).toBeLessThanOrEqual(DEFAULT_MAX_LENGTH);
  }
});

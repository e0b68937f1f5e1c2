import { act, fireEvent } from '@testing-library/react-native';

import { DEFAULT_MAX_LENGTH } from './kadrel/controls/form';
import { openForm, shownFields } from './test/shown_fields';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A pasted novel is cut at the field's cap: nothing keeps, draws and lays out all of it on every key.
test.each([
  ['sign-in', 'HomePage'],
  ['create account', 'Createaccount'],
  ['reset password', 'ResetPassword'],
  ['the search', 'HotelSearchScreen'],
  ['the booking form', 'BookingNowScreen'],
  ['payment', 'PaymentScreen'],
])('every field of %s has a cap', async (_name, route) => {
  await openForm(route);
  const fields = shownFields();
  expect(fields.length).toBeGreaterThan(0);
  const paste = 'x'.repeat(100_000);
  for (let i = 0; i < fields.length; i++) {
    act(() => fireEvent.changeText(shownFields()[i]!, paste));
    expect(String(shownFields()[i]!.props.value).length).toBeLessThanOrEqual(DEFAULT_MAX_LENGTH);
  }
});

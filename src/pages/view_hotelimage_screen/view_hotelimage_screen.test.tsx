/*
 * Opens the hotel picture screen in the running app and checks its column of pictures and its way
 * back. Routes are pushed by name straight through navigationRef, so no other screen's buttons are
 * involved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../main';
import { renderApp } from '../../test/render_app';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const push = (name: string) => act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name } }));

test('five covered pictures with a gap before, between and after them', async () => {
  await renderApp('/');
  push('ViewHotelimageScreen');
  expect(screen.getByRole('heading', { name: 'Fairmont Nile City' })).toBeTruthy();
  const pictures = screen.getAllByTestId('hotel-picture');
  expect(pictures).toHaveLength(5);
  for (const p of pictures) expect(p.props.resizeMode).toBe('cover');
  // Five pictures have four gaps between them, plus one before and one after: 6.
  expect(screen.getAllByTestId('hotel-picture-gap')).toHaveLength(6);
});

test.each([
  ['a bare screen', 'BookingNowScreen'],
  ['a shell on its Bookings tab', 'MyBookingScreen'],
])('back returns to %s that pushed it', async (_what, below) => {
  await renderApp('/');
  push(below);
  // The whole route object is kept, not just its name, and compared after going back.
  const before = navigationRef.getCurrentRoute();
  push('ViewHotelimageScreen');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  });
  expect(navigationRef.getCurrentRoute()).toEqual(before);
  expect(screen.queryByRole('heading', { name: 'Fairmont Nile City' })).toBeNull();
});

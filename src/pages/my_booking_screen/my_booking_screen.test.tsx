/*
 * Drives the whole app from the Bookings tab and checks where each tap leads. Comparing the full
 * list of root routes, not just the current one, shows that a tap pushed exactly one page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../main';
import { renderApp } from '../../test/render_app';

function currentRoute(): string | undefined {
  return (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function routeNames() {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

async function openBookingsTab() {
  await renderApp('/');
  fireEvent.press(screen.getByRole('tab', { name: 'Bookings' }));
}

/**
 * The async act lets work started by the press settle before the next check.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

test.each([0, 1, 2, 3])('card %p opens the voucher; its "View Image" opens only the images', async (i) => {
  await openBookingsTab();
  // Baseline for both checks; going back from the voucher must restore it.
  const before = routeNames();

  await press(screen.getAllByRole('button', { name: /^Voucher of booking/ })[i]!);
  expect(routeNames()).toEqual([...before, 'PrintVoucherScreen']);
  await press(screen.getByRole('button', { name: 'Back' }));

  await press(screen.getAllByRole('button', { name: 'View Image' })[i]!);
  // A tap that also reached the card beneath would add PrintVoucherScreen to this list.
  expect(routeNames()).toEqual([...before, 'ViewHotelimageScreen']);
});

test('the voucher\'s "View Image" opens the images; back returns to the voucher', async () => {
  await openBookingsTab();
  await press(screen.getAllByRole('button', { name: /^Voucher of booking/ })[0]!);
  await press(screen.getByRole('button', { name: 'View Image' }));
  expect(currentRoute()).toBe('ViewHotelimageScreen');
  // The voucher stays mounted below with its own Back button, so the last match is the top page's.
  await press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  expect(currentRoute()).toBe('PrintVoucherScreen');
  expect(screen.getByRole('button', { name: 'Print Voucher' })).toBeTruthy();
});

import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from './main';
import { renderApp } from './test/render_app';

// The voucher page throws while it builds, as a fault in any page would.
jest.mock('./pages/print_voucher_screen/print_voucher_screen', () => ({
  PrintVoucherScreen: () => {
    throw new Error('voucher failed');
  },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

test('a page that throws shows a calm page, logs in development, and its button leads back to the shell', async () => {
  // React reports the caught error, and the page's guard logs it, in development.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    await renderApp('/');
    fireEvent.press(screen.getByRole('tab', { name: 'Bookings' }));
    await act(async () => {
      navigationRef.dispatch({ type: 'PUSH', payload: { name: 'PrintVoucherScreen' } });
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
    expect(log.mock.calls.some(([m]) => String(m).includes('voucher failed'))).toBe(true);
    // The app under it lives on: the shell is still in the stack.
    expect(routeNames()).toEqual(['_initialize', 'PrintVoucherScreen']);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back to start' }));
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(routeNames()).toEqual(['_initialize']);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Profile', selected: true })).toBeTruthy();
  } finally {
    error.mockRestore();
    log.mockRestore();
  }
});

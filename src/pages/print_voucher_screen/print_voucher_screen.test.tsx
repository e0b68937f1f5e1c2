/*
 * Opens the voucher page in the whole app and checks that its button does nothing but write a
 * debug line.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../main';
import { renderApp } from '../../test/render_app';

function currentRoute(): string | undefined {
  return (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('each "Print Voucher" press writes one debug line and changes nothing else', async () => {
  await renderApp('/');
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'PrintVoucherScreen' } }));
  // Spied on after the page is pushed, so the lines of that route change are not counted; the
  // empty implementation keeps the output quiet.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const button = screen.getByRole('button', { name: 'Print Voucher' });
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      fireEvent.press(button);
    });
  }
  // Route changes are logged too: none may appear.
  expect(log.mock.calls).toEqual([['Button pressed ...'], ['Button pressed ...'], ['Button pressed ...']]);
  expect(currentRoute()).toBe('PrintVoucherScreen');
  // The discount row still stands, with the amount -140 shown to two decimals.
  expect(screen.getByText('-140.00')).toBeTruthy();
});

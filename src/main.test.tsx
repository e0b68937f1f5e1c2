/*
 * Drives the whole app through renderApp on fake timers, covering the end of the splash, the
 * app-wide notifier, tab switches and pushed routes. Only the first test keeps the splash and
 * moves the clock itself; the others start with it already over. Routes are pushed through
 * navigationRef, from outside any screen, and results are read by role and accessible name.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppStateNotifier, navigationRef, SPLASH_MILLIS } from './main';
import { renderApp } from './test/render_app';

// The fake clock has to be in place before rendering, since MyApp sets its splash timer in an
// effect.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the splash shows for 3 s, then the shell opens on Profile', async () => {
  await renderApp('/', { skipSplash: false });
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(screen.queryByRole('tab', { name: 'Profile' })).toBeNull();
  // Stops at 2999 ms, where the splash must still be up; the single millisecond added afterwards
  // reaches 3000 and ends it.
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_MILLIS - 1);
  });
  expect(screen.getByTestId('splash')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(screen.getByRole('tab', { name: 'Profile', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Search', selected: false })).toBeTruthy();
});

test('the notifier is one object for the whole run and its flag never comes back', async () => {
  await renderApp('/');
  const notifier = AppStateNotifier.instance;
  expect(AppStateNotifier.instance).toBe(notifier);
  expect(notifier.showingSplashImage).toBe(false);
  // A repeated stop notifies the listeners again but leaves the flag false.
  act(() => notifier.stopShowingSplashImage());
  expect(notifier.showingSplashImage).toBe(false);
});

test('each tab switch builds the tab page afresh', async () => {
  await renderApp('/');
  const first = screen.getByText('Continue with');
  fireEvent.press(screen.getByRole('tab', { name: 'Offers' }));
  expect(screen.getByRole('tab', { name: 'Offers', selected: true })).toBeTruthy();
  expect(screen.queryByText('Continue with')).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
  // Compares by identity: a page kept alive behind the other tab would hand back the same node.
  expect(screen.getByText('Continue with')).not.toBe(first);
});

test('pushing a tab route gives a new shell on that tab; popping returns to the old one', async () => {
  await renderApp('/');
  // PUSH stacks a second shell even though the name belongs to a tab, so going back uncovers the
  // first one with Profile still selected.
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'HotelSearchScreen' } }));
  expect(screen.getByRole('tab', { name: 'Search', selected: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Hotel nearby' })).toBeTruthy();
  act(() => navigationRef.goBack());
  expect(screen.getByRole('tab', { name: 'Profile', selected: true })).toBeTruthy();
});

test('any other route is the bare screen, without the bar', async () => {
  await renderApp('/');
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'BookingScreen' } }));
  // "Select Room" is a tab inside the booking screen itself, so the missing "Profile" tab is what
  // proves the shell's bar is gone.
  expect(screen.getByRole('tab', { name: 'Select Room', selected: true })).toBeTruthy();
  expect(screen.queryByRole('tab', { name: 'Profile' })).toBeNull();
});

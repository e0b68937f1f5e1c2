import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { navigationRef } from './main';
import { renderApp } from './test/render_app';

const route = () => (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name;
// What Android sends when the system back button or gesture is used.
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the Android back button', () => {
  test('pops the page on top, one at a time, and leaves the app only from the shell', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await renderApp('/');
    for (const name of ['BookingScreen', 'BookingNowScreen'])
      act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name } }));
    expect(route()).toBe('BookingNowScreen');

    pressBack();
    expect(route()).toBe('BookingScreen');
    expect(screen.getByText('Booking')).toBeTruthy();
    pressBack();
    expect(exit).not.toHaveBeenCalled();
    expect(route()).not.toBe('BookingScreen');

    // Nothing is left to pop: the system takes it (the app goes to the background).
    pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

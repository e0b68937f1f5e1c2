/*
 * Runs three routes to a map with the key check mocked to false, and expects the same outcome each
 * time: the placeholder text, no map view and no request for location permission. Each table row
 * brings its own async steps to reach the map.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { navigationRef } from '../main';
import { renderApp } from '../test/render_app';
import { openHotelList, openSheet } from '../test/hotel_list';

// A build made without a map key for this platform.
jest.mock('../kadrel/maps/map_keys', () => ({ nativeMapKeySet: () => false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Dispatches the navigation action directly, so a screen can be reached without finding a button
 * that leads to it.
 */
const push = (name: string) => act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name } }));

// The second column is the test ID to search within; null searches the whole screen.
test.each([
  [
    'the nearby screen',
    'nearby-map',
    async () => {
      await renderApp('/');
      push('HotelNearbyScreen');
    },
  ],
  [
    'the hotel details’ map tab',
    null,
    async () => {
      await renderApp('/');
      push('BookingScreen');
      fireEvent.press(screen.getByRole('tab', { name: 'View on map' }));
    },
  ],
  [
    'the map sheet',
    'map-sheet',
    async () => {
      await openHotelList();
      await openSheet('Maps');
    },
  ],
])('without a key, %s shows the placeholder and no map view', async (_, area, open) => {
  await open();
  // Lets pending promises and the updates they cause finish, so the negative checks below don't
  // pass merely by running too early.
  await act(async () => {});
  const place = area ? within(screen.getByTestId(area)) : screen;
  expect(place.getByText('Map unavailable')).toBeTruthy();
  expect(screen.queryByTestId('mock-map-view')).toBeNull();
  expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
});

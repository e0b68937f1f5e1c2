/*
 * Opens the nearby-hotels screen on top of the app's root and checks it against a mocked map view.
 * The model module is replaced by one whose class records each instance, so a test can read
 * mapCenter, which the screen never displays. The tests cover the starting camera, the silent
 * update when the camera rests, and the way back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import MapView from 'react-native-maps';

import { LatLng } from '../../kadrel/maps/lat_lng';
import { navigationRef } from '../../main';
import { renderApp } from '../../test/render_app';
import type { HotelNearbyScreenModel } from './hotel_nearby_screen_model';

// A build with a map key: the map view itself is made.
jest.mock('../../kadrel/maps/map_keys', () => ({ nativeMapKeySet: () => true }));

/**
 * Jest moves jest.mock calls above the imports and lets their factories refer only to outer
 * variables whose names begin with "mock". The array is touched only when a model is constructed,
 * by which time it has been initialised.
 */
const mockModels: HotelNearbyScreenModel[] = [];
jest.mock('./hotel_nearby_screen_model', () => {
  const actual = jest.requireActual('./hotel_nearby_screen_model');
  class Recorded extends actual.HotelNearbyScreenModel {
    constructor() {
      super();
      mockModels.push(this as unknown as HotelNearbyScreenModel);
    }
  }
  // The real exports are spread first because the screen also imports its start position and zoom
  // from this module.
  return { ...actual, HotelNearbyScreenModel: Recorded };
});

beforeEach(() => {
  jest.useFakeTimers();
  // Empties the array in place, since the recording class keeps pushing to this same array.
  // Without it, index 0 would be a model from an earlier test.
  mockModels.length = 0;
});
afterEach(() => jest.useRealTimers());

async function openNearby() {
  await renderApp('/');
  // Pushes the route directly on the navigator, so the test does not depend on the search form
  // that normally leads here.
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'HotelNearbyScreen' } }));
  return screen.getByTestId('mock-map-view');
}

test('the map opens on the fixed start at zoom 14 with no markers; the bar is not a control', async () => {
  const map = await openNearby();
  expect(screen.getByRole('heading', { name: 'Search for a hotel' })).toBeTruthy();
  expect(map.props.initialCamera).toMatchObject({
    center: { latitude: 13.106061, longitude: -59.613158 },
    zoom: 14,
  });
  expect(screen.queryAllByTestId('mock-map-marker')).toHaveLength(0);
  expect(mockModels[0]!.mapCenter).toEqual(new LatLng(13.106061, -59.613158));
  expect(screen.queryByRole('button', { name: 'Hotel nearby' })).toBeNull();
  expect(screen.getByText('Hotel nearby')).toBeTruthy();
});

test('a camera rest writes mapCenter without rebuilding the screen', async () => {
  const map = await openNearby();
  // Installed after the first render, so the spy counts only renders caused by the camera events
  // below.
  const renders = jest.spyOn(MapView.prototype, 'render');
  act(() => {
    // The second event carries no region, so the centre expected below must be the one remembered
    // from this change event.
    map.props.onRegionChange({ latitude: 13.2, longitude: -59.5, latitudeDelta: 1, longitudeDelta: 1 });
    map.props.onRegionChangeComplete();
  });
  expect(mockModels[0]!.mapCenter).toEqual(new LatLng(13.2, -59.5));
  expect(renders).not.toHaveBeenCalled();
  // The spy sits on the shared prototype; this puts the real render method back.
  renders.mockRestore();
});

test('back pops to the screen below', async () => {
  await openNearby();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  });
  expect(screen.queryByRole('heading', { name: 'Search for a hotel' })).toBeNull();
  expect(screen.getByRole('tab', { name: 'Profile', selected: true })).toBeTruthy();
});

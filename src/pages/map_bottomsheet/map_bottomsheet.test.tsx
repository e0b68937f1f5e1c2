/*
 * Opens the map sheet from the hotel list, moves its camera, closes it and opens it again. The map
 * is a mock whose props supply the starting camera and take the region events, while a spy on
 * initState gives access to the model behind the sheet.
 */
import { act, screen, within } from '@testing-library/react-native';

import { LatLng } from '../../kadrel/maps/lat_lng';
import { openHotelList, openSheet, tapBarrier } from '../../test/hotel_list';
import { MapBottomsheetModel } from './map_bottomsheet_model';

// A build with a map key: the map view itself is made.
jest.mock('../../kadrel/maps/map_keys', () => ({ nativeMapKeySet: () => true }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Removes the spy from the shared prototype, so its calls don't carry over into another test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * A function, so each use finds the map now on screen; the one from the first opening is gone
 * after the sheet closes.
 */
const mapView = () => within(screen.getByTestId('map-sheet')).getByTestId('mock-map-view');
const start = { center: { latitude: 23.04158, longitude: 72.560379 }, zoom: 15 };

test('every opening shows "Maps" over a bare map at 23.04158, 72.560379, zoom 15, whatever was panned', async () => {
  // Must be set before the sheet opens. The spy still calls the real method and records each
  // `this`, which is how the model is reached below.
  const init = jest.spyOn(MapBottomsheetModel.prototype, 'initState');
  await openHotelList();
  await openSheet('Maps');
  expect(within(screen.getByTestId('map-sheet')).getByText('Maps')).toBeTruthy();
  expect(mapView().props.initialCamera).toMatchObject(start);
  expect(screen.queryByTestId('mock-map-marker')).toBeNull();

  // The camera comes to rest elsewhere: the model keeps the centre.
  const moved = { latitude: 25.2, longitude: 55.27, latitudeDelta: 0.1, longitudeDelta: 0.1 };
  act(() => mapView().props.onRegionChange(moved));
  act(() => mapView().props.onRegionChangeComplete(moved));
  const model = init.mock.instances[0] as unknown as MapBottomsheetModel;
  expect(model.mapCenter).toEqual(new LatLng(25.2, 55.27));

  await tapBarrier();
  expect(screen.queryByTestId('map-sheet')).toBeNull();
  await openSheet('Maps');
  // Two calls mean the second opening started its model afresh, so the panned centre wasn't
  // reused.
  expect(init).toHaveBeenCalledTimes(2);
  expect(mapView().props.initialCamera).toMatchObject(start);
});

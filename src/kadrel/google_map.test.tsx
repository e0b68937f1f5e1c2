/*
 * Renders `KadrelGoogleMap` over a mocked native map view and checks both directions of traffic.
 * Props going down are read from the mock: fixed settings, and a start camera brought into range.
 * Events coming up are fired on the mock by hand: region changes must end in `onIdle`, and map
 * ready must complete the completer with a controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type MapView from 'react-native-maps';

import { KadrelGoogleMap, type GoogleMapController, type KadrelGoogleMapProps } from './google_map';
import { LatLng } from './lat_lng';
import { Completer } from './model';

/**
 * Each call makes a fresh completer and a fresh `onIdle`, so a test that checks either one, or
 * rerenders, has to pass its own through `over`, which is spread last and wins.
 */
function props(over: Partial<KadrelGoogleMapProps> = {}): KadrelGoogleMapProps {
  return {
    controllerCompleter: new Completer<GoogleMapController>(),
    onIdle: jest.fn(),
    startLocation: new LatLng(13.106061, -59.613158),
    startZoom: 14,
    ...over,
  };
}

/**
 * The deltas only fill out the region's shape; the tests look at the centre alone.
 */
const region = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  latitudeDelta: 0.01,
  longitudeDelta: 0.01,
});

/**
 * A function and not a stored node, so every use reads the props of the current render.
 */
const mapView = () => screen.getByTestId('mock-map-view');

// `toMatchObject` lets the view carry further props, such as its event handlers, without failing.
test('the native map gets the Google provider and the fixed settings', () => {
  render(<KadrelGoogleMap {...props()} />);
  expect(mapView().props).toMatchObject({
    provider: 'google',
    initialCamera: { center: { latitude: 13.106061, longitude: -59.613158 }, zoom: 14, heading: 0, pitch: 0 },
    mapType: 'standard',
    customMapStyle: [],
    showsCompass: false,
    toolbarEnabled: false,
    showsTraffic: false,
    showsUserLocation: true,
    showsMyLocationButton: true,
    zoomEnabled: true,
    zoomControlEnabled: true,
    scrollEnabled: true,
    rotateEnabled: true,
    pitchEnabled: true,
    liteMode: false,
    showsBuildings: true,
    showsIndoors: false,
    moveOnMarkerPress: true,
  });
  expect(screen.queryByTestId('mock-map-marker')).toBeNull();
});

// Latitude is clamped, 95 to 90, while longitude wraps, 190 - 360 = -170. A longitude of exactly
// -180 must stay and not flip to 180. For zoom 0 only a value above zero is asked for, not a
// particular one.
test.each([
  ['latitude 95', new LatLng(95, 10), 14, { latitude: 90, longitude: 10 }],
  ['longitude 190', new LatLng(10, 190), 14, { latitude: 10, longitude: -170 }],
  ['longitude −180', new LatLng(10, -180), 14, { latitude: 10, longitude: -180 }],
  ['zoom 0', new LatLng(10, 20), 0, { latitude: 10, longitude: 20 }],
])('a start at %s opens the camera inside the map’s range with a positive zoom', (_, start, zoom, center) => {
  render(<KadrelGoogleMap {...props({ startLocation: start, startZoom: zoom })} />);
  const camera = mapView().props.initialCamera;
  expect(camera.center).toEqual(center);
  expect(camera.zoom).toBeGreaterThan(0);
});

test('panning then coming to rest reports the new centre as a LatLng, to the latest onIdle', () => {
  const first = jest.fn();
  const latest = jest.fn();
  const { rerender } = render(<KadrelGoogleMap {...props({ onIdle: first })} />);
  // The callback is swapped before any event, so a handler that held on to the first render's
  // `onIdle` would fail here.
  rerender(<KadrelGoogleMap {...props({ onIdle: latest })} />);
  fireEvent(mapView(), 'regionChange', region(13.2, -59.5), { isGesture: true });
  fireEvent(mapView(), 'regionChange', region(13.25, -59.45), { isGesture: true });
  fireEvent(mapView(), 'regionChangeComplete', region(13.25, -59.45), { isGesture: true });
  expect(first).not.toHaveBeenCalled();
  // Two moves and one rest give one call: moves alone report nothing.
  expect(latest).toHaveBeenCalledTimes(1);
  const center = latest.mock.calls[0][0];
  expect(center).toBeInstanceOf(LatLng);
  expect(center.equals(new LatLng(13.25, -59.45))).toBe(true);
});

test('a rest before any move reports the start; a rebuild with a new start changes nothing', () => {
  const onIdle = jest.fn();
  const { rerender } = render(<KadrelGoogleMap {...props({ onIdle })} />);
  rerender(<KadrelGoogleMap {...props({ onIdle, startLocation: new LatLng(1, 2), startZoom: 3 })} />);
  expect(mapView().props.initialCamera.center).toEqual({ latitude: 13.106061, longitude: -59.613158 });
  // The rest event carries (0, 0), yet the start is expected: the reported centre comes from
  // earlier `regionChange` events, and none was fired.
  fireEvent(mapView(), 'regionChangeComplete', region(0, 0), {});
  expect(String(onIdle.mock.calls[0][0])).toBe('LatLng(lat: 13.106061, lng: -59.613158)');
});

test('map ready hands a working controller over once; a later map with the same completer does not complete it again', async () => {
  const completer = new Completer<GoogleMapController>();
  const first = render(<KadrelGoogleMap {...props({ controllerCompleter: completer })} />);
  expect(completer.isCompleted).toBe(false);
  fireEvent(mapView(), 'mapReady');
  const controller = await completer.future;
  const native = controller.nativeMap as MapView;
  // The controller brings its target into range just as the start camera is, so 95, 190 reaches
  // the native map as 90, -170.
  controller.moveCamera(new LatLng(95, 190), 12);
  expect(native.animateCamera).toHaveBeenCalledWith({ center: { latitude: 90, longitude: -170 }, zoom: 12 });
  first.unmount();

  // Shown again (a tab re-selected): a new view, the same completer.
  render(<KadrelGoogleMap {...props({ controllerCompleter: completer })} />);
  expect(() => fireEvent(mapView(), 'mapReady')).not.toThrow();
  // Lets pending promise work finish, so a late second completion would show before the value is
  // compared.
  await act(async () => {});
  expect(completer.value).toBe(controller);
});

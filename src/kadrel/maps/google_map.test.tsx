/*
 * Tests `KadrelGoogleMap` with the native map view, the map key check and the location permission
 * all mocked. The permission is read asynchronously after the first render, so most tests render
 * through `renderMap`, which waits for the answer; the location tests render directly to see the
 * state before it. The component remembers across maps that it has asked, so `beforeEach` has to
 * forget that and set the default answers again. The rest covers the camera's range, idle reports,
 * the controller handover and the placeholder shown without a key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type MapView from 'react-native-maps';

import * as Location from 'expo-location';

import { KadrelGoogleMap, type GoogleMapController, type KadrelGoogleMapProps } from './google_map';
import { LatLng } from './lat_lng';
import { forgetLocationAsk } from './location_permission';
import { nativeMapKeySet } from './map_keys';
import { Completer } from '../models/model';

// Jest hoists these mocks above the imports, so the component gets them too. The key counts as set
// unless a test says otherwise.
jest.mock('./map_keys', () => ({ nativeMapKeySet: jest.fn(() => true) }));
// Bare mocks that return undefined until `permission` gives them their answers.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

type Permission = { granted: boolean; canAskAgain: boolean };
const getPermission = Location.getForegroundPermissionsAsync as unknown as jest.Mock<Promise<Permission>>;
const askPermission = Location.requestForegroundPermissionsAsync as unknown as jest.Mock<Promise<Permission>>;

/** The permission as it stands, and what the guest answers when asked. */
function permission(now: Permission, answer: boolean | Error) {
  // The answer holds for every later read, so a second map in the same test sees the same state,
  // even after the guest has been asked.
  getPermission.mockResolvedValue(now);
  // An `Error` makes the ask itself reject, which is a different path from a guest who says no.
  if (answer instanceof Error) askPermission.mockRejectedValue(answer);
  else askPermission.mockResolvedValue({ granted: answer, canAskAgain: !answer });
}
/**
 * Not granted but still askable: the one state here in which the tests expect the guest to be
 * asked.
 */
const undecided = { granted: false, canAskAgain: true };

beforeEach(() => {
  // Without this, the ask made in one test would keep the next test's first map from asking.
  forgetLocationAsk();
  // Needed after the test that turns the key off, because clearing mocks leaves their return
  // values in place.
  (nativeMapKeySet as jest.Mock).mockReturnValue(true);
  permission(undecided, true);
  // Clears the recorded calls but not the answers set just above, so the call counts start from
  // zero. A reset in its place would wipe those answers.
  jest.clearAllMocks();
});

/**
 * Overrides are spread last and win. The completer is new on each call, so a test that shares one
 * between maps must pass it in.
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

const region = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  latitudeDelta: 0.01,
  longitudeDelta: 0.01,
});

/**
 * Looks the view up again each time, since its props change once the permission answer lands.
 */
const mapView = () => screen.getByTestId('mock-map-view');

/** Renders, then lets the location answer land. */
async function renderMap(p: KadrelGoogleMapProps) {
  const view = render(<KadrelGoogleMap {...p} />);
  // An empty async `act` lets the resolved permission promises run and their state updates render;
  // without it the location settings would still be off.
  await act(async () => {});
  return view;
}

// The two location settings are true only because the default guest is asked and says yes; the
// other values do not depend on the permission.
test('the native map gets the Google provider and the fixed settings', async () => {
  await renderMap(props());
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

// Latitude stops at the pole, 95 to 90; longitude goes round, 190 - 360 = -170, and -180 keeps its
// sign. Zoom 0 has to become something positive, with no exact value fixed.
test.each([
  ['latitude 95', new LatLng(95, 10), 14, { latitude: 90, longitude: 10 }],
  ['longitude 190', new LatLng(10, 190), 14, { latitude: 10, longitude: -170 }],
  ['longitude −180', new LatLng(10, -180), 14, { latitude: 10, longitude: -180 }],
  ['zoom 0', new LatLng(10, 20), 0, { latitude: 10, longitude: 20 }],
])(
  'a start at %s opens the camera inside the map’s range with a positive zoom',
  async (_, start, zoom, center) => {
    await renderMap(props({ startLocation: start, startZoom: zoom }));
    const camera = mapView().props.initialCamera;
    expect(camera.center).toEqual(center);
    expect(camera.zoom).toBeGreaterThan(0);
  },
);

test('panning then coming to rest reports the new centre as a LatLng, to the latest onIdle', async () => {
  const first = jest.fn();
  const latest = jest.fn();
  const { rerender } = await renderMap(props({ onIdle: first }));
  // Replaces the callback between mount and the first event, to show that it is looked up when the
  // map comes to rest.
  rerender(<KadrelGoogleMap {...props({ onIdle: latest })} />);
  fireEvent(mapView(), 'regionChange', region(13.2, -59.5), { isGesture: true });
  fireEvent(mapView(), 'regionChange', region(13.25, -59.45), { isGesture: true });
  fireEvent(mapView(), 'regionChangeComplete', region(13.25, -59.45), { isGesture: true });
  expect(first).not.toHaveBeenCalled();
  expect(latest).toHaveBeenCalledTimes(1);
  const center = latest.mock.calls[0][0];
  expect(center).toBeInstanceOf(LatLng);
  // Compares by value through `equals`, as the reported centre is a new `LatLng`. It is the second
  // move's position, not the first's.
  expect(center.equals(new LatLng(13.25, -59.45))).toBe(true);
});

test('a rest before any move reports the start; a rebuild with a new start changes nothing', async () => {
  const onIdle = jest.fn();
  const { rerender } = await renderMap(props({ onIdle }));
  rerender(<KadrelGoogleMap {...props({ onIdle, startLocation: new LatLng(1, 2), startZoom: 3 })} />);
  // The native view reads its initial camera at mount, so a new start must not alter it.
  expect(mapView().props.initialCamera.center).toEqual({ latitude: 13.106061, longitude: -59.613158 });
  // The event's own (0, 0) must not be reported: with no `regionChange` before it, the centre is
  // still the start.
  fireEvent(mapView(), 'regionChangeComplete', region(0, 0), {});
  expect(String(onIdle.mock.calls[0][0])).toBe('LatLng(lat: 13.106061, lng: -59.613158)');
});

test('map ready hands a working controller over once; a later map with the same completer does not complete it again', async () => {
  const completer = new Completer<GoogleMapController>();
  const first = await renderMap(props({ controllerCompleter: completer }));
  expect(completer.isCompleted).toBe(false);
  fireEvent(mapView(), 'mapReady');
  const controller = await completer.future;
  const native = controller.nativeMap as MapView;
  // Out of range on purpose: the controller has to clamp and wrap before it calls the native map.
  controller.moveCamera(new LatLng(95, 190), 12);
  expect(native.animateCamera).toHaveBeenCalledWith({ center: { latitude: 90, longitude: -170 }, zoom: 12 });
  first.unmount();

  // Shown again (a tab re-selected): a new view, the same completer.
  await renderMap(props({ controllerCompleter: completer }));
  // Fired inside a function so that an error thrown by the handler is caught by the assertion.
  expect(() => fireEvent(mapView(), 'mapReady')).not.toThrow();
  await act(async () => {});
  // The completer keeps the first map's controller, even though that map is unmounted.
  expect(completer.value).toBe(controller);
});

describe('without a map key in the build', () => {
  test('the map area shows the quiet placeholder and no Google map view is made', async () => {
    // Must be set before the render, which picks between the map and the placeholder.
    (nativeMapKeySet as jest.Mock).mockReturnValue(false);
    const completer = new Completer<GoogleMapController>();
    render(<KadrelGoogleMap {...props({ controllerCompleter: completer, testID: 'area' })} />);
    await act(async () => {});
    // The caller's test id stays on the area in the placeholder case as well.
    expect(screen.getByTestId('area')).toBeTruthy();
    expect(screen.getByTestId('map-fallback')).toBeTruthy();
    expect(screen.getByText('Map unavailable')).toBeTruthy();
    expect(screen.queryByTestId('mock-map-view')).toBeNull();
    // Nothing to show the guest's place on, so nothing is asked.
    expect(getPermission).not.toHaveBeenCalled();
    // With no map there is no ready event, so code awaiting the completer's future goes on
    // waiting.
    expect(completer.isCompleted).toBe(false);
  });
});

describe("the guest's location", () => {
  // The dot and its button as a pair, read from the current render; the tests expect them to
  // change together.
  const located = () => [mapView().props.showsUserLocation, mapView().props.showsMyLocationButton];

  // A failed ask is expected to end like a refusal: no dot, no button, and a map that still works.
  test.each([
    ['allowed when asked', undecided, true, [true, true]],
    ['refused when asked', undecided, false, [false, false]],
    ['the ask fails', undecided, new Error('no location services'), [false, false]],
  ] as const)('%s: the map works, with the dot and button only if allowed', async (_, now, answer, shown) => {
    permission(now, answer);
    const completer = new Completer<GoogleMapController>();
    render(<KadrelGoogleMap {...props({ controllerCompleter: completer })} />);
    // Checked before the answer lands: both start off, so the map does not wait for the guest to
    // decide.
    expect(located()).toEqual([false, false]);
    await act(async () => {});
    expect(askPermission).toHaveBeenCalledTimes(1);
    expect(located()).toEqual(shown);
    // Map ready still hands over a controller in all three cases, refusal and failure included.
    fireEvent(mapView(), 'mapReady');
    await expect(completer.future).resolves.toBeTruthy();
  });

  test('only the first map asks; a later one reads the answer', async () => {
    permission(undecided, false);
    const first = render(<KadrelGoogleMap {...props()} />);
    await act(async () => {});
    first.unmount();
    render(<KadrelGoogleMap {...props()} />);
    await act(async () => {});
    // The mocked permission still reads as undecided and askable for the second map, so it is the
    // remembered ask that stops another one. Both maps read the permission, which gives two reads
    // to one ask.
    expect(askPermission).toHaveBeenCalledTimes(1);
    expect(getPermission).toHaveBeenCalledTimes(2);
    expect(located()).toEqual([false, false]);
  });

  // Either fact alone is enough to skip the ask: already granted, even with `canAskAgain` true, or
  // no longer askable.
  test.each([
    ['granted before', { granted: true, canAskAgain: true }, [true, true]],
    ['refused for good', { granted: false, canAskAgain: false }, [false, false]],
  ] as const)('permission %s: nothing is asked', async (_, now, shown) => {
    // The answer would be yes if asked, so in the refused case a wrongful ask would also turn the
    // dot on and fail the last check.
    permission(now, true);
    render(<KadrelGoogleMap {...props()} />);
    await act(async () => {});
    expect(askPermission).not.toHaveBeenCalled();
    expect(located()).toEqual(shown);
  });
});

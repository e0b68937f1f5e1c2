// The web map's own logic, around a stand-in for @vis.gl/react-google-maps
// (the browser tests drive the real library against a fake Maps API).
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  KadrelGoogleMap,
  webMapChunk,
  type GoogleMapController,
  type KadrelGoogleMapProps,
} from './google_map.web';
import { MAP_LOAD_TIMEOUT_MS } from './google_map_web_view';
import { LatLng } from './lat_lng';
import { Completer } from '../models/model';

/**
 * The mocked APILoadingStatus uses these same strings, so a status set by a test compares equal in
 * the view.
 */
type Status = 'NOT_LOADED' | 'LOADING' | 'LOADED' | 'FAILED' | 'AUTH_FAILURE';

/**
 * Shared by the mock and the tests: the mock records the props it last rendered with, and a test
 * drives the loading status through setStatus. The `mock` prefix is what lets jest's hoisted
 * factory refer to it.
 */
const mockApi: {
  initialStatus: Status;
  setStatus: (s: Status) => void;
  providerProps: Record<string, unknown> | null;
  mapProps: Record<string, unknown> | null;
  map: { getCenter: () => { lat(): number; lng(): number }; moveCamera: jest.Mock };
} = {
  initialStatus: 'LOADING',
  // Does nothing until an APIProvider renders and puts its own state setter here.
  setStatus: () => {},
  providerProps: null,
  mapProps: null,
  map: { getCenter: () => ({ lat: () => 1, lng: () => 2 }), moveCamera: jest.fn() },
};

jest.mock('@vis.gl/react-google-maps', () => {
  // Required inside the factory because jest lifts jest.mock above the imports.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const StatusContext = React.createContext<Status>('NOT_LOADED');
  function APIProvider(p: { children: ReactNode } & Record<string, unknown>) {
    // initialStatus is read when a provider mounts, so a test must set it before rendering; later
    // changes go through setStatus.
    const [status, setStatus] = React.useState<Status>(mockApi.initialStatus);
    mockApi.setStatus = setStatus;
    mockApi.providerProps = p;
    return <StatusContext.Provider value={status}>{p.children}</StatusContext.Provider>;
  }
  function Map(p: { children: ReactNode } & Record<string, unknown>) {
    mockApi.mapProps = p;
    // The container is there from the start and its children wait for LOADED, so `vis-map` can be
    // found while still loading.
    const loaded = React.useContext(StatusContext) === 'LOADED';
    return <View testID="vis-map">{loaded ? p.children : null}</View>;
  }
  return {
    APIProvider,
    Map,
    Marker: () => null,
    APILoadingStatus: {
      NOT_LOADED: 'NOT_LOADED',
      LOADING: 'LOADING',
      LOADED: 'LOADED',
      FAILED: 'FAILED',
      AUTH_FAILURE: 'AUTH_FAILURE',
    },
    useApiLoadingStatus: () => React.useContext(StatusContext),
    // No view can get hold of the fake map before LOADED, which keeps the completer open until a
    // test sets that status.
    useMap: () => (React.useContext(StatusContext) === 'LOADED' ? mockApi.map : null),
  };
});

// Must be in place before the first render with a key: React's lazy calls the loader once and
// keeps the module it resolved to for the later tests.
webMapChunk.load = async () => jest.requireActual('./google_map_web_view');

const savedKey = process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY;
afterEach(() => {
  // Assigning undefined would store the text "undefined".
  if (savedKey === undefined) delete process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY;
  else process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY = savedKey;
  // Cleared so that no test reads the props of an earlier map. setStatus needs no reset, as the
  // next provider to render replaces it.
  mockApi.providerProps = null;
  mockApi.mapProps = null;
  mockApi.initialStatus = 'LOADING';
});

/**
 * The defaults lie outside the map's range: latitude 95 clamps to 90, longitude 190 wraps to -170
 * and zoom 0 is raised above 0. Each call makes a fresh completer, since one can be completed only
 * once.
 */
function props(over: Partial<KadrelGoogleMapProps> = {}): KadrelGoogleMapProps {
  return {
    controllerCompleter: new Completer<GoogleMapController>(),
    onIdle: jest.fn(),
    startLocation: new LatLng(95, 190),
    startZoom: 0,
    ...over,
  };
}

// The real one: fake timers replace the global setImmediate.
const { setImmediate: tick } = jest.requireActual<typeof import('timers/promises')>('timers/promises');

/** Renders and lets the lazily loaded map chunk arrive. */
async function renderMap(p: KadrelGoogleMapProps) {
  render(<KadrelGoogleMap {...p} />);
  await act(async () => {
    // One turn of the event loop inside act lets the chunk's promise callbacks run and React
    // render the result.
    await tick();
  });
}

test('with no key the map area shows the quiet fallback and loads nothing', async () => {
  process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY = '';
  const errors = jest.spyOn(console, 'error');
  await renderMap(props());
  expect(screen.getByTestId('map-fallback')).toBeTruthy();
  expect(screen.getByText('Map unavailable')).toBeTruthy();
  // Still null means no APIProvider was rendered, so the maps library was not asked to load.
  expect(mockApi.providerProps).toBeNull();
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

test('with a key: the camera starts inside range, the controller is handed over, rests report the centre', async () => {
  process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY = 'k';
  const p = props();
  await renderMap(p);
  expect(mockApi.providerProps).toMatchObject({ apiKey: 'k' });
  expect(mockApi.mapProps).toMatchObject({
    defaultCenter: { lat: 90, lng: -170 },
    styles: [],
    gestureHandling: 'greedy',
    zoomControl: true,
  });
  expect(mockApi.mapProps!.defaultZoom).toBeGreaterThan(0);
  expect(p.controllerCompleter.isCompleted).toBe(false);

  act(() => mockApi.setStatus('LOADED'));
  const controller = await p.controllerCompleter.future;
  expect(controller.nativeMap).toBe(mockApi.map);
  // The fake's centre has lat() and lng() as functions, like a Maps JavaScript position; the
  // controller must turn it into a LatLng.
  expect(String(await controller.getCenter())).toBe('LatLng(lat: 1.0, lng: 2.0)');

  const move = mockApi.mapProps!.onCameraChanged as (e: object) => void;
  const idle = mockApi.mapProps!.onIdle as () => void;
  // Both events are needed: the move brings the centre, and the idle event, which carries none,
  // has to report it.
  act(() => move({ detail: { center: { lat: 12.5, lng: -60.25 } } }));
  act(() => idle());
  const center = (p.onIdle as jest.Mock).mock.calls[0][0];
  expect(center).toBeInstanceOf(LatLng);
  expect(String(center)).toBe('LatLng(lat: 12.5, lng: -60.25)');
});

describe('a map that cannot load falls back quietly', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY = 'k';
  });
  afterEach(() => jest.useRealTimers());

  // Each row holds the test's name, the event to trigger (null for none) and whether the fallback
  // must show.
  test.each<[string, (() => void) | null, boolean]>([
    [
      'the loader reports an error',
      () => (mockApi.providerProps!.onError as (e: Error) => void)(new Error('x')),
      true,
    ],
    ['the key is refused', () => mockApi.setStatus('AUTH_FAILURE'), true],
    ['a load begun by another map fails', () => mockApi.setStatus('FAILED'), true],
    ['the script never arrives', null, true],
    ['the script loads in time', () => mockApi.setStatus('LOADED'), false],
  ])('%s', async (_, happen, fallsBack) => {
    const errors = jest.spyOn(console, 'error');
    await renderMap(props());
    // Makes sure the map was there first, so a fallback seen later comes from the event or the
    // timeout.
    expect(screen.getByTestId('vis-map')).toBeTruthy();
    if (happen) act(happen);
    // Runs the full time limit in every row: a loaded map has to survive it, and a script that
    // never arrives is given up only here.
    act(() => jest.advanceTimersByTime(MAP_LOAD_TIMEOUT_MS));
    expect(screen.queryByTestId('map-fallback') !== null).toBe(fallsBack);
    expect(screen.queryByTestId('vis-map') !== null).toBe(!fallsBack);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('a failure left from an earlier map is retried, not taken as this map’s', async () => {
    // FAILED is already there at mount, whereas in the table it follows LOADING; only the latter
    // counts as this map's own failure.
    mockApi.initialStatus = 'FAILED';
    await renderMap(props());
    expect(screen.queryByTestId('map-fallback')).toBeNull();
    act(() => mockApi.setStatus('LOADING'));
    act(() => mockApi.setStatus('LOADED'));
    act(() => jest.advanceTimersByTime(MAP_LOAD_TIMEOUT_MS));
    expect(screen.getByTestId('vis-map')).toBeTruthy();
    expect(screen.queryByTestId('map-fallback')).toBeNull();
  });
});

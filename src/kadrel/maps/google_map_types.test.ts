/*
 * Checks the map logic that both platform views share by calling it directly, with no map
 * rendered. Tables pin the position, zoom and colour conversions, and the style texts are compared
 * as strings, down to key order and the case of hex digits. The per-view state is driven by hand
 * through create, move and idle, in the order a map would do it. Defaults for missing props are
 * checked last.
 */
import {
  googleMapStyles,
  googleMapStyleStrings,
  googleMarkerColorMap,
  initialZoom,
  KadrelGoogleMapState,
  markerPinColor,
  resolveMapProps,
  toGoogleMaps,
  toLatLng,
  type GoogleMapController,
} from './google_map_types';
import { googleMapStyleToString, googleMarkerColorToString } from './google_map_names';
import { LatLng } from './lat_lng';
import { Completer } from '../models/model';

// Latitude is clamped, longitude wrapped into a range that includes -180 but not 180. For -900.25,
// adding 180 gives -720.25, the remainder by 360 is -0.25, adding 360 makes it 359.75, and taking
// 180 off leaves 179.75.
describe('toGoogleMaps', () => {
  // Longitudes already in range skip the modulo arithmetic, so -59.613158 and 179.5 must come back
  // exactly, with no rounding error.
  test.each([
    // [latitude, longitude] in → out
    [
      [95, 10],
      [90, 10],
    ],
    [
      [-95, 10],
      [-90, 10],
    ],
    [
      [90, 10],
      [90, 10],
    ],
    [
      [13.106061, -59.613158],
      [13.106061, -59.613158],
    ],
    [
      [0, 190],
      [0, -170],
    ],
    [
      [0, -180],
      [0, -180],
    ],
    [
      [0, 180],
      [0, -180],
    ],
    [
      [0, 179.5],
      [0, 179.5],
    ],
    [
      [0, -190],
      [0, 170],
    ],
    [
      [0, 540],
      [0, -180],
    ],
    [
      [0, -900.25],
      [0, 179.75],
    ],
    [
      [0, 360],
      [0, 0],
    ],
  ])('LatLng%j → %j', ([lat, lng], [wantLat, wantLng]) => {
    expect(toGoogleMaps(new LatLng(lat!, lng!))).toEqual({ latitude: wantLat, longitude: wantLng });
  });

  test('toLatLng gives back a LatLng with the same numbers', () => {
    const back = toLatLng({ latitude: 23.04158, longitude: 72.560379 });
    expect(back).toBeInstanceOf(LatLng);
    expect(back.equals(new LatLng(23.04158, 72.560379))).toBe(true);
  });
});

// NaN fails the `> 0` test just as 0 and -3 do, so all three become Number.MIN_VALUE. A positive
// zoom passes unchanged, even a fraction such as 0.5.
test.each([14, 15, 0.5, 0, -3, Number.NaN])('initialZoom(%p) is always above 0', (zoom) => {
  const z = initialZoom(zoom);
  expect(z).toBeGreaterThan(0);
  if (zoom > 0) expect(z).toBe(zoom);
});

describe('marker colours', () => {
  test('hues in declaration order, text forms', () => {
    // Object.entries follows insertion order for these keys, so the list pins the order as well as
    // the hues.
    expect(Object.entries(googleMarkerColorMap)).toEqual([
      ['red', 0],
      ['orange', 30],
      ['yellow', 60],
      ['green', 120],
      ['cyan', 180],
      ['azure', 210],
      ['blue', 240],
      ['violet', 270],
      ['magenta', 300],
      ['rose', 330],
    ]);
    expect(googleMarkerColorToString('violet')).toBe('GoogleMarkerColor.violet');
    expect(googleMapStyleToString('standard')).toBe('GoogleMapStyle.standard');
  });

  // Violet has hue 270, or 4.5 sixths of the circle. Red gets k = 3.5 and so 0.5, which rounds
  // from 127.5 to 128 (80); green gets k = 1.5 and so 0; blue gets k = 5.5 and so the full FF.
  test.each([
    ['red', '#FF0000'],
    ['green', '#00FF00'],
    ['blue', '#0000FF'],
    ['violet', '#8000FF'],
    ['rose', '#FF0080'],
  ] as const)('the %s pin is tinted %s', (color, hex) => {
    expect(markerPinColor(color)).toBe(hex);
  });
});

describe('map style texts', () => {
  test('standard is unstyled', () => {
    expect(googleMapStyleStrings.standard).toBe('[]');
  });

  test('styles come in declaration order with their entry counts', () => {
    // The list of styles and the table of texts are written separately; this fails if one gains,
    // loses or reorders a style without the other.
    expect(Object.keys(googleMapStyleStrings)).toEqual([...googleMapStyles]);
    const counts = Object.fromEntries(
      googleMapStyles.map((s) => [s, (JSON.parse(googleMapStyleStrings[s]) as unknown[]).length]),
    );
    // A count catches a rule lost or doubled while editing the tables, which the few exact samples
    // below could miss.
    expect(counts).toEqual({ standard: 0, silver: 18, retro: 24, dark: 21, night: 18, aubergine: 26 });
  });

  test.each(googleMapStyles.filter((s) => s !== 'standard'))(
    '%s has no whitespace and keys in the order featureType, elementType, stylers',
    (style) => {
      const text = googleMapStyleStrings[style];
      expect(text).not.toMatch(/\s/);
      // featureType and elementType may each be missing, but then the key has to be left out
      // altogether. Every entry carries exactly one styler, a colour or a visibility.
      const entry =
        /^\{("featureType":"[a-z._]+",)?("elementType":"[a-z._]+",)?"stylers":\[\{("color":"#[0-9a-fA-F]{6}"|"visibility":"off")\}\]\}$/;
      // Parsing and stringifying keep the key order, so the pattern tests the order in the text
      // itself.
      for (const e of JSON.parse(text) as object[]) expect(JSON.stringify(e)).toMatch(entry);
    },
  );

  // Indexes count from 0 within a style's rules. The silver rows have no featureType and the dark
  // one no elementType, so both optional keys are seen missing.
  test.each([
    ['silver', 0, '{"elementType":"geometry","stylers":[{"color":"#f5f5f5"}]}'],
    ['silver', 1, '{"elementType":"labels.icon","stylers":[{"visibility":"off"}]}'],
    ['dark', 6, '{"featureType":"administrative.land_parcel","stylers":[{"visibility":"off"}]}'],
    [
      'retro',
      15,
      '{"featureType":"road.highway.controlled_access","elementType":"geometry","stylers":[{"color":"#e98d58"}]}',
    ],
    [
      'aubergine',
      12,
      '{"featureType":"poi.park","elementType":"labels.text.fill","stylers":[{"color":"#3C7680"}]}',
    ],
    [
      'night',
      17,
      '{"featureType":"water","elementType":"labels.text.stroke","stylers":[{"color":"#17263c"}]}',
    ],
  ] as const)('%s entry %i is written exactly', (style, index, text) => {
    const entries = JSON.parse(googleMapStyleStrings[style]) as object[];
    expect(JSON.stringify(entries[index])).toBe(text);
    // The entry sits in the text as written, not only after a re-serialisation.
    expect(googleMapStyleStrings[style]).toContain(text);
  });

  test('aubergine alone keeps upper-case hex digits', () => {
    // Matches a colour with at least one capital: #3C7680 matches at its C, and the closing quote
    // keeps a match from running past the colour.
    const upper = googleMapStyles.filter((s) => /#[0-9a-f]*[A-F]/.test(googleMapStyleStrings[s]));
    expect(upper).toEqual(['aubergine']);
    expect(googleMapStyleStrings.aubergine.match(/#[0-9a-f]*[A-F][0-9A-Fa-f]*/g)).toEqual(['#3C7680']);
  });
});

describe('KadrelGoogleMapState', () => {
  // nativeMap carries a plain name, so a test can tell which controller the completer received.
  const controller = (name: string): GoogleMapController => ({
    nativeMap: name,
    moveCamera: () => {},
    getCenter: async () => new LatLng(0, 0),
  });
  const start = { startLocation: new LatLng(95, 190), startZoom: 0 };

  test('opens at the converted start with a positive zoom, and the idle centre follows the last move', () => {
    const onIdle = jest.fn();
    const state = new KadrelGoogleMapState({ controllerCompleter: new Completer(), ...start });
    expect(state.initialPosition).toEqual({ latitude: 90, longitude: -170 });
    expect(state.initialZoom).toBeGreaterThan(0);
    // An idle before any move reports the converted start, because currentMapCenter begins as
    // initialPosition. Of the two moves that follow, only the later one is reported.
    state.onCameraIdle(onIdle);
    state.onCameraMove({ latitude: 1, longitude: 2 });
    state.onCameraMove({ latitude: 3.5, longitude: -4.25 });
    state.onCameraIdle(onIdle);
    expect(onIdle.mock.calls.map(([c]) => String(c))).toEqual([
      'LatLng(lat: 90.0, lng: -170.0)',
      'LatLng(lat: 3.5, lng: -4.25)',
    ]);
    expect(onIdle.mock.calls[1][0]).toBeInstanceOf(LatLng);
  });

  test('the completer is completed once: a later view keeps the first controller', async () => {
    const completer = new Completer<GoogleMapController>();
    const first = new KadrelGoogleMapState({ controllerCompleter: completer, ...start });
    first.onMapCreated(controller('first'));
    // A second create of the same view (e.g. a development double-mount).
    first.onMapCreated(controller('again'));
    // The guard looks at the completer, not at the view, so a new state object given the same
    // completer is bound by it too.
    const later = new KadrelGoogleMapState({ controllerCompleter: completer, ...start });
    expect(() => later.onMapCreated(controller('later'))).not.toThrow();
    expect((await completer.future).nativeMap).toBe('first');
  });
});

test('resolveMapProps fills the settings every screen shares, also for explicit undefined', () => {
  // Spreading the props would overwrite `violet` with the explicit undefined; the loop in
  // resolveMapProps puts the default back.
  const p = resolveMapProps({
    controllerCompleter: new Completer(),
    onIdle: () => {},
    startLocation: new LatLng(0, 0),
    startZoom: 14,
    markerColor: undefined,
  });
  expect(p).toMatchObject({
    markers: [],
    markerColor: 'violet',
    mapType: 'normal',
    style: 'standard',
    allowInteraction: true,
    allowZoom: true,
    showZoomControls: true,
    showLocation: true,
    showCompass: false,
    showMapToolbar: false,
    showTraffic: false,
    centerMapOnMarkerTap: true,
  });
});

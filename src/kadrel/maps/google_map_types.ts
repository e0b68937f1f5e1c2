/**
 * What both map views share: the props, the colour and style tables, the
 * position conversions and the per-view state. Nothing here imports React
 * or a map library, so it runs the same on every platform and in tests.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { LatLng } from './lat_lng';
import type { Completer } from '../models/model';

/** The map's own position type (react-native-maps' shape). */
export type GoogleMapsLatLng = { readonly latitude: number; readonly longitude: number };

/** What the owner can do with a created map, on either platform. */
export interface GoogleMapController {
  /** Moves the camera to `target`, keeping the zoom unless one is given. */
  moveCamera(target: LatLng, zoom?: number): void;
  /** The camera's current centre. */
  getCenter(): Promise<LatLng>;
  /** The platform's own map object, for anything the methods above lack. */
  readonly nativeMap: unknown;
}

export const googleMarkerColors = [
  'red',
  'orange',
  'yellow',
  'green',
  'cyan',
  'azure',
  'blue',
  'violet',
  'magenta',
  'rose',
] as const;
export type GoogleMarkerColor = (typeof googleMarkerColors)[number];

/** Pin hue in degrees, in declaration order. */
export const googleMarkerColorMap: Readonly<Record<GoogleMarkerColor, number>> = Object.freeze({
  red: 0,
  orange: 30,
  yellow: 60,
  green: 120,
  cyan: 180,
  azure: 210,
  blue: 240,
  violet: 270,
  magenta: 300,
  rose: 330,
});

/**
 * The default pin's tint as a colour: full saturation and value at the hue,
 * which is how Google's native SDKs read a pin colour back into a hue.
 */
export function markerPinColor(color: GoogleMarkerColor): string {
  const hue = googleMarkerColorMap[color];
  const channel = (n: number) => {
    const k = (n + hue / 60) % 6;
    const v = 1 - Math.max(0, Math.min(k, 4 - k, 1));
    return Math.round(v * 255)
      .toString(16)
      .padStart(2, '0')
      .toUpperCase();
  };
  return `#${channel(5)}${channel(3)}${channel(1)}`;
}

export const googleMapStyles = ['standard', 'silver', 'retro', 'dark', 'night', 'aubergine'] as const;
export type GoogleMapStyle = (typeof googleMapStyles)[number];

/** One style rule: feature type, element type ("" when absent), and a colour or "off". */
type Rule = readonly [feature: string, element: string, styler: string];

const OFF = 'off' as const;

const styleRules: Record<Exclude<GoogleMapStyle, 'standard'>, readonly Rule[]> = {
  silver: [
    ['', 'geometry', '#f5f5f5'],
    ['', 'labels.icon', OFF],
    ['', 'labels.text.fill', '#616161'],
    ['', 'labels.text.stroke', '#f5f5f5'],
    ['administrative.land_parcel', 'labels.text.fill', '#bdbdbd'],
    ['poi', 'geometry', '#eeeeee'],
    ['poi', 'labels.text.fill', '#757575'],
    ['poi.park', 'geometry', '#e5e5e5'],
    ['poi.park', 'labels.text.fill', '#9e9e9e'],
    ['road', 'geometry', '#ffffff'],
    ['road.arterial', 'labels.text.fill', '#757575'],
    ['road.highway', 'geometry', '#dadada'],
    ['road.highway', 'labels.text.fill', '#616161'],
    ['road.local', 'labels.text.fill', '#9e9e9e'],
    ['transit.line', 'geometry', '#e5e5e5'],
    ['transit.station', 'geometry', '#eeeeee'],
    ['water', 'geometry', '#c9c9c9'],
    ['water', 'labels.text.fill', '#9e9e9e'],
  ],
  retro: [
    ['', 'geometry', '#ebe3cd'],
    ['', 'labels.text.fill', '#523735'],
    ['', 'labels.text.stroke', '#f5f1e6'],
    ['administrative', 'geometry.stroke', '#c9b2a6'],
    ['administrative.land_parcel', 'geometry.stroke', '#dcd2be'],
    ['administrative.land_parcel', 'labels.text.fill', '#ae9e90'],
    ['landscape.natural', 'geometry', '#dfd2ae'],
    ['poi', 'geometry', '#dfd2ae'],
    ['poi', 'labels.text.fill', '#93817c'],
    ['poi.park', 'geometry.fill', '#a5b076'],
    ['poi.park', 'labels.text.fill', '#447530'],
    ['road', 'geometry', '#f5f1e6'],
    ['road.arterial', 'geometry', '#fdfcf8'],
    ['road.highway', 'geometry', '#f8c967'],
    ['road.highway', 'geometry.stroke', '#e9bc62'],
    ['road.highway.controlled_access', 'geometry', '#e98d58'],
    ['road.highway.controlled_access', 'geometry.stroke', '#db8555'],
    ['road.local', 'labels.text.fill', '#806b63'],
    ['transit.line', 'geometry', '#dfd2ae'],
    ['transit.line', 'labels.text.fill', '#8f7d77'],
    ['transit.line', 'labels.text.stroke', '#ebe3cd'],
    ['transit.station', 'geometry', '#dfd2ae'],
    ['water', 'geometry.fill', '#b9d3c2'],
    ['water', 'labels.text.fill', '#92998d'],
  ],
  dark: [
    ['', 'geometry', '#212121'],
    ['', 'labels.icon', OFF],
    ['', 'labels.text.fill', '#757575'],
    ['', 'labels.text.stroke', '#212121'],
    ['administrative', 'geometry', '#757575'],
    ['administrative.country', 'labels.text.fill', '#9e9e9e'],
    ['administrative.land_parcel', '', OFF],
    ['administrative.locality', 'labels.text.fill', '#bdbdbd'],
    ['poi', 'labels.text.fill', '#757575'],
    ['poi.park', 'geometry', '#181818'],
    ['poi.park', 'labels.text.fill', '#616161'],
    ['poi.park', 'labels.text.stroke', '#1b1b1b'],
    ['road', 'geometry.fill', '#2c2c2c'],
    ['road', 'labels.text.fill', '#8a8a8a'],
    ['road.arterial', 'geometry', '#373737'],
    ['road.highway', 'geometry', '#3c3c3c'],
    ['road.highway.controlled_access', 'geometry', '#4e4e4e'],
    ['road.local', 'labels.text.fill', '#616161'],
    ['transit', 'labels.text.fill', '#757575'],
    ['water', 'geometry', '#000000'],
    ['water', 'labels.text.fill', '#3d3d3d'],
  ],
  night: [
    ['', 'geometry', '#242f3e'],
    ['', 'labels.text.fill', '#746855'],
    ['', 'labels.text.stroke', '#242f3e'],
    ['administrative.locality', 'labels.text.fill', '#d59563'],
    ['poi', 'labels.text.fill', '#d59563'],
    ['poi.park', 'geometry', '#263c3f'],
    ['poi.park', 'labels.text.fill', '#6b9a76'],
    ['road', 'geometry', '#38414e'],
    ['road', 'geometry.stroke', '#212a37'],
    ['road', 'labels.text.fill', '#9ca5b3'],
    ['road.highway', 'geometry', '#746855'],
    ['road.highway', 'geometry.stroke', '#1f2835'],
    ['road.highway', 'labels.text.fill', '#f3d19c'],
    ['transit', 'geometry', '#2f3948'],
    ['transit.station', 'labels.text.fill', '#d59563'],
    ['water', 'geometry', '#17263c'],
    ['water', 'labels.text.fill', '#515c6d'],
    ['water', 'labels.text.stroke', '#17263c'],
  ],
  aubergine: [
    ['', 'geometry', '#1d2c4d'],
    ['', 'labels.text.fill', '#8ec3b9'],
    ['', 'labels.text.stroke', '#1a3646'],
    ['administrative.country', 'geometry.stroke', '#4b6878'],
    ['administrative.land_parcel', 'labels.text.fill', '#64779e'],
    ['administrative.province', 'geometry.stroke', '#4b6878'],
    ['landscape.man_made', 'geometry.stroke', '#334e87'],
    ['landscape.natural', 'geometry', '#023e58'],
    ['poi', 'geometry', '#283d6a'],
    ['poi', 'labels.text.fill', '#6f9ba5'],
    ['poi', 'labels.text.stroke', '#1d2c4d'],
    ['poi.park', 'geometry.fill', '#023e58'],
    ['poi.park', 'labels.text.fill', '#3C7680'],
    ['road', 'geometry', '#304a7d'],
    ['road', 'labels.text.fill', '#98a5be'],
    ['road', 'labels.text.stroke', '#1d2c4d'],
    ['road.highway', 'geometry', '#2c6675'],
    ['road.highway', 'geometry.stroke', '#255763'],
    ['road.highway', 'labels.text.fill', '#b0d5ce'],
    ['road.highway', 'labels.text.stroke', '#023e58'],
    ['transit', 'labels.text.fill', '#98a5be'],
    ['transit', 'labels.text.stroke', '#1d2c4d'],
    ['transit.line', 'geometry.fill', '#283d6a'],
    ['transit.station', 'geometry', '#3a4762'],
    ['water', 'geometry', '#0e1626'],
    ['water', 'labels.text.fill', '#4e6d70'],
  ],
};

/** A style entry as Google reads it; key order is the serialised order. */
export type GoogleMapStyleEntry = {
  featureType?: string;
  elementType?: string;
  stylers: ({ color: string } | { visibility: 'off' })[];
};

function toEntry([feature, element, styler]: Rule): GoogleMapStyleEntry {
  const stylers = [styler === OFF ? { visibility: OFF } : { color: styler }];
  // Spread order is the JSON key order: featureType, elementType, stylers.
  return {
    ...(feature ? { featureType: feature } : {}),
    ...(element ? { elementType: element } : {}),
    stylers,
  };
}

function styleString(rules: readonly Rule[]): string {
  // JSON.stringify without spacing writes no whitespace at all.
  return JSON.stringify(rules.map(toEntry));
}

/** The JSON style text of each map style; `standard` is unstyled. */
export const googleMapStyleStrings: Readonly<Record<GoogleMapStyle, string>> = Object.freeze({
  standard: '[]',
  silver: styleString(styleRules.silver),
  retro: styleString(styleRules.retro),
  dark: styleString(styleRules.dark),
  night: styleString(styleRules.night),
  aubergine: styleString(styleRules.aubergine),
});

/** The style text of `style` as entries, ready for a map's style option. */
export function googleMapStyleEntries(style: GoogleMapStyle): GoogleMapStyleEntry[] {
  return JSON.parse(googleMapStyleStrings[style]) as GoogleMapStyleEntry[];
}

export type GoogleMapType = 'normal' | 'satellite' | 'hybrid' | 'terrain' | 'none';

/** One marker; no screen places any yet, so this stays minimal. */
export type KadrelMarker = {
  readonly markerId: string;
  readonly location: LatLng;
  readonly onTap?: () => void;
};

export type KadrelGoogleMapProps = {
  /** Owned by the page model; completed once, when a map is first created. */
  controllerCompleter: Completer<GoogleMapController>;
  /** Called with the camera centre whenever the camera comes to rest. */
  onIdle: (center: LatLng) => void;
  /** Where the camera first looks. */
  startLocation: LatLng;
  /** The first zoom level; raised above 0 if it is not. */
  startZoom: number;
  markers?: readonly KadrelMarker[];
  markerColor?: GoogleMarkerColor;
  mapType?: GoogleMapType;
  style?: GoogleMapStyle;
  allowInteraction?: boolean;
  allowZoom?: boolean;
  showZoomControls?: boolean;
  showLocation?: boolean;
  showCompass?: boolean;
  showMapToolbar?: boolean;
  showTraffic?: boolean;
  centerMapOnMarkerTap?: boolean;
  /**
   * Size and place of the map's box, which has none of its own: `{ flex: 1 }`
   * or `{ height: 340 }`. Not `flex: 0` — on the web that collapses it.
   */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Every optional prop with the value it has in every use. */
export const kadrelGoogleMapDefaults = Object.freeze({
  markers: Object.freeze([]) as readonly KadrelMarker[],
  markerColor: 'violet' as GoogleMarkerColor,
  mapType: 'normal' as GoogleMapType,
  style: 'standard' as GoogleMapStyle,
  allowInteraction: true,
  allowZoom: true,
  showZoomControls: true,
  showLocation: true,
  showCompass: false,
  showMapToolbar: false,
  showTraffic: false,
  centerMapOnMarkerTap: true,
});

export type ResolvedMapProps = Required<Omit<KadrelGoogleMapProps, 'containerStyle' | 'testID'>> &
  Pick<KadrelGoogleMapProps, 'containerStyle' | 'testID'>;

/** Props with every optional setting filled in. */
export function resolveMapProps(props: KadrelGoogleMapProps): ResolvedMapProps {
  const out = { ...kadrelGoogleMapDefaults, ...props } as ResolvedMapProps;
  // An explicit undefined means "the default", as an absent prop does.
  for (const key of Object.keys(kadrelGoogleMapDefaults) as (keyof typeof kadrelGoogleMapDefaults)[]) {
    if (out[key] === undefined) (out as Record<string, unknown>)[key] = kadrelGoogleMapDefaults[key];
  }
  return out;
}

/** Latitude clamped to ±90, longitude wrapped into [−180, 180). */
export function toGoogleMaps(location: LatLng): GoogleMapsLatLng {
  const latitude = Math.min(90, Math.max(-90, location.latitude));
  let longitude = location.longitude;
  if (!(longitude >= -180 && longitude < 180)) {
    longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  }
  return { latitude, longitude };
}

export function toLatLng(position: GoogleMapsLatLng): LatLng {
  return new LatLng(position.latitude, position.longitude);
}

/** The zoom handed to the map: never 0 or below (nor NaN). */
export function initialZoom(startZoom: number): number {
  return startZoom > 0 ? startZoom : Number.MIN_VALUE;
}

/**
 * One map view's own state, fixed on creation: a rebuild with other props
 * changes none of it. Both platform views drive it the same way.
 */
export class KadrelGoogleMapState {
  private readonly _controller: Completer<GoogleMapController>;
  readonly initialPosition: GoogleMapsLatLng;
  readonly initialZoom: number;
  currentMapCenter: GoogleMapsLatLng;

  constructor(props: Pick<KadrelGoogleMapProps, 'controllerCompleter' | 'startLocation' | 'startZoom'>) {
    this._controller = props.controllerCompleter;
    this.initialPosition = toGoogleMaps(props.startLocation);
    this.initialZoom = initialZoom(props.startZoom);
    this.currentMapCenter = this.initialPosition;
  }

  /**
   * Hands the controller over. A completer an earlier view already completed
   * keeps that first controller: it is never completed twice.
   */
  onMapCreated(controller: GoogleMapController): void {
    if (!this._controller.isCompleted) this._controller.complete(controller);
  }

  onCameraMove(target: GoogleMapsLatLng): void {
    this.currentMapCenter = { latitude: target.latitude, longitude: target.longitude };
  }

  onCameraIdle(onIdle: (center: LatLng) => void): void {
    onIdle(toLatLng(this.currentMapCenter));
  }
}

// The web map proper, loaded as its own chunk by google_map.web.tsx.
import {
  APILoadingStatus,
  APIProvider,
  Map as GoogleMap,
  Marker,
  useApiLoadingStatus,
  useMap,
  type MapCameraChangedEvent,
} from '@vis.gl/react-google-maps';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import {
  googleMapStyleEntries,
  markerPinColor,
  toGoogleMaps,
  toLatLng,
  type GoogleMapController,
  type GoogleMapsLatLng,
  type GoogleMapType,
  type KadrelGoogleMapState,
  type KadrelMarker,
  type ResolvedMapProps,
} from './google_map_types';
import { MaterialIcons } from '../style/icons';
import type { LatLng } from './lat_lng';
import { palette, shadows } from '../style/palette';

export type WebMapViewProps = {
  apiKey: string;
  state: KadrelGoogleMapState;
  settings: ResolvedMapProps;
  onIdle: () => void;
  /** The map cannot be shown: the script failed, timed out or refused the key. */
  onFail: () => void;
};

/** How long the map script may take before the map counts as unavailable. */
export const MAP_LOAD_TIMEOUT_MS = 15_000;

// One array for every render: the provider reloads when this changes identity.
const LIBRARIES: string[] = [];

const mapStyle: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' };

const webMapType: Record<GoogleMapType, string> = {
  normal: 'roadmap',
  satellite: 'satellite',
  hybrid: 'hybrid',
  terrain: 'terrain',
  // The web API has no empty map type; roads are the nearest.
  none: 'roadmap',
};

function literal(p: GoogleMapsLatLng): google.maps.LatLngLiteral {
  return { lat: p.latitude, lng: p.longitude };
}

function controllerFor(map: google.maps.Map): GoogleMapController {
  return {
    nativeMap: map,
    moveCamera(target: LatLng, zoom?: number) {
      const center = literal(toGoogleMaps(target));
      map.moveCamera(zoom === undefined ? { center } : { center, zoom });
    },
    async getCenter() {
      const c = map.getCenter();
      return toLatLng({ latitude: c?.lat() ?? 0, longitude: c?.lng() ?? 0 });
    },
  };
}

// Google calls this global when it refuses the key.
const authFailureListeners = new Set<() => void>();
function listenForAuthFailure(listener: () => void): () => void {
  const w = window as unknown as { gm_authFailure?: () => void };
  w.gm_authFailure = () => authFailureListeners.forEach((l) => l());
  authFailureListeners.add(listener);
  return () => {
    authFailureListeners.delete(listener);
  };
}

/** Gives up on a script that neither loads nor fails in time, or a refused key. */
function LoadWatch({ onFail }: { onFail: () => void }) {
  const status = useApiLoadingStatus();
  const loaded = status === APILoadingStatus.LOADED;
  // FAILED left over from an earlier attempt is retried; only a load seen to
  // fail here counts (the loader's onError tells only the provider that began it).
  const sawLoading = useRef(false);
  if (status === APILoadingStatus.LOADING) sawLoading.current = true;
  const failed =
    status === APILoadingStatus.AUTH_FAILURE || (status === APILoadingStatus.FAILED && sawLoading.current);
  useEffect(() => listenForAuthFailure(onFail), [onFail]);
  useEffect(() => {
    if (failed) onFail();
  }, [failed, onFail]);
  useEffect(() => {
    if (loaded) return;
    const timer = setTimeout(onFail, MAP_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [loaded, onFail]);
  return null;
}

/** Hands the created map's controller to the owner's completer (once). */
function HandOver({ state }: { state: KadrelGoogleMapState }) {
  const map = useMap();
  useEffect(() => {
    if (map) state.onMapCreated(controllerFor(map));
  }, [map, state]);
  return null;
}

function TrafficLayer() {
  const map = useMap();
  useEffect(() => {
    if (!map) return;
    const layer = new google.maps.TrafficLayer();
    layer.setMap(map);
    return () => layer.setMap(null);
  }, [map]);
  return null;
}

// A pin of our own drawing: a vector symbol, so no image has to be fetched.
const PIN_PATH = 'M12 0C6.5 0 2 4.4 2 9.9 2 17.3 12 28 12 28s10-10.7 10-18.1C22 4.4 17.5 0 12 0z';

function PinMarker({
  marker,
  color,
  centerOnTap,
}: {
  marker: KadrelMarker;
  color: string;
  centerOnTap: boolean;
}) {
  const map = useMap();
  const position = literal(toGoogleMaps(marker.location));
  const [icon] = useState<google.maps.Symbol>(() => ({
    path: PIN_PATH,
    fillColor: color,
    fillOpacity: 1,
    strokeColor: palette.white,
    strokeWeight: 1,
    anchor: new google.maps.Point(12, 28),
  }));
  const onClick = () => {
    if (centerOnTap) map?.panTo(position);
    marker.onTap?.();
  };
  return <Marker position={position} icon={icon} onClick={onClick} />;
}

// The guest's spot: a blue dot, as the phones' maps draw it.
const HERE_ICON = {
  path: 0, // google.maps.SymbolPath.CIRCLE
  scale: 8,
  fillColor: palette.mapBlue,
  fillOpacity: 1,
  strokeColor: palette.white,
  strokeWeight: 2,
};

/**
 * The my-location button of the web map: the browser is asked for the
 * guest's position only when it is tapped. A refusal, no answer or no
 * geolocation at all leaves the map as it is.
 */
function MyLocationControl() {
  const map = useMap();
  const [here, setHere] = useState<google.maps.LatLngLiteral | null>(null);
  if (typeof navigator === 'undefined' || !navigator.geolocation) return null;
  const locate = () => {
    navigator.geolocation.getCurrentPosition(
      (p) => {
        const spot = { lat: p.coords.latitude, lng: p.coords.longitude };
        setHere(spot);
        map?.panTo(spot);
      },
      () => {},
      { maximumAge: 60_000, timeout: 15_000 },
    );
  };
  return (
    <>
      {here ? <Marker position={here} icon={HERE_ICON} title="Your location" /> : null}
      <Pressable
        role="button"
        aria-label="My location"
        testID="map-my-location"
        onPress={locate}
        style={controlStyles.button}
      >
        <MaterialIcons name="my-location" size={22} color={palette.mapControlGrey} aria-hidden />
      </Pressable>
    </>
  );
}

const controlStyles = StyleSheet.create({
  // Where the phones' map puts it, in the look of Google's own controls.
  button: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 40,
    height: 40,
    borderRadius: 2,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadows.mapControl,
    // Above the map's own layers.
    zIndex: 1,
  },
});

export default function GoogleMapWebView({ apiKey, state, settings, onIdle, onFail }: WebMapViewProps) {
  const [fixed] = useState(() => ({
    center: literal(state.initialPosition),
    zoom: state.initialZoom,
    styles: googleMapStyleEntries(settings.style) as google.maps.MapTypeStyle[],
    pinColor: markerPinColor(settings.markerColor),
  }));
  const onError = useCallback(() => onFail(), [onFail]);
  const onCameraChanged = useCallback(
    (e: MapCameraChangedEvent) =>
      state.onCameraMove({ latitude: e.detail.center.lat, longitude: e.detail.center.lng }),
    [state],
  );
  const interactive = settings.allowInteraction;
  const zoomable = interactive && settings.allowZoom;
  return (
    <APIProvider apiKey={apiKey} libraries={LIBRARIES} onError={onError}>
      <LoadWatch onFail={onFail} />
      <GoogleMap
        style={mapStyle}
        defaultCenter={fixed.center}
        defaultZoom={fixed.zoom}
        defaultHeading={0}
        defaultTilt={0}
        mapTypeId={webMapType[settings.mapType]}
        styles={fixed.styles}
        gestureHandling={interactive ? 'greedy' : 'none'}
        keyboardShortcuts={interactive}
        scrollwheel={zoomable}
        disableDoubleClickZoom={!zoomable}
        zoomControl={settings.showZoomControls}
        rotateControl={settings.showCompass}
        cameraControl={false}
        mapTypeControl={false}
        streetViewControl={false}
        fullscreenControl={false}
        onCameraChanged={onCameraChanged}
        onIdle={onIdle}
      >
        <HandOver state={state} />
        {settings.showLocation ? <MyLocationControl /> : null}
        {settings.showTraffic ? <TrafficLayer /> : null}
        {settings.markers.map((m) => (
          <PinMarker
            key={m.markerId}
            marker={m}
            color={fixed.pinColor}
            centerOnTap={settings.centerMapOnMarkerTap}
          />
        ))}
      </GoogleMap>
    </APIProvider>
  );
}

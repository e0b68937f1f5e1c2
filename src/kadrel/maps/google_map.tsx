/*
 * Renders the phone map, or a placeholder box when no native key is set. Props are first merged
 * with the shared defaults; a state object made in the first render then holds the start camera
 * and receives the map's events. When the map is ready a controller goes to the page's completer,
 * region changes record the centre, and the end of a change reports that centre to the page.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, {
  Marker,
  PROVIDER_GOOGLE,
  type MapType,
  type MapStyleElement,
  type Region,
} from 'react-native-maps';

import {
  googleMapStyleEntries,
  KadrelGoogleMapState,
  markerPinColor,
  resolveMapProps,
  toGoogleMaps,
  toLatLng,
  type GoogleMapController,
  type GoogleMapType,
  type KadrelGoogleMapProps,
} from './google_map_types';
import type { LatLng } from './lat_lng';
import { locationAllowed } from './location_permission';
import { MapFallback } from './map_fallback';
import { nativeMapKeySet } from './map_keys';
import { KadrelTheme } from '../style/theme';

export * from './google_map_types';

const nativeMapType: Record<GoogleMapType, MapType> = {
  normal: 'standard',
  satellite: 'satellite',
  hybrid: 'hybrid',
  terrain: 'terrain',
  none: 'none',
};

/**
 * Callers deal in LatLng: a target is clamped and wrapped on the way in, and the centre is
 * converted back on the way out.
 */
function controllerFor(map: MapView): GoogleMapController {
  return {
    nativeMap: map,
    moveCamera(target: LatLng, zoom?: number) {
      // With no zoom given the key is left out altogether, so the camera update carries nothing
      // but the new centre.
      map.animateCamera(
        zoom === undefined ? { center: toGoogleMaps(target) } : { center: toGoogleMaps(target), zoom },
      );
    },
    async getCenter() {
      return toLatLng((await map.getCamera()).center);
    },
  };
}

/**
 * The Google map of the phone platforms (react-native-maps, Google provider);
 * a quiet placeholder when the build has no key for it.
 */
export function KadrelGoogleMap(props: KadrelGoogleMapProps) {
  const theme = KadrelTheme.of();
  // Returning here means no state object is made and this view leaves the completer open, so code
  // awaiting the controller keeps waiting.
  if (!nativeMapKeySet()) {
    return (
      <View
        style={[styles.box, { backgroundColor: theme.alternate }, props.containerStyle]}
        testID={props.testID}
      >
        <MapFallback />
      </View>
    );
  }
  return <NativeMap {...props} />;
}

/**
 * A component of its own because its hooks have to run on every render, which the early return for
 * a missing key would prevent.
 */
function NativeMap(props: KadrelGoogleMapProps) {
  const p = resolveMapProps(props);
  // Fixed on creation: a rebuild with a new configuration changes nothing.
  const [state] = useState(() => new KadrelGoogleMapState(p));
  // Worked out once, unlike mapType, the markers and the switches below, which follow each new set
  // of props.
  const [fixed] = useState(() => ({
    markerColor: markerPinColor(p.markerColor),
    customMapStyle: googleMapStyleEntries(p.style) as MapStyleElement[],
  }));
  const mapRef = useRef<MapView>(null);
  const onIdleRef = useRef(p.onIdle);
  // Refreshed on every render so that a rest calls the newest onIdle, although the state was built
  // from the first props.
  onIdleRef.current = p.onIdle;

  // The guest's dot and button only once they allowed it; asked when the first such map opens.
  const [located, setLocated] = useState(false);
  const wantsLocation = p.showLocation;
  useEffect(() => {
    // An earlier true in `located` stays when showLocation goes off, which is why the JSX tests
    // both.
    if (!wantsLocation) return;
    // The answer may come after an unmount or after showLocation was turned off; the flag drops it
    // then.
    let live = true;
    void locationAllowed().then((allowed) => {
      if (live) setLocated(allowed);
    });
    return () => {
      live = false;
    };
  }, [wantsLocation]);

  const onMapReady = () => {
    if (mapRef.current) state.onMapCreated(controllerFor(mapRef.current));
  };
  const onRegionChange = (region: Region) => state.onCameraMove(region);
  const onRegionChangeComplete = () => state.onCameraIdle(onIdleRef.current);

  // Overrides allowZoom for gestures: with interaction off and allowZoom on, pinch and double tap
  // stay off, while the zoom buttons follow showZoomControls alone.
  const interactive = p.allowInteraction;
  return (
    <View style={[styles.box, p.containerStyle]} testID={p.testID}>
      <MapView
        ref={mapRef}
        style={StyleSheet.absoluteFill}
        provider={PROVIDER_GOOGLE}
        initialCamera={{ center: state.initialPosition, zoom: state.initialZoom, heading: 0, pitch: 0 }}
        mapType={nativeMapType[p.mapType]}
        customMapStyle={fixed.customMapStyle}
        showsCompass={p.showCompass}
        toolbarEnabled={p.showMapToolbar}
        showsTraffic={p.showTraffic}
        showsUserLocation={p.showLocation && located}
        showsMyLocationButton={p.showLocation && located}
        zoomEnabled={interactive && p.allowZoom}
        zoomTapEnabled={interactive && p.allowZoom}
        zoomControlEnabled={p.showZoomControls}
        scrollEnabled={interactive}
        rotateEnabled={interactive}
        pitchEnabled={interactive}
        liteMode={false}
        showsBuildings
        showsIndoors={false}
        showsIndoorLevelPicker={false}
        moveOnMarkerPress={p.centerMapOnMarkerTap}
        onMapReady={onMapReady}
        onRegionChange={onRegionChange}
        onRegionChangeComplete={onRegionChangeComplete}
      >
        {p.markers.map((m) => (
          <Marker
            key={m.markerId}
            identifier={m.markerId}
            coordinate={toGoogleMaps(m.location)}
            pinColor={fixed.markerColor}
            onPress={m.onTap}
          />
        ))}
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({
  // No size of its own: the owner gives one (flex or height) in containerStyle.
  box: { overflow: 'hidden' },
});

import { lazy, Suspense, type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KadrelGoogleMapState, resolveMapProps, type KadrelGoogleMapProps } from './google_map_types';
import type { WebMapViewProps } from './google_map_web_view';
import { MapFallback } from './map_fallback';
import { KadrelTheme } from '../style/theme';

export * from './google_map_types';

function LoadFailed({ onFail }: WebMapViewProps) {
  useEffect(() => onFail(), [onFail]);
  return null;
}

type WebMapModule = { default: ComponentType<WebMapViewProps> };

/** @internal jest has no dynamic import, so its tests swap this loader. */
export const webMapChunk = {
  // Its own chunk: the maps library stays out of the main bundle.
  load: (): Promise<WebMapModule> => import('./google_map_web_view'),
};

// A chunk that cannot be fetched is a map that cannot load, not an error.
const WebMapView = lazy((): Promise<WebMapModule> =>
  webMapChunk.load().catch(() => ({ default: LoadFailed })),
);

/** The key is inlined at build time; read per render so tests can vary it. */
function apiKey(): string | undefined {
  return process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY || undefined;
}

/** The Google map of the web (Maps JavaScript API via @vis.gl/react-google-maps). */
export function KadrelGoogleMap(props: KadrelGoogleMapProps) {
  const settings = resolveMapProps(props);
  // Fixed on creation: a rebuild with a new configuration changes nothing.
  const [state] = useState(() => new KadrelGoogleMapState(settings));
  const [failed, setFailed] = useState(false);
  const onIdleRef = useRef(settings.onIdle);
  onIdleRef.current = settings.onIdle;
  const onFail = useCallback(() => setFailed(true), []);
  const onIdle = useCallback(() => state.onCameraIdle(onIdleRef.current), [state]);
  const key = apiKey();
  const theme = KadrelTheme.of();
  return (
    <View
      style={[styles.box, { backgroundColor: theme.alternate }, settings.containerStyle]}
      testID={settings.testID}
      // The map reads pointers itself: its taps stay the browser's own (touch_taps.web.ts).
      {...({ dataSet: { browserTaps: 'true' } } as object)}
    >
      {!key || failed ? (
        <MapFallback />
      ) : (
        <Suspense fallback={null}>
          <WebMapView apiKey={key} state={state} settings={settings} onIdle={onIdle} onFail={onFail} />
        </Suspense>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Grey while the map loads. No size of its own (the map inside is
  // absolutely placed): the owner gives one.
  box: { overflow: 'hidden', position: 'relative' },
});

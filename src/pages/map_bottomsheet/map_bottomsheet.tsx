import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KadrelGoogleMap } from '../../kadrel/maps/google_map';
import { MaterialIcons } from '../../kadrel/style/icons';
import { LatLng } from '../../kadrel/maps/lat_lng';
import { useOverlayNavigator, useSheetCoversWindow } from '../../kadrel/overlay';
import { KadrelTheme, override } from '../../kadrel/style/theme';
import { useModel } from '../../kadrel/models/use_model';
import { sheetBody } from '../bottomsheet/sheet_parts';
import { MapBottomsheetModel } from './map_bottomsheet_model';

const MAP_SHEET_START = { latitude: 23.04158, longitude: 72.560379, zoom: 15 } as const;

/**
 * The map sheet: a caption over a bare map. Where it covers nearly the whole
 * window, so that little barrier is left to tap, it shows a close control.
 */
export function MapBottomsheet() {
  const _model = useModel(() => new MapBottomsheetModel(), { release: 'maybeDispose' });
  const theme = KadrelTheme.of();
  const navigator = useOverlayNavigator();
  const covers = useSheetCoversWindow();
  _model.mapCenter ??= new LatLng(MAP_SHEET_START.latitude, MAP_SHEET_START.longitude);
  return (
    <View style={styles.body} testID="map-sheet">
      <Text
        style={[
          override(theme.bodyMedium, { fontFamily: 'Readex Pro', fontSize: 18, fontWeight: 600 }),
          styles.caption,
        ]}
      >
        Maps
      </Text>
      {covers ? (
        <Pressable
          role="button"
          aria-label="Close"
          onPress={() => navigator.pop()}
          hitSlop={10}
          style={styles.close}
          testID="map-sheet-close"
        >
          <MaterialIcons name="close" size={24} color={theme.primaryText} />
        </Pressable>
      ) : null}
      <KadrelGoogleMap
        controllerCompleter={_model.mapController}
        startLocation={_model.mapCenter}
        startZoom={MAP_SHEET_START.zoom}
        markers={[]}
        // Only written: a resting camera rebuilds nothing.
        onIdle={(center) => {
          _model.mapCenter = center;
        }}
        containerStyle={styles.map}
        testID="map-sheet-map"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Declared 270 high; the 600 box it is shown in stretches it, and the map with it.
  body: { ...sheetBody, flex: 1, minHeight: 270, paddingTop: 15 },
  caption: { textAlign: 'center', marginBottom: 10 },
  // At the caption's end; with its slop the touch is 44 square.
  close: { position: 'absolute', top: 8, end: 8, padding: 0 },
  map: { flex: 1 },
});

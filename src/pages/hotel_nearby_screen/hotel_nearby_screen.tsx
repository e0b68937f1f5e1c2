/*
 * Shows a map of nearby hotels below a fixed label bar, inside the common page frame. The model's
 * mapCenter gives the map its start position and then receives each resting centre, without a
 * redraw. The map controller is handed over through the model's completer, and the bar has no
 * press handler.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { KadrelGoogleMap } from '../../kadrel/maps/google_map';
import type { LatLng } from '../../kadrel/maps/lat_lng';
import { PageFrame } from '../../kadrel/nav/page_frame';
import { KadrelTheme, override } from '../../kadrel/style/theme';
import { useModel } from '../../kadrel/models/use_model';
import { HotelNearbyScreenModel, NEARBY_MAP_START, NEARBY_MAP_ZOOM } from './hotel_nearby_screen_model';
import { MaterialIcons } from '../../kadrel/style/icons';

export function HotelNearbyScreen() {
  const _model = useModel(() => new HotelNearbyScreenModel());
  const theme = KadrelTheme.of();
  // The hook renders the screen again when the window changes size, so the panel follows a
  // rotation: a height of 800 gives a panel of 700.
  const { height } = useWindowDimensions();
  // Must come before the JSX, which reads mapCenter as the start location while the model begins
  // with null. On later renders it keeps the centre where the map last rested.
  _model.mapCenter ??= NEARBY_MAP_START;
  // Only written: the screen does not rebuild when the camera rests.
  const onIdle = (center: LatLng) => {
    // A later render caused by something else, such as a resize, will pass this newer centre as
    // startLocation.
    _model.mapCenter = center;
  };
  return (
    <PageFrame
      title="Search for a hotel"
      unfocusNode={_model.unfocusNode}
      panelGap={10}
      panelHeight={height - 100}
      panelColor={theme.secondaryText}
      panelStyle={styles.panel}
    >
      <View style={[styles.bar, { backgroundColor: theme.primary, borderColor: theme.primary }]}>
        <MaterialIcons name="near-me" size={30} color={theme.info} aria-hidden />
        <Text
          style={[
            override(theme.bodyMedium, {
              fontFamily: 'Readex Pro',
              color: theme.info,
              fontSize: 16,
              fontWeight: 600,
            }),
            styles.barText,
          ]}
        >
          Hotel nearby
        </Text>
      </View>
      <KadrelGoogleMap
        controllerCompleter={_model.mapController}
        onIdle={onIdle}
        startLocation={_model.mapCenter}
        startZoom={NEARBY_MAP_ZOOM}
        containerStyle={styles.map}
        testID="nearby-map"
      />
    </PageFrame>
  );
}

/**
 * The bar has a fixed height, while flex: 1 on the map lets it take the height that remains in the
 * panel.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingTop: 20 },
  bar: {
    height: 50,
    borderWidth: 1,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  barText: { marginLeft: 20 },
  map: { flex: 1, marginVertical: 15 },
});

/*
 * State of one map sheet: the last resting centre and a completer through which the map's
 * controller is handed over.
 */
import type { GoogleMapController } from '../../kadrel/maps/google_map_types';
import type { LatLng } from '../../kadrel/maps/lat_lng';
import { Completer, KadrelModel } from '../../kadrel/models/model';

export class MapBottomsheetModel extends KadrelModel {
  /** Last resting centre; unset until the first build. */
  mapCenter?: LatLng;
  readonly mapController = new Completer<GoogleMapController>();

  initState(): void {}

  dispose(): void {}
}

import type { GoogleMapController } from '../../kadrel/maps/google_map_types';
import { LatLng } from '../../kadrel/maps/lat_lng';
import { Completer, FocusNode, KadrelModel } from '../../kadrel/models/model';

/** Where the nearby map first looks. */
export const NEARBY_MAP_START = new LatLng(13.106061, -59.613158);
export const NEARBY_MAP_ZOOM = 14;

export class HotelNearbyScreenModel extends KadrelModel {
  readonly unfocusNode = new FocusNode();
  /** The last resting centre of the map; unset until the first build. */
  mapCenter: LatLng | null = null;
  readonly mapController = new Completer<GoogleMapController>();

  initState(): void {}

  dispose(): void {
    this.unfocusNode.dispose();
  }
}

import type { GoogleMapController } from '../../kadrel/maps/google_map_types';
import type { LatLng } from '../../kadrel/maps/lat_lng';
import { Completer, FocusNode, KadrelModel, disposeAll } from '../../kadrel/models/model';

export class BookingScreenModel extends KadrelModel {
  /** 1 "Select Room", 2 "Hotel Info", 3 "View on map". */
  selectedTab = 1;
  readonly unfocusNode = new FocusNode();
  /** Unset until the map is first built; then where its camera last came to rest. */
  mapCenter: LatLng | undefined = undefined;
  readonly mapController = new Completer<GoogleMapController>();

  initState(): void {}

  dispose(): void {
    disposeAll(this.unfocusNode);
  }
}

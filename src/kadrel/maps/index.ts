// Maps: a Google map on every platform, and what it needs.
// - KadrelGoogleMap (google_map; the web's own in google_map.web): markers,
//   camera, the guest's location; a calm fallback where no key is set
// - map_keys: whether the phones' build holds a map key (keys come from the environment)
// - google_map_types, lat_lng: the map's kinds and coordinates (google_map re-exports them)
// - location_permission: asking for the guest's location
export * from './google_map';
export * from './location_permission';
export * from './map_fallback';
export * from './map_keys';

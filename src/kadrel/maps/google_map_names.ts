/**
 * The marker colours' and map styles' printed names. Part of the map's
 * contract, but no map reads them at run time: only tests call these.
 */
import type { GoogleMapStyle, GoogleMarkerColor } from './google_map_types';

export function googleMarkerColorToString(color: GoogleMarkerColor): string {
  return `GoogleMarkerColor.${color}`;
}

export function googleMapStyleToString(style: GoogleMapStyle): string {
  return `GoogleMapStyle.${style}`;
}

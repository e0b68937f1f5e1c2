import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * Whether this build was made with a Google Maps key for this platform.
 * app.config.ts writes only yes/no into `extra` (the key itself lives in
 * the native project, and once that exists the yes/no is read from it);
 * without one the Maps SDK throws on Android and shows an empty box on
 * iOS, so no map view may be created.
 */
export function nativeMapKeySet(): boolean {
  const keys = Constants.expoConfig?.extra?.googleMapsKeySet as Record<string, boolean> | undefined;
  return keys?.[Platform.OS] === true;
}

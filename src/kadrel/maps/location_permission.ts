import * as Location from 'expo-location';

let askedThisRun = false;

/**
 * Whether the map may show where the guest is. The first map that wants it
 * asks (once a run); later maps only read the answer. A refusal, or a
 * platform that cannot tell, is just "no".
 */
export async function locationAllowed(): Promise<boolean> {
  try {
    const now = await Location.getForegroundPermissionsAsync();
    if (now.granted) return true;
    if (askedThisRun || !now.canAskAgain) return false;
    askedThisRun = true;
    return (await Location.requestForegroundPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** @internal each test starts as a fresh run. */
export function forgetLocationAsk(): void {
  askedThisRun = false;
}

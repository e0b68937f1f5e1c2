import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ChangeNotifier } from '../model';

/**
 * Web pages change with no transition, so the second tap of a double tap
 * would land on whatever the new page has in the same spot (a back button
 * under a back button, a link under a link). For as long as a page
 * transition would last, taps are caught here instead. Native stacks
 * animate and ignore touches during the animation themselves.
 */
export const SHIELD_MILLIS = 300;

const shield = new ChangeNotifier();
let raisedUntil = 0;

export function raiseTapShield(): void {
  if (Platform.OS !== 'web') return;
  raisedUntil = Date.now() + SHIELD_MILLIS;
  shield.notifyListeners();
}

export function TapShield() {
  const [up, setUp] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onRaise = () => {
      setUp(true);
      clearTimeout(timer);
      timer = setTimeout(() => setUp(false), Math.max(0, raisedUntil - Date.now()));
    };
    const off = shield.subscribe(onRaise);
    return () => {
      off();
      clearTimeout(timer);
    };
  }, []);
  if (!up) return null;
  return <View style={styles.shield} aria-hidden testID="tap-shield" />;
}

const styles = StyleSheet.create({
  shield: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
});

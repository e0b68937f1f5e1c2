import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type ViewInstance } from 'react-native';

import { ChangeNotifier } from '../models/model';

/**
 * While a page moves in or out in the browser (see stack_view.tsx), taps
 * wait, as a phone's stack ignores touches during its transition: the
 * second tap of a double tap would otherwise land on whatever the moving
 * page has in the same spot. The motion on screen shows why; once it has
 * settled nothing is held back. Native stacks do this themselves.
 */
const shield = new ChangeNotifier();
let holding = false;
let until = 0;

/** Holds taps back (for at most `millis`, should the end never be told), or lets them through. */
export function holdTaps(on: boolean, millis = 0): void {
  if (Platform.OS !== 'web') return;
  holding = on;
  until = on ? Date.now() + millis + 100 : 0;
  shield.notifyListeners();
}

export function TapShield() {
  const [up, setUp] = useState(false);
  const ref = useRef<ViewInstance>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The shield in the page lets taps through in the very task that ends the
    // motion; React takes it out later, and a busy frame must not hold it up.
    const letThrough = (through: boolean) => {
      const node = ref.current as unknown as HTMLElement | null;
      if (node?.style) node.style.display = through ? 'none' : '';
    };
    const onChange = () => {
      clearTimeout(timer);
      letThrough(!holding);
      setUp(holding);
      if (holding)
        timer = setTimeout(
          () => {
            letThrough(true);
            setUp(false);
          },
          Math.max(0, until - Date.now()),
        );
    };
    const off = shield.subscribe(onChange);
    return () => {
      off();
      clearTimeout(timer);
    };
  }, []);
  if (!up) return null;
  return <View ref={ref} style={styles.shield} aria-hidden testID="tap-shield" />;
}

const styles = StyleSheet.create({
  shield: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
});

/*
 * Shows one dialog entry of the store in its own modal, with one animated value fading both panel
 * and barrier. A barrier tap or close request pops the entry's navigator, and the store then
 * settles the promise and publishes a copy marked closing. That flag starts the fade out, whose
 * end removes the entry and so unmounts this view.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { web } from '../util';
import { useKeyboardInset } from './keyboard_inset';
import { Barrier, DEFAULT_BARRIER_COLOR, OverlayModal } from './modal';
import { panelA11y } from './panel_a11y';
import { store } from './store';
import type { Entry } from './types';

const useNativeDriver = Platform.OS !== 'web';

/** A centred dialog that fades in over its barrier. */
export function DialogView({
  entry,
  above,
  children,
}: {
  entry: Entry;
  above: ReactNode;
  children: ReactNode;
}) {
  // Set for every entry of kind 'dialog', the kind for which the host picks this view.
  const options = entry.dialog!;
  // The store repeats this default to decide whether back may close the dialog, so change both
  // together.
  const dismissible = options.barrierDismissible ?? true;
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const fade = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(fade, {
      toValue: 1,
      duration: 150,
      easing: Easing.out(Easing.quad),
      useNativeDriver,
    }).start();
  }, [fade]);

  useEffect(() => {
    if (!entry.closing) return;
    Animated.timing(fade, { toValue: 0, duration: 100, useNativeDriver }).start(() => store.remove(entry.id));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry.closing]);

  const dismiss = () => {
    // Content can still close a non-dismissible dialog by calling `pop` itself.
    if (dismissible) entry.navigator.pop();
  };
  // The bottom takes the larger of inset and keyboard, not their sum: 34 and 300 give 300. The
  // keyboard counts even when this is off.
  const safe = options.useSafeArea ?? true;
  const label = options.label ?? 'Dialog';

  return (
    <OverlayModal label={label} onRequestClose={dismiss}>
      <View style={styles.fill}>
        <Animated.View
          style={[
            styles.dialogArea,
            safe ? { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right } : null,
            { paddingBottom: Math.max(safe ? insets.bottom : 0, keyboard), opacity: fade },
          ]}
        >
          {/* Empty room around the content belongs to the barrier. */}
          <View {...panelA11y(label, dismiss)} style={styles.dialogPanel}>
            {children}
          </View>
        </Animated.View>
        <Barrier
          color={options.barrierColor ?? DEFAULT_BARRIER_COLOR}
          opacity={fade}
          onPress={dismissible ? dismiss : undefined}
        />
      </View>
      {above}
    </OverlayModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dialogArea: {
    flex: 1,
    zIndex: 1,
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  dialogPanel: {
    width: '100%',
    pointerEvents: 'box-none',
    ...web({ outlineStyle: 'none' }),
  },
});

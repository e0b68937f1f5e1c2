import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { web } from '../util';
import { SheetCoversContext } from './context';
import { heightAboveKeyboard, useKeyboardInset } from './keyboard_inset';
import { Barrier, DEFAULT_BARRIER_COLOR, OverlayModal } from './modal';
import { panelA11y } from './panel_a11y';
import { store } from './store';
import type { Entry } from './types';
import { palette } from '../style/palette';

const useNativeDriver = Platform.OS !== 'web';

/**
 * A sheet that leaves less than this of the window above it hides all of the
 * page but its top bar; a transparent barrier there would pass for the page.
 */
const COVERING_STRIP = 112;

function isTransparent(color: string): boolean {
  if (color === 'transparent') return true;
  // #RRGGBBAA and #RGBA with a zero alpha.
  return /^#(?:[0-9a-f]{6}00|[0-9a-f]{3}0)$/i.test(color);
}

/** Fling speed (px/ms) that closes or keeps a sheet whatever the distance. */
const SHEET_FLING_VELOCITY = 0.7;

/**
 * Whether a drag that ends `dy` below the start with speed `vy` closes a
 * sheet `height` tall: a downward fling closes, an upward one keeps it,
 * otherwise it closes when dragged past half its height.
 */
export function sheetShouldClose({ dy, vy, height }: { dy: number; vy: number; height: number }): boolean {
  if (vy > SHEET_FLING_VELOCITY) return true;
  if (vy < -SHEET_FLING_VELOCITY) return false;
  return height > 0 && dy > height / 2;
}

function isDownwardDrag(g: PanResponderGestureState): boolean {
  return g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx);
}

/** A modal bottom sheet: slides up over its barrier, and down when dragged or closed. */
export function SheetView({
  entry,
  above,
  children,
}: {
  entry: Entry;
  above: ReactNode;
  children: ReactNode;
}) {
  const options = entry.sheet!;
  const enableDrag = options.enableDrag ?? true;
  const dismissible = options.isDismissible ?? true;
  const win = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const offset = useRef(new Animated.Value(win.height)).current;
  const barrier = useRef(new Animated.Value(0)).current;
  const height = useRef(0);
  const shown = useRef(false);
  const [laidOutHeight, setLaidOutHeight] = useState(0);

  const dismiss = () => {
    if (dismissible) entry.navigator.pop();
  };

  useEffect(() => {
    if (!entry.closing) return;
    Animated.parallel([
      Animated.timing(offset, {
        toValue: height.current || win.height,
        duration: 200,
        easing: Easing.in(Easing.cubic),
        useNativeDriver,
      }),
      Animated.timing(barrier, { toValue: 0, duration: 200, useNativeDriver }),
    ]).start(() => store.remove(entry.id));
    // Only the switch to closing starts the exit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry.closing]);

  const onLayout = (e: LayoutChangeEvent) => {
    height.current = e.nativeEvent.layout.height;
    setLaidOutHeight(height.current);
    if (shown.current || entry.closing) return;
    shown.current = true;
    offset.setValue(height.current);
    Animated.parallel([
      Animated.timing(offset, {
        toValue: 0,
        duration: 250,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
      Animated.timing(barrier, { toValue: 1, duration: 250, useNativeDriver }),
    ]).start();
  };

  const latest = useRef({ enableDrag, entry });
  latest.current = { enableDrag, entry };
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          latest.current.enableDrag && !latest.current.entry.closing && isDownwardDrag(g),
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (sheetShouldClose({ dy: Math.max(0, g.dy), vy: g.vy, height: height.current })) {
            latest.current.entry.navigator.pop();
          } else {
            Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver }).start();
          }
        },
        onPanResponderTerminate: () => {
          Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver }).start();
        },
      }),
    [offset],
  );

  const top = options.isScrollControlled && !options.useSafeArea ? 0 : insets.top;
  const visible = heightAboveKeyboard(win.height, keyboard);
  const sides = options.useSafeArea ? { left: insets.left, right: insets.right } : { left: 0, right: 0 };
  const label = options.label ?? 'Bottom Sheet';
  // Above an open keyboard the home indicator is hidden already.
  const bottomInset = keyboard > 0 ? 0 : insets.bottom;
  const covers = laidOutHeight > 0 && visible - laidOutHeight < COVERING_STRIP;
  const barrierColor = options.barrierColor ?? DEFAULT_BARRIER_COLOR;

  return (
    <OverlayModal label={label} onRequestClose={dismiss}>
      <View style={styles.fill}>
        <Animated.View
          {...panelA11y(label, dismiss)}
          onLayout={onLayout}
          {...(enableDrag ? pan.panHandlers : null)}
          style={[
            styles.sheet,
            enableDrag ? styles.noTextSelection : null,
            sides,
            {
              bottom: keyboard,
              paddingBottom: bottomInset,
              maxHeight: Math.max(0, visible - top),
              backgroundColor: options.backgroundColor ?? palette.white,
              transform: [{ translateY: offset }],
            },
          ]}
        >
          <SheetCoversContext.Provider value={covers}>{children}</SheetCoversContext.Provider>
        </Animated.View>
        <Barrier
          color={covers && isTransparent(barrierColor) ? DEFAULT_BARRIER_COLOR : barrierColor}
          opacity={barrier}
          onPress={dismissible ? dismiss : undefined}
        />
      </View>
      {above}
    </OverlayModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    position: 'absolute',
    zIndex: 1,
    ...web({ outlineStyle: 'none' }),
  },
  // A mouse drag over text would select it, which ends the drag on web.
  noTextSelection: { ...web({ userSelect: 'none' }) },
});

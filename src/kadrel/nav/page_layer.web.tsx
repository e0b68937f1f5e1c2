import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance, type ViewStyle } from 'react-native';

import { afterFrame } from '../util';

import { MOTION, type MotionKind } from './page_motion';

export type PageLayerProps = {
  /** On screen, taking taps and focus, announced. */
  shown: boolean;
  /** On screen though not shown: the page a transition uncovers or covers. */
  visible?: boolean;
  /** The transition this page plays, above the others; `onSettled` follows its end. */
  motion?: MotionKind | null;
  onSettled?: () => void;
  children: ReactNode;
};

/**
 * A page of the stack or of the shell, filling its parent. Every page is a
 * compositor layer of its own, and a hidden one is only moved off screen: it
 * stays styled, laid out and painted, so showing it moves a layer instead of
 * restyling and painting a whole page, which is what `visibility: hidden`
 * costs. `inert` keeps taps, keyboard focus, find-in-page and screen readers
 * out of a hidden page.
 */
export function PageLayer({ shown, visible = shown, motion = null, onSettled, children }: PageLayerProps) {
  // Inertness is inherited, so changing it restyles and repaints the whole
  // page. A page shown drops it at once, in the frame that shows it, which
  // paints it anyway: a frame later it would be painted a second time, in
  // the middle of its motion. A page hidden takes it once the frame that
  // hides it is out; screen readers already go by `aria-hidden`, and it is
  // off screen or under a page that takes the taps.
  const [later, setLater] = useState(!shown);
  useEffect(() => (later === shown ? afterFrame(() => setLater(!shown)) : undefined), [later, shown]);
  const inert = shown ? false : later;
  const ref = useRef<ViewInstance>(null);
  const settled = useRef(onSettled);
  useLayoutEffect(() => {
    settled.current = onSettled;
  });
  useLayoutEffect(() => {
    if (!motion) return;
    const node = ref.current as unknown as HTMLElement | null;
    if (typeof node?.animate !== 'function') {
      settled.current?.();
      return;
    }
    const { keyframes, options } = MOTION[motion];
    const animation = node.animate(keyframes, options);
    let live = true;
    animation.finished.then(
      () => live && settled.current?.(),
      () => live && settled.current?.(),
    );
    return () => {
      live = false;
      animation.cancel();
    };
  }, [motion]);
  // react-native-web passes `inert` to the element; React Native's types do not list it.
  const inertProp = { inert } as object;
  return (
    <View
      ref={ref}
      style={[
        StyleSheet.absoluteFill,
        styles.layer,
        visible ? null : styles.away,
        motion ? styles.above : null,
      ]}
      aria-hidden={!shown}
      {...inertProp}
    >
      {children}
    </View>
  );
}

/** For the view that holds the pages: nothing moved off screen can be scrolled into view. */
export const pageLayersHolder = StyleSheet.create({
  style: { overflow: 'clip' } as unknown as ViewStyle,
}).style;

// Web style values that React Native's types do not list.
const styles = StyleSheet.create({
  layer: { willChange: 'transform' } as unknown as ViewStyle,
  away: { transform: 'translateX(150%)' } as unknown as ViewStyle,
  above: { zIndex: 1 },
});

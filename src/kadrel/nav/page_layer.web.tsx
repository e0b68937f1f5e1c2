import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { afterFrame } from '../util';

export type PageLayerProps = {
  /** On screen, taking taps and focus, announced. */
  shown: boolean;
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
export function PageLayer({ shown, children }: PageLayerProps) {
  // Inertness is inherited, so changing it restyles the whole page: it
  // follows once the frame that moves the page is out. Taps meanwhile meet
  // the tap shield, and screen readers already go by `aria-hidden`.
  const [inert, setInert] = useState(!shown);
  useEffect(() => (inert === shown ? afterFrame(() => setInert(!shown)) : undefined), [inert, shown]);
  // react-native-web passes `inert` to the element; React Native's types do not list it.
  const inertProp = { inert } as object;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.layer, shown ? null : styles.away]}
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
});

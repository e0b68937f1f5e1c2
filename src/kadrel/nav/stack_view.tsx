import type { Descriptor, ParamListBase, RouteProp, StackNavigationState } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterFrame } from '../util';
import { hiddenPage } from './hidden_page';
import { stableOrder } from './stack_order';

type StackDescriptor = Descriptor<
  NativeStackNavigationOptions,
  NativeStackNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

type Props = {
  state: StackNavigationState<ParamListBase>;
  descriptors: Record<string, StackDescriptor>;
  describe: (route: RouteProp<ParamListBase>, placeholder: boolean) => StackDescriptor;
  /** What the native view takes besides; unused here. */
  navigation?: unknown;
};

/**
 * The stack in the browser. Only the top page shows. The pages under it and
 * a page built ahead of its push stay laid out but invisible, which also
 * keeps them from taps, the keyboard and screen readers; showing one again
 * costs the browser a paint instead of a fresh style and layout of the
 * whole page (`display: none` would throw that away). Every page draws its
 * own app bar, so there is no header here.
 */
export function KdStackView({ state, descriptors, describe }: Props) {
  const described = new Map<string, StackDescriptor | undefined>();
  for (const route of state.routes) described.set(route.key, descriptors[route.key]);
  for (const route of state.preloadedRoutes) {
    described.set(route.key, descriptors[route.key] ?? describe(route, true));
  }
  const order = useStableOrder([...described.keys()]);
  const shownKey = state.routes[state.index]?.key;
  return (
    <View style={styles.fill}>
      {order.map((key) => {
        const descriptor = described.get(key);
        return descriptor ? <Scene key={key} descriptor={descriptor} shown={key === shownKey} /> : null;
      })}
    </View>
  );
}

function useStableOrder(keys: string[]): string[] {
  const seen = useRef<string[]>([]);
  seen.current = stableOrder(seen.current, keys);
  return seen.current;
}

const Scene = memo(function Scene({ descriptor, shown }: { descriptor: StackDescriptor; shown: boolean }) {
  // A page just covered stays painted under the new one (on top of it, and
  // opaque) until that frame is out: hiding it in the same frame would
  // restyle all of it and hold the frame back. The tap shield is up meanwhile.
  const [wasShown, setWasShown] = useState(shown);
  const [lingering, setLingering] = useState(false);
  if (wasShown !== shown) {
    setWasShown(shown);
    setLingering(!shown);
  }
  useEffect(() => (lingering ? afterFrame(() => setLingering(false)) : undefined), [lingering]);
  return (
    <View
      style={[StyleSheet.absoluteFill, shown ? styles.top : null, shown || lingering ? null : hiddenPage]}
      aria-hidden={!shown}
    >
      {descriptor.render()}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { zIndex: 1 },
});

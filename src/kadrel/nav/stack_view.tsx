import type { Descriptor, ParamListBase, RouteProp, StackNavigationState } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageLayer, pageLayersHolder } from './page_layer';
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
 * a page built ahead of its push stay built, laid out and painted, off
 * screen (`PageLayer`), so a push or a pop only moves two layers. Every page
 * draws its own app bar, so there is no header here.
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
    <View style={[styles.fill, pageLayersHolder]}>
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
  return <PageLayer shown={shown}>{descriptor.render()}</PageLayer>;
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

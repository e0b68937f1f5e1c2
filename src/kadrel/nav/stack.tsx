import {
  createNavigatorFactory,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
  NativeStackTypeBag,
} from '@react-navigation/native-stack';

import { KdStackView } from './stack_view';

/**
 * The stack's router, whose push may name the key of the route it adds: the
 * browser's stack shows a pushed page a frame before the push lands, under
 * a key of its own (stack_view.tsx).
 */
function KdStackRouter(options: StackRouterOptions): ReturnType<typeof StackRouter> {
  const router = StackRouter(options);
  return {
    ...router,
    getStateForAction(state, action, configOptions) {
      const next = router.getStateForAction(state, action, configOptions);
      const key = action.type === 'PUSH' ? (action.payload as { key?: unknown } | undefined)?.key : undefined;
      // A full state (the push's own), not one to be filled in.
      if (typeof key !== 'string' || next === null || next.stale !== false) return next;
      const top = next.routes[next.index];
      if (!top || state.routes.some((r) => r.key === top.key)) return next;
      return { ...next, routes: next.routes.map((r) => (r === top ? { ...r, key } : r)) };
    },
  };
}

/**
 * The native stack's router and options, drawn by our own view on the web
 * (see stack_view.tsx) and by the native stack's view elsewhere.
 */
function KdStackNavigator(props: NativeStackNavigatorProps) {
  // The stack takes no settings of its own: its props are the builder's options.
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(KdStackRouter, props);
  return render(
    <KdStackView state={state} navigation={navigation} descriptors={descriptors} describe={describe} />,
  );
}

export function createKdStackNavigator(): TypedNavigator<NativeStackTypeBag<ParamListBase>> {
  return createNavigatorFactory(KdStackNavigator)();
}

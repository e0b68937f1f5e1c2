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
  >(StackRouter, props);
  return render(
    <KdStackView state={state} navigation={navigation} descriptors={descriptors} describe={describe} />,
  );
}

export function createKdStackNavigator(): TypedNavigator<NativeStackTypeBag<ParamListBase>> {
  return createNavigatorFactory(KdStackNavigator)();
}

import type { Descriptor, ParamListBase, RouteProp, StackNavigationState } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterFrame } from '../util';

import { BackgroundBuild } from './background_build';
import { PageLayer, pageLayersHolder } from './page_layer';
import { PageArrivingProvider } from './page_runtime';
import { motionFor, MOTION, reducedMotion, type MotionKind } from './page_motion';
import { ShowAheadContext, type ShowAhead } from './show_ahead';
import { stableOrder } from './stack_order';
import { holdTaps } from './tap_shield';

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

type Motion = {
  kind: MotionKind;
  moving: string;
  under: string;
  /** A popped page, drawn as it was until it has gone. */
  leaving?: StackDescriptor;
};

/**
 * The stack in the browser. Only the top page shows. The pages under it and
 * a page built ahead of its push stay built, laid out and painted, off
 * screen (`PageLayer`), so a push or a pop only moves two layers. A push or
 * a pop plays the phone's page transition (page_motion.ts), unless the
 * guest asks for less motion; taps wait while it plays, as on a phone.
 * A push shows its page first, behind its transition, and lands a frame
 * later (`ShowAhead`): for a page built ahead the tap's task then only moves
 * two layers, and the navigator's own work (its render, the address bar,
 * focus events) follows once the guest already sees the page.
 * Every page draws its own app bar, so there is no header here.
 */
export function KdStackView({ state, descriptors, describe }: Props) {
  const described = new Map<string, StackDescriptor | undefined>();
  for (const route of state.routes) described.set(route.key, descriptors[route.key]);
  for (const route of state.preloadedRoutes) {
    described.set(route.key, descriptors[route.key] ?? describe(route, true));
  }
  const [coming, showAhead] = useComing(state, describe);
  if (coming?.built && !described.has(coming.key)) described.set(coming.key, coming.built);
  const shownKey = coming?.key ?? state.routes[state.index]?.key ?? '';
  const [motion, onSettled] = useMotion(shownKey, described);
  if (motion?.leaving && !described.has(motion.moving)) described.set(motion.moving, motion.leaving);
  const order = useStableOrder([...described.keys()]);
  useLayoutEffect(() => {
    // Taps wait while a page moves, and only then.
    if (!motion) return;
    holdTaps(true, MOTION[motion.kind].options.duration as number);
    return () => holdTaps(false);
  }, [motion]);
  return (
    <ShowAheadContext.Provider value={showAhead}>
      <View style={[styles.fill, pageLayersHolder]}>
        {order.map((key) => {
          const descriptor = described.get(key);
          if (!descriptor) return null;
          const moving = motion?.moving === key;
          return (
            <Scene
              key={key}
              descriptor={descriptor}
              shown={key === shownKey}
              visible={key === shownKey || moving || motion?.under === key}
              motion={moving ? motion.kind : null}
              onSettled={onSettled}
            />
          );
        })}
      </View>
    </ShowAheadContext.Provider>
  );
}

type Coming = {
  key: string;
  /** The page the stack builds itself, for a route not in the navigator's state yet. */
  built: StackDescriptor | null;
};

let shownCount = 0;

/**
 * The page that a push has shown before landing, while it has not landed;
 * and the stable `ShowAhead` that shows one. A page built ahead is a route
 * the navigator preloaded, and the push takes it. Else the stack builds the
 * page itself, for a route of its own making, and the push gives its route
 * that key: the navigator's state does not change until the push lands, so
 * its render, the address bar and its focus events follow the first frame.
 * Once landed the page is the stack's top under the same key, so nothing
 * moves again; should a preloaded route go first, the stack shows its top.
 */
function useComing(
  state: StackNavigationState<ParamListBase>,
  describe: Props['describe'],
): [Coming | null, ShowAhead] {
  const [coming, setComing] = useState<Coming | null>(null);
  const latest = useRef({ state, describe });
  latest.current = { state, describe };
  const [showAhead] = useState<ShowAhead>(() => {
    let pending: { land: () => void; cancel: () => void } | null = null;
    const land = () => {
      const was = pending;
      pending = null;
      was?.cancel();
      was?.land();
    };
    const show = (name: string, push: (key: string | null) => void) => {
      land();
      // Only behind a transition, which holds taps until long after the
      // push has landed: the page shown cannot act before it is in the stack.
      if (reducedMotion()) return false;
      const { state: now, describe: build } = latest.current;
      // A name of another navigator's is that navigator's to push.
      if (!now.routeNames.includes(name)) return false;
      const ahead = now.preloadedRoutes.find((r) => r.name === name);
      const key = ahead?.key ?? `${name}-shown-${Date.now().toString(36)}-${++shownCount}`;
      const built = ahead ? null : build({ key, name }, true);
      setComing({ key, built });
      pending = {
        land: () => {
          setComing(null);
          push(built ? key : null);
        },
        cancel: afterFrame(land),
      };
      return true;
    };
    return { show, land };
  });
  const still =
    coming !== null && (coming.built !== null || state.preloadedRoutes.some((r) => r.key === coming.key));
  return [still ? coming : null, showAhead];
}

/**
 * The transition the latest change of the shown page plays, until it
 * settles, and the stable callback that settles it.
 */
function useMotion(
  shownKey: string,
  described: Map<string, StackDescriptor | undefined>,
): [Motion | null, () => void] {
  const last = useRef<{ shown: string; keys: string[]; described: Map<string, StackDescriptor | undefined> }>(
    null,
  );
  const current = useRef<Motion | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const keys = [...described.keys()];
  const before = last.current;
  if (before && before.shown !== shownKey) {
    const next = reducedMotion() ? null : motionFor(before, { shown: shownKey, keys });
    current.current = next && {
      ...next,
      leaving: next.kind === 'exit' ? before.described.get(next.moving) : undefined,
    };
  }
  last.current = { shown: shownKey, keys, described };
  const settle = useCallback(() => {
    if (!current.current) return;
    current.current = null;
    // Taps go through from this task on, not from the stack's next render.
    holdTaps(false);
    rerender();
  }, [rerender]);
  return [current.current, settle];
}

function useStableOrder(keys: string[]): string[] {
  const seen = useRef<string[]>([]);
  seen.current = stableOrder(seen.current, keys);
  return seen.current;
}

const Scene = memo(function Scene({
  descriptor,
  shown,
  visible,
  motion,
  onSettled,
}: {
  descriptor: StackDescriptor;
  shown: boolean;
  visible: boolean;
  motion: MotionKind | null;
  onSettled?: () => void;
}) {
  // Mounted as it starts to move in: pushed, not built ahead.
  const [arriving] = useState(motion === 'enter');
  return (
    <PageLayer shown={shown} visible={visible} motion={motion} onSettled={onSettled}>
      <PageArrivingProvider value={arriving}>
        <BackgroundBuild now={visible}>{descriptor.render()}</BackgroundBuild>
      </PageArrivingProvider>
    </PageLayer>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

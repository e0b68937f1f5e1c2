import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { FormKey, KdForm } from './form';
import type { TabController } from '../models/model';
import { useListenable } from '../models/use_model';

/**
 * Tells from the pager's position which page a released swipe settles on,
 * at the first frame the settling moves: the settling runs straight to its
 * page, so that page is the whole number it is heading for.
 */
export class SwipeSettleWatcher {
  private _settlingFrom: number | null = null;

  /** The finger went up at `position`. */
  released(position: number): void {
    this._settlingFrom = position;
  }

  /** A new drag, a tap or a settled index: nothing is pending any more. */
  reset(): void {
    this._settlingFrom = null;
  }

  /** The page decided by this position change, once per release. */
  moved(position: number): number | undefined {
    const from = this._settlingFrom;
    if (from === null || position === from) return undefined;
    this._settlingFrom = null;
    return position > from ? Math.ceil(position) : Math.floor(position);
  }
}

// Float noise near a page edge must not count as showing the neighbour.
const EDGE = 1e-3;

/** The pages a pager position shows: the one or two it lies between. */
export function pagesAt(position: number): [number, number] {
  const first = Math.floor(position + EDGE);
  return [first, Math.max(first, Math.ceil(position - EDGE))];
}

/**
 * Gives a page that is only sliding past a form of its own, so its fields do
 * not count when the screen's form validates.
 */
function DetachedPage({ children }: { children: ReactNode }) {
  const [formKey] = useState(() => new FormKey());
  return <KdForm formKey={formKey}>{children}</KdForm>;
}

/** Follows the pager's position; rendering it keeps that value live. */
function PositionProbe({
  position,
  onChange,
}: {
  position: Animated.AnimatedInterpolation<number>;
  onChange: (value: number) => void;
}) {
  const callback = useRef(onChange);
  callback.current = onChange;
  useEffect(() => {
    const id = position.addListener(({ value }) => callback.current(value));
    return () => position.removeListener(id);
  }, [position]);
  // Derived animated values only report while something is bound to them.
  return (
    <Animated.View pointerEvents="none" style={[styles.probe, { transform: [{ translateX: position }] }]} />
  );
}

export type KdTabViewProps = {
  controller: TabController;
  /** One page per tab; only the shown one is built. */
  pages: readonly ReactNode[];
  swipeEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type PageRoute = { key: string };

/**
 * A swipeable tab view bound to a TabController. A swipe moves the controller
 * as soon as the page is decided, so a tab bar on the same controller follows
 * at once. Only the current page is built for real; a neighbour that slides
 * into view is shown outside the screen's form.
 */
export function KdTabView({ controller, pages, swipeEnabled = true, style, testID }: KdTabViewProps) {
  useListenable(controller);
  const index = controller.index;
  const count = pages.length;
  const routes = useMemo<PageRoute[]>(
    () => Array.from({ length: count }, (_, i) => ({ key: `page-${i}` })),
    [count],
  );
  const [onScreen, setOnScreen] = useState<[number, number]>([index, index]);
  const [watcher] = useState(() => new SwipeSettleWatcher());
  const lastPosition = useRef(index);

  useEffect(() => {
    // A tap (or any other mover of the controller) ends a pending settle.
    const onIndex = () => watcher.reset();
    controller.addListener(onIndex);
    return () => controller.removeListener(onIndex);
  }, [controller, watcher]);

  const onPosition = (value: number) => {
    lastPosition.current = value;
    const next = pagesAt(value);
    setOnScreen((prev) => (prev[0] === next[0] && prev[1] === next[1] ? prev : next));
    const decided = watcher.moved(value);
    if (decided !== undefined) controller.animateTo(decided);
  };

  const renderScene = ({ route }: SceneRendererProps & { route: PageRoute }) => {
    const i = routes.findIndex((r) => r.key === route.key);
    if (i === index) return pages[i];
    if (i >= onScreen[0] && i <= onScreen[1]) return <DetachedPage>{pages[i]}</DetachedPage>;
    return <View style={styles.fill} />;
  };

  return (
    <View testID={testID} style={[styles.fill, style]}>
      <TabView<PageRoute>
        navigationState={{ index, routes }}
        renderScene={renderScene}
        renderTabBar={({ position }) => <PositionProbe position={position} onChange={onPosition} />}
        onIndexChange={(i) => {
          watcher.reset();
          controller.animateTo(i);
        }}
        onSwipeStart={() => watcher.reset()}
        onSwipeEnd={() => {
          // On web this comes at release, long before the settle reports its
          // index; native pagers report the page themselves as it is decided.
          if (Platform.OS === 'web') watcher.released(lastPosition.current);
        }}
        swipeEnabled={swipeEnabled}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  probe: { position: 'absolute', width: 0, height: 0 },
});

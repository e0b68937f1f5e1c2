import { memo, useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons, type MaterialIconName } from '../style/icons';
import { KadrelTheme } from '../style/theme';
import { touchSlop, TouchExtension } from '../controls/touch_area';
import { FloatingFootContext } from './page_frame';
import { afterFrame, whenIdle } from '../util';

import { BackgroundBuild } from './background_build';
import { pageLayersHolder } from './page_layer';
import { KdPageSlot, usePageBuildsAhead, usePageFocused } from './page_runtime';
import { tabRoutesOf, type KdScreenRoute, type TabRouteName } from './route_table';
import { buildAhead, initialTabSlots, nextToBuild, selectTab, type TabSlots } from './tab_slots';

type Tab = {
  name: TabRouteName;
  Page: ComponentType;
  icon: MaterialIconName;
  label: string;
};

export type ShellProps = { initialPageName?: TabRouteName };

// In the browser the shell builds the other tabs' pages ahead, hidden, so a
// switch only shows one; phones build the tab's page on the switch.
const TABS_AHEAD = Platform.OS === 'web';
// A bar item is drawn 42 high: a finger gets 44.
const BAR_ITEM_SLOP = touchSlop(44, 42);
// The bar's height until it is laid out: two 3-point paddings round an item.
const BAR_NOMINAL_HEIGHT = 48;

/** One tab's page, built ahead or shown. Showing it re-renders neither the page nor the other slots. */
const TabSlotView = memo(function TabSlotView({ Page, shown }: { Page: ComponentType; shown: boolean }) {
  const page = useMemo(() => <Page />, [Page]);
  return (
    <KdPageSlot shown={shown}>
      <BackgroundBuild now={shown}>{page}</BackgroundBuild>
    </KdPageSlot>
  );
});

/**
 * Builds tab `name`'s page ahead in idle time, in the background, once the
 * shell is on top (under the splash too): a shell pushed or built ahead
 * itself waits. A leaf of its own, so a push over the shell re-renders
 * nothing of it.
 */
function BuildAhead({
  name,
  build,
}: {
  name: TabRouteName;
  build: (update: (s: TabSlots<TabRouteName>) => TabSlots<TabRouteName>) => void;
}) {
  const ahead = usePageBuildsAhead();
  const focused = usePageFocused();
  // Under the splash no tap can come: the next page starts without waiting for idle time.
  const underSplash = ahead && !focused;
  useEffect(() => {
    if (!ahead) return;
    const next = () => build((s) => buildAhead(s, name));
    return underSplash ? afterFrame(next) : whenIdle(next);
  }, [ahead, underSplash, name, build]);
  return null;
}

/** One item of the bar; a switch re-renders only the two whose look changes. */
const BarItem = memo(function BarItem({
  tab,
  selected,
  color,
  onSelect,
}: {
  tab: Tab;
  selected: boolean;
  color: string;
  onSelect: (name: TabRouteName) => void;
}) {
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      aria-label={tab.label}
      onPress={() => onSelect(tab.name)}
      hitSlop={BAR_ITEM_SLOP}
      style={styles.barItem}
    >
      <TouchExtension slop={BAR_ITEM_SLOP} />
      <MaterialIcons name={tab.icon} size={30} color={color} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.barLabel, { color }]}>
        {tab.label}
      </Text>
    </Pressable>
  );
});

/** The shell over the tabs' pages: one tab page under a floating bottom bar, in the routes' slot order. */
export function createNavBarPage(
  routes: readonly KdScreenRoute[],
  pages: Record<TabRouteName, ComponentType>,
): ComponentType<ShellProps> {
  const tabs: Tab[] = tabRoutesOf(routes).map((t) => ({ ...t, Page: pages[t.name] }));
  const tabRouteNames = tabs.map((t) => t.name);
  return function NavBarPage({ initialPageName }: ShellProps) {
    const theme = KadrelTheme.of();
    const [state, setState] = useState(() => initialTabSlots<TabRouteName>(initialPageName ?? tabs[0]!.name));
    const currentPageName = state.current;
    const insets = useSafeAreaInsets();
    const currentIndex = Math.max(
      0,
      tabs.findIndex((t) => t.name === currentPageName),
    );
    const { Page } = tabs[currentIndex]!;
    // The page runs under the bar and is told there is no bottom inset.
    const pageInsets = useMemo(() => ({ ...insets, bottom: 0 }), [insets]);
    const ahead = TABS_AHEAD ? nextToBuild(state, tabRouteNames) : null;
    const select = useCallback((name: TabRouteName) => setState((s) => selectTab(s, name)), []);
    const [barHeight, setBarHeight] = useState(BAR_NOMINAL_HEIGHT);
    return (
      <View style={[styles.shell, pageLayersHolder, { backgroundColor: theme.primaryBackground }]}>
        {ahead ? <BuildAhead name={ahead} build={setState} /> : null}
        <SafeAreaInsetsContext.Provider value={pageInsets}>
          <FloatingFootContext.Provider value={barHeight + insets.bottom}>
            {TABS_AHEAD ? (
              tabs.map(({ name, Page: TabPage }) => {
                const slot = state.slots[name];
                // A new key per instance: a tab is never shown twice with the same page.
                return slot ? (
                  <TabSlotView key={`${name}:${slot.gen}`} Page={TabPage} shown={name === currentPageName} />
                ) : null;
              })
            ) : (
              // A new key per tab: switching creates the page afresh.
              <Page key={currentPageName} />
            )}
          </FloatingFootContext.Provider>
        </SafeAreaInsetsContext.Provider>
        <View
          role="tablist"
          onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}
          style={[styles.bar, { backgroundColor: theme.alternate, marginBottom: insets.bottom }]}
        >
          {tabs.map((tab, i) => (
            <BarItem
              key={tab.name}
              tab={tab}
              selected={i === currentIndex}
              color={i === currentIndex ? theme.primary : theme.secondaryText}
              onSelect={select}
            />
          ))}
        </View>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    borderRadius: 25,
    paddingTop: 3,
    paddingBottom: 3,
    paddingHorizontal: 0,
    elevation: 0,
  },
  barItem: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    minWidth: 0,
  },
  barLabel: { fontSize: 11 },
});

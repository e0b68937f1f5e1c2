import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  I18nManager,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import type { KdMargin, KdPadding } from './button';
import type { TabController } from '../models/model';
import { KadrelTheme } from '../style/theme';

export type TextDirection = 'ltr' | 'rtl';

export type KadrelButtonTabBarProps = {
  /** One label per tab. */
  tabs: readonly string[];
  /** Shared with the tab view; its length equals the number of tabs. */
  controller: TabController;
  selectedLabelStyle?: TextStyle;
  /** The other labels; an empty style takes the selected one's size. */
  unselectedLabelStyle?: TextStyle;
  tabMargin?: KdMargin;
  barPadding?: KdPadding;
  /** Called after a tap has moved the controller. */
  onTabTap?: (index: number) => void;
  selectedBackgroundColor?: string;
  unselectedBackgroundColor?: string;
  selectedLabelColor?: string;
  unselectedLabelColor?: string;
  borderWidth?: number;
  selectedBorderColor?: string;
  unselectedBorderColor?: string;
  labelPadding?: KdPadding;
  cornerRadius?: number;
  /** Height of a tab button (a text tab's height unless told). */
  tabHeight?: number;
  testID?: string;
};

export const TAB_FADE_MILLIS = 200;
const TEXT_TAB_HEIGHT = 46;

/**
 * Lays out the row's report: each child's left edge in child order, plus the
 * row's width at the end (left to right) or at the front (right to left).
 */
class _TabLabelBarRenderer {
  private _childLefts: (number | undefined)[] = [];
  private _width: number | undefined;

  constructor(
    private readonly _onPerformLayout: (offsets: number[], dir: TextDirection, width: number) => void,
  ) {}

  set childCount(n: number) {
    this._childLefts.length = n;
  }

  childLaidOut(index: number, left: number): void {
    this._childLefts[index] = left;
    this._report();
  }

  rowLaidOut(width: number): void {
    this._width = width;
    this._report();
  }

  private _report(): void {
    const width = this._width;
    const lefts = this._childLefts;
    if (width === undefined || lefts.some((x) => x === undefined)) return;
    const direction: TextDirection = I18nManager.isRTL ? 'rtl' : 'ltr';
    const offsets = lefts as number[];
    this._onPerformLayout(direction === 'ltr' ? [...offsets, width] : [width, ...offsets], direction, width);
  }
}

/** The tab row: children from the start, equal shares, centred vertically. */
function TabLabelBar({
  children,
  onPerformLayout,
}: {
  children: ReactElement[];
  onPerformLayout: (offsets: number[], dir: TextDirection, width: number) => void;
}) {
  const callback = useRef(onPerformLayout);
  callback.current = onPerformLayout;
  const [renderer] = useState(() => new _TabLabelBarRenderer((o, d, w) => callback.current(o, d, w)));
  renderer.childCount = children.length;
  return (
    <View
      role="tablist"
      style={styles.row}
      onLayout={(e: LayoutChangeEvent) => renderer.rowLaidOut(e.nativeEvent.layout.width)}
    >
      {children.map((child, i) => (
        <View
          key={child.key}
          style={styles.cell}
          onLayout={(e: LayoutChangeEvent) => renderer.childLaidOut(i, e.nativeEvent.layout.x)}
        >
          {child}
        </View>
      ))}
    </View>
  );
}

/**
 * Keeps where the tabs lie. It draws nothing: the bar has no sliding
 * indicator, the tabs show the selection by their own colours.
 */
class _IndicatorPainter {
  private _currentTabOffsets: number[] | null = null;
  private _currentTextDirection: TextDirection | null = null;

  constructor(
    readonly controller: TabController,
    readonly tabKeys: readonly string[],
    old?: _IndicatorPainter | null,
  ) {
    if (old) {
      this._currentTabOffsets = old._currentTabOffsets;
      this._currentTextDirection = old._currentTextDirection;
    }
  }

  saveTabOffsets(offsets: number[], direction: TextDirection): void {
    this._currentTabOffsets = offsets;
    this._currentTextDirection = direction;
  }

  get tabOffsets(): readonly number[] | null {
    return this._currentTabOffsets;
  }

  shouldRepaint(old: _IndicatorPainter): boolean {
    const a = this._currentTabOffsets;
    const b = old._currentTabOffsets;
    const sameOffsets = a === b || (!!a && !!b && a.length === b.length && a.every((x, i) => x === b[i]));
    return !(
      this.controller === old.controller &&
      this.tabKeys.length === old.tabKeys.length &&
      sameOffsets &&
      this._currentTextDirection === old._currentTextDirection
    );
  }
}

type Selection = { currentIndex: number; previousIndex: number };

type LabelLook = Pick<TextStyle, 'fontFamily' | 'fontWeight' | 'fontStyle' | 'letterSpacing'>;

/** The parts of a label style that cannot blend: the nearer end wins. */
function discreteLook(style: TextStyle): LabelLook {
  return {
    fontFamily: style.fontFamily,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    letterSpacing: style.letterSpacing,
  };
}

/**
 * Outlined buttons of equal width, one per tab, driven by a TabController.
 * A change of index cross-fades the new and the old tab over 200 ms.
 */
export function KadrelButtonTabBar(props: KadrelButtonTabBarProps) {
  const theme = KadrelTheme.of();
  const {
    tabs,
    controller,
    selectedLabelStyle = theme.titleMedium,
    unselectedLabelStyle = {},
    tabMargin,
    barPadding,
    onTabTap,
    selectedBackgroundColor = theme.secondaryBackground,
    unselectedBackgroundColor = theme.alternate,
    selectedLabelColor = theme.primary,
    unselectedLabelColor = theme.primaryText,
    borderWidth = 1,
    selectedBorderColor = theme.primary,
    unselectedBorderColor = theme.alternate,
    labelPadding = { paddingHorizontal: 4 },
    cornerRadius = 8,
    tabHeight = TEXT_TAB_HEIGHT,
  } = props;

  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The selection-change animation; it rests at 1, so the first show is still.
  const [_animationController] = useState(() => new Animated.Value(1));
  const running = useRef(false);
  const pastHalf = useRef(true);

  const _controller = useRef<TabController | null>(null);
  const selection = useRef<Selection>({ currentIndex: 0, previousIndex: -1 });
  const _indicatorPainter = useRef<_IndicatorPainter | null>(null);

  // One identity per tab, grown with new keys or cut from the end.
  const nextKey = useRef(0);
  const _tabKeys = useRef<string[]>([]);
  while (_tabKeys.current.length < tabs.length) _tabKeys.current.push(`tab-${nextKey.current++}`);
  _tabKeys.current.length = tabs.length;

  if (_controller.current !== controller) {
    _controller.current = controller;
    selection.current = { ...selection.current, currentIndex: controller.index };
    _indicatorPainter.current = new _IndicatorPainter(
      controller,
      _tabKeys.current,
      _indicatorPainter.current,
    );
  }

  useEffect(() => {
    const _handleTabControllerTick = () => {
      const s = selection.current;
      if (controller.index !== s.currentIndex) {
        selection.current = { previousIndex: s.currentIndex, currentIndex: controller.index };
        _animationController.stopAnimation();
        _animationController.setValue(0);
        pastHalf.current = false;
        running.current = true;
        Animated.timing(_animationController, {
          toValue: 1,
          duration: TAB_FADE_MILLIS,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start(({ finished }) => {
          if (!finished) return;
          running.current = false;
          rebuild();
        });
      }
      rebuild();
    };
    controller.addListener(_handleTabControllerTick);
    // A change between the render and this subscription is caught up here.
    if (controller.index !== selection.current.currentIndex) _handleTabControllerTick();
    return () => controller.removeListener(_handleTabControllerTick);
  }, [controller, _animationController]);

  useEffect(() => {
    // Only the label's face flips mid-way; colours and size blend on their own.
    const id = _animationController.addListener(({ value }) => {
      const half = value >= 0.5;
      if (half !== pastHalf.current) {
        pastHalf.current = half;
        rebuild();
      }
    });
    return () => {
      _animationController.removeListener(id);
      _animationController.stopAnimation();
    };
  }, [_animationController]);

  const _saveTabOffsets = (offsets: number[], direction: TextDirection) => {
    _indicatorPainter.current?.saveTabOffsets(offsets, direction);
  };

  const _handleTap = (index: number) => {
    _controller.current?.animateTo(index);
    onTabTap?.(index);
  };

  const { currentIndex, previousIndex } = selection.current;
  // A style that leaves the face unset inherits the theme's default text
  // style, as every other text does, not the platform's system font.
  const unselectedStyle = {
    ...discreteLook(theme.bodyMedium),
    ...unselectedLabelStyle,
    color: unselectedLabelColor,
  };
  const selectedStyle = { ...selectedLabelStyle, color: selectedLabelColor };
  // An unset size takes the other end's, as text styles blend.
  const unselectedSize = unselectedStyle.fontSize ?? selectedStyle.fontSize ?? 14;
  const selectedSize = selectedStyle.fontSize ?? unselectedStyle.fontSize ?? 14;

  /** One value along the tab's blend factor: fixed at rest, animated while fading. */
  const blend = <T extends string | number>(
    i: number,
    from: T,
    to: T,
  ): T | Animated.AnimatedInterpolation<T> => {
    const fading = running.current && (i === currentIndex || i === previousIndex);
    if (!fading) return i === currentIndex ? to : from;
    const outputRange = (i === currentIndex ? [from, to] : [to, from]) as string[];
    return _animationController.interpolate({
      inputRange: [0, 1],
      outputRange,
    }) as Animated.AnimatedInterpolation<T>;
  };

  const _buildStyledTab = (label: string, i: number) => {
    const selectedNow = i === currentIndex;
    const nearSelected =
      i === currentIndex
        ? pastHalf.current
        : i === previousIndex && running.current
          ? !pastHalf.current
          : false;
    const foreground = blend(i, unselectedLabelColor, selectedLabelColor);
    return (
      <View key={_tabKeys.current[i]} style={tabMargin}>
        <AnimatedPressable
          role="tab"
          aria-label={label}
          aria-selected={selectedNow}
          onPress={() => _handleTap(i)}
          style={[
            styles.tab,
            {
              minHeight: tabHeight,
              borderRadius: cornerRadius,
              borderWidth,
              borderColor: blend(i, unselectedBorderColor, selectedBorderColor),
              backgroundColor: blend(i, unselectedBackgroundColor, selectedBackgroundColor),
            },
            labelPadding,
          ]}
        >
          {/* On the narrowest phones a long label wraps inside its tab, never cut. */}
          <Animated.Text
            style={[
              styles.label,
              discreteLook(nearSelected ? selectedStyle : unselectedStyle),
              { fontSize: blend(i, unselectedSize, selectedSize), color: foreground },
            ]}
          >
            {label}
          </Animated.Text>
        </AnimatedPressable>
      </View>
    );
  };

  return (
    <View testID={props.testID} style={barPadding}>
      <TabLabelBar onPerformLayout={_saveTabOffsets}>{tabs.map(_buildStyledTab)}</TabLabelBar>
    </View>
  );
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    alignSelf: 'stretch',
    overflow: 'visible',
  },
  cell: { flex: 1, minWidth: 0 },
  label: { textAlign: 'center' },
  tab: {
    minWidth: 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});

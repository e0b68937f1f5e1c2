import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { KadrelTheme, override } from '../style/theme';
import { FontAwesome6 } from '../style/icons';
import { RAISED, TouchExtension, useMeasuredSlop } from './touch_area';

type SidePadding = { left?: number; top?: number; right?: number; bottom?: number };

export type KadrelCountControllerProps = {
  /** Draws the minus control; told whether decrementing is allowed. */
  minusBuilder?: (enabled: boolean) => ReactNode;
  /** Draws the plus control; told whether incrementing is allowed. */
  plusBuilder?: (enabled: boolean) => ReactNode;
  numberBuilder?: (count: number) => ReactNode;
  /** The number to show; owned by the caller. */
  count: number;
  /** Asks the owner to store the new value. */
  onCountChanged: (count: number) => void;
  step?: number;
  minCount?: number;
  /** None: no upper limit. */
  maxCount?: number | null;
  sidePadding?: SidePadding;
  /** What is counted, for the spoken labels ("Decrease adults"). */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** True when one step down stays at or above `minCount`. */
function canDecrement(count: number, step = 1, minCount = 0): boolean {
  return count - step >= minCount;
}

function canIncrement(count: number, step = 1, maxCount?: number | null): boolean {
  return maxCount == null || count + step <= maxCount;
}

/** The screens' look: Font Awesome minus and plus at 20 in the brand colour, whatever the state. */
// Minus and plus are drawn as glyphs of about 20 points; a finger gets 44×44.
const GLYPH = { width: 20, height: 20 };

function defaultMinus(): ReactNode {
  return <FontAwesome6 name="minus" solid size={20} color={KadrelTheme.of().primary} />;
}

function defaultPlus(): ReactNode {
  return <FontAwesome6 name="plus" solid size={20} color={KadrelTheme.of().primary} />;
}

function defaultNumber(count: number): ReactNode {
  const style = override(KadrelTheme.of().titleLarge, { fontFamily: 'Outfit', fontSize: 18 });
  return <Text style={style}>{String(count)}</Text>;
}

/**
 * Minus, count and plus. It holds nothing: the shown count is always the
 * `count` it was given, and a tap only asks the owner for the next value.
 */
export function KadrelCountController(props: KadrelCountControllerProps) {
  const { count, onCountChanged } = props;
  const step = props.step ?? 1;
  const minCount = props.minCount ?? 0;
  const downAllowed = canDecrement(count, step, minCount);
  const upAllowed = canIncrement(count, step, props.maxCount);
  const pad = props.sidePadding ?? { left: 25, right: 25 };
  const what = props.accessibilityLabel ? ` ${props.accessibilityLabel}` : '';
  const minus = useMeasuredSlop(GLYPH);
  const plus = useMeasuredSlop(GLYPH);

  const _decrementCounter = () => {
    if (downAllowed) onCountChanged(count - step);
  };
  const _incrementCounter = () => {
    if (upAllowed) onCountChanged(count + step);
  };

  return (
    <View
      style={[
        styles.row,
        {
          paddingLeft: pad.left ?? 0,
          paddingRight: pad.right ?? 0,
          paddingTop: pad.top ?? 0,
          paddingBottom: pad.bottom ?? 0,
        },
        props.style,
      ]}
    >
      <Pressable
        role="button"
        aria-label={`Decrease${what}`}
        disabled={!downAllowed}
        onPress={_decrementCounter}
        hitSlop={minus.slop}
        onLayout={minus.onLayout}
        style={({ pressed }) => [RAISED, pressed && styles.pressed]}
      >
        <TouchExtension slop={minus.slop} />
        {(props.minusBuilder ?? defaultMinus)(downAllowed)}
      </Pressable>
      <View aria-live="polite">{(props.numberBuilder ?? defaultNumber)(count)}</View>
      <Pressable
        role="button"
        aria-label={`Increase${what}`}
        disabled={!upAllowed}
        onPress={_incrementCounter}
        hitSlop={plus.slop}
        onLayout={plus.onLayout}
        style={({ pressed }) => [RAISED, pressed && styles.pressed]}
      >
        <TouchExtension slop={plus.slop} />
        {(props.plusBuilder ?? defaultPlus)(upAllowed)}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Grows to fill the owner's box, yet keeps its own height in an unsized one.
  row: {
    flexGrow: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pressed: { opacity: 0.5 },
});

import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FitText } from './fit_text';
import { RAISED, touchSlop, TouchExtension } from './touch_area';
import { KadrelTheme } from '../style/theme';
import { FontAwesome6, type FaBrandName, type FaSolidName } from '../style/icons';
import { palette, shadows } from '../style/palette';

/** Inner space as a view style writes it (`paddingHorizontal: 24`, …). */
export type KdPadding = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingStart'
  | 'paddingEnd'
  | 'paddingLeft'
  | 'paddingRight'
  | 'paddingTop'
  | 'paddingBottom'
>;

/** Outer space as a view style writes it (`marginHorizontal: 8`, …). */
export type KdMargin = Pick<
  ViewStyle,
  | 'margin'
  | 'marginHorizontal'
  | 'marginVertical'
  | 'marginStart'
  | 'marginEnd'
  | 'marginLeft'
  | 'marginRight'
  | 'marginTop'
  | 'marginBottom'
>;

type KdCornerRadii =
  number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

type KdBorderSide = { color: string; width: number };

/** The look of one KdButton. */
export type KdButtonOptions = {
  /** Font, size, weight and colour of the label; the colour is also the spinner's. */
  textStyle: TextStyle;
  /** Shadow depth; 3 unless told. */
  elevation?: number;
  height?: number;
  /** Omitted (or not finite): as wide as the space allows. */
  width?: number;
  padding?: KdPadding;
  color?: string;
  borderRadius?: KdCornerRadii;
  borderSide?: KdBorderSide;
};

export type KdAction = () => Promise<unknown> | unknown;

/** A copy of `style` with every property kept except the text colour. */
function withoutColor<T extends TextStyle>(style: T): Omit<T, 'color'> {
  const { color: _color, ...rest } = style;
  return rest;
}

const MIN_LABEL_SIZE = 12;
const SPINNER_SIZE = 23;

/**
 * Runs `action` on a tap unless the last one is still running. Loading is
 * set once the action is still running a moment later, and cleared when it
 * ends, also on failure, but only while mounted; the failure is passed on
 * through the returned promise.
 */
function useGuardedTap(action: KdAction): { loading: boolean; tap: () => Promise<void> } {
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const mounted = useRef(false);
  const actionRef = useRef(action);
  actionRef.current = action;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const tap = useCallback(async () => {
    // A ref, not the state: a second tap can arrive before the re-render.
    if (running.current) return;
    running.current = true;
    let settled = false;
    try {
      const pending = Promise.resolve(actionRef.current()).finally(() => {
        settled = true;
      });
      // An action that ends at once (a push, a sheet) gets no spinner: it
      // would cost that frame a render to show it and one to take it away.
      await Promise.resolve();
      if (!settled && mounted.current) setLoading(true);
      await pending;
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  }, []);
  return { loading, tap };
}

/** A Material-like raised look: native elevation on Android, a box shadow elsewhere. */
function raisedStyle(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  if (Platform.OS === 'android') return { elevation };
  const e = elevation;
  return { boxShadow: shadows.raised(e) };
}

function radiusStyle(radius: KdCornerRadii | undefined): ViewStyle {
  if (radius === undefined) return {};
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

function colorOf(style: TextStyle): string | undefined {
  return typeof style.color === 'string' ? style.color : undefined;
}

export type KdButtonProps = {
  text?: string;
  onPressed: KdAction;
  options: KdButtonOptions;
  /** Spoken name; the label text unless given. */
  accessibilityLabel?: string;
  testID?: string;
};

// A button of no given size is at least this big.
const MIN_BUTTON_TOUCH = 44;

/** A filled, raised button that shows a spinner while its action runs. */
export function KdButton({ text, onPressed, options, accessibilityLabel, testID }: KdButtonProps) {
  const { loading, tap } = useGuardedTap(onPressed);
  const foreground = colorOf(options.textStyle) ?? palette.white;
  const showsLabel = options.textStyle.fontSize !== 0;
  const label = showsLabel ? (text ?? '') : '';
  const boxWidth: ViewStyle =
    options.width !== undefined && Number.isFinite(options.width)
      ? { width: options.width }
      : { alignSelf: 'stretch' };
  // A button drawn smaller than a finger (30 high, say) takes touches around it.
  const slop = touchSlop(
    typeof boxWidth.width === 'number' ? boxWidth.width : MIN_BUTTON_TOUCH,
    options.height ?? MIN_BUTTON_TOUCH,
  );
  const small = !!(slop.top || slop.left);
  return (
    <View
      style={[
        boxWidth,
        options.height !== undefined ? { height: options.height } : null,
        small ? RAISED : null,
      ]}
    >
      <Pressable
        testID={testID}
        role="button"
        aria-label={accessibilityLabel ?? (text || undefined)}
        aria-busy={loading}
        onPress={tap}
        hitSlop={small ? slop : undefined}
        style={[
          styles.button,
          { backgroundColor: options.color },
          options.padding,
          radiusStyle(options.borderRadius),
          options.borderSide
            ? { borderColor: options.borderSide.color, borderWidth: options.borderSide.width }
            : null,
          raisedStyle(options.elevation ?? 3),
        ]}
      >
        <TouchExtension slop={slop} border={options.borderSide?.width ?? 0} />
        {loading ? (
          <View style={styles.spinner} testID={testID ? `${testID}-spinner` : undefined}>
            <ActivityIndicator size={SPINNER_SIZE} color={foreground} />
          </View>
        ) : showsLabel && label !== '' ? (
          <FitText
            text={label}
            style={{ ...withoutColor(options.textStyle), color: foreground }}
            minFontSize={MIN_LABEL_SIZE}
          />
        ) : null}
      </Pressable>
    </View>
  );
}

/** A Font Awesome 6 glyph with its size and colour. */
type KdIconData = {
  name: FaSolidName | FaBrandName;
  size?: number;
  color?: string;
  /** The Font Awesome face; solid unless told. */
  iconStyle?: 'solid' | 'regular' | 'brand';
};

export type KadrelIconButtonProps = {
  icon: KdIconData;
  onPressed: KdAction;
  accessibilityLabel: string;
  testID?: string;
};

const ICON_BUTTON_SIZE = 60;

/** A circular, icon-only button; the icon stays while its action runs. */
export function KadrelIconButton({ icon, onPressed, accessibilityLabel, testID }: KadrelIconButtonProps) {
  const { loading, tap } = useGuardedTap(onPressed);
  // Glyph and size apart from the colour, re-read on every new configuration.
  const { color, ...effectiveIcon } = icon;
  const iconColor = color ?? KadrelTheme.of().primaryText;
  const face = effectiveIcon.iconStyle ?? 'solid';
  return (
    <View style={styles.iconBox}>
      <Pressable
        testID={testID}
        role="button"
        aria-label={accessibilityLabel}
        aria-busy={loading}
        onPress={tap}
        style={styles.iconButton}
      >
        <FontAwesome6
          name={effectiveIcon.name}
          size={effectiveIcon.size ?? 24}
          color={iconColor}
          solid={face === 'solid'}
          brand={face === 'brand'}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: {
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBox: { width: ICON_BUTTON_SIZE, height: ICON_BUTTON_SIZE },
  iconButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: ICON_BUTTON_SIZE / 2,
    borderWidth: 1,
    borderColor: 'transparent',
  },
});

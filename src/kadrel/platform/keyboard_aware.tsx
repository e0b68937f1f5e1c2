import { useRef, useState, type ReactNode } from 'react';
import { Platform, useWindowDimensions, type LayoutChangeEvent, type ScrollViewProps } from 'react-native';
import {
  KeyboardAwareScrollView,
  KeyboardProvider,
  useKeyboardState,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';

/** Room kept free under the focused field: the button that follows it. */
export const LIFT_ROOM = 80;

/** The tallest field a form has. */
const TALLEST_FIELD = 58;

/** A field's text line: 14-point Readex Pro draws 1.25 em. */
const TEXT_LINE = 17.5;

/**
 * The library lifts the caret, not the field: a single-line caret ends
 * about mid-field, so up to half the tallest field lies below it.
 */
export const CARET_ROOM = TALLEST_FIELD / 2;

// How far below a field's top its caret may end: Android reports the line's
// bottom plus half a line, iOS half a line less.
const CARET_DEPTH = TALLEST_FIELD / 2 + (Platform.OS === 'android' ? TEXT_LINE : TEXT_LINE / 2);

/**
 * The room to ask of the library when `visible` is left between the scroll
 * view's top and the keyboard: all of it where it fits, else only what
 * keeps the field itself in view. The library never stops at the scroll
 * view's top: asked for more, it lifts the field under what lies above.
 */
function liftRoom(visible: number): number {
  return Math.max(0, Math.min(LIFT_ROOM + CARET_ROOM, visible - CARET_DEPTH));
}

/**
 * The keyboard's own events, frame by frame, for the whole app. The app is
 * edge-to-edge on Android, and stays so while the keyboard is handled.
 */
export function KdKeyboardProvider({ children }: { children: ReactNode }) {
  return <KeyboardProvider preserveEdgeToEdge>{children}</KeyboardProvider>;
}

/**
 * A page's scroll view that keeps the focused field, and the room for the
 * button under it, above the keyboard. The library makes room and scrolls
 * from the keyboard's and the field's real frames, as the phone reports them.
 */
export function KdKeyboardScrollView({ onLayout, ...props }: ScrollViewProps & { children?: ReactNode }) {
  const ref = useRef<KeyboardAwareScrollViewRef>(null);
  const [top, setTop] = useState(0);
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardState((s) => (s.isVisible ? s.height : 0));
  const measure = (e: LayoutChangeEvent) => {
    ref.current?.measureInWindow?.((_x, y) => setTop(y));
    onLayout?.(e);
  };
  return (
    <KeyboardAwareScrollView
      ref={ref}
      bottomOffset={liftRoom(height - keyboard - top)}
      onLayout={measure}
      {...props}
    />
  );
}

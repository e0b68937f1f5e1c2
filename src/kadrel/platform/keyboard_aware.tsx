import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

/** Room kept free under the focused field: the button that follows it. */
export const LIFT_ROOM = 80;

/**
 * The library lifts the caret, not the field: a single-line caret sits in
 * the middle of its field, so up to half the tallest field (58) lies below it.
 */
export const CARET_ROOM = 29;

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
export function KdKeyboardScrollView(props: ScrollViewProps & { children?: ReactNode }) {
  return <KeyboardAwareScrollView bottomOffset={LIFT_ROOM + CARET_ROOM} {...props} />;
}

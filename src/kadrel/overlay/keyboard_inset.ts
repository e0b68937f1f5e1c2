import { useKeyboardState } from 'react-native-keyboard-controller';

/**
 * Height of the open on-screen keyboard over the bottom of the window, as
 * the keyboard library reads it from the system: on Android the whole
 * input-method inset (under edge-to-edge the window reaches the screen's
 * bottom, navigation bar included), on iOS the keyboard's frame.
 */
export function useKeyboardInset(): number {
  return useKeyboardState((s) => (s.isVisible ? s.height : 0));
}

/** The window's height a sheet may fill above the keyboard. */
export function heightAboveKeyboard(windowHeight: number, keyboard: number): number {
  return windowHeight - keyboard;
}

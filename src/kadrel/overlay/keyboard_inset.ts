import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/** Height of the open on-screen keyboard over the bottom of the window. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showEvent, (e) => setInset(e.endCoordinates.height));
    const hidden = Keyboard.addListener(hideEvent, () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
}

/** The window's height a sheet may fill above the keyboard. */
export function heightAboveKeyboard(windowHeight: number, keyboard: number): number {
  return windowHeight - keyboard;
}

import { DeviceEventEmitter, Platform } from 'react-native';

/**
 * The keyboard as each platform reports it: iOS sends "will" before it
 * moves and "did" after; Android (edge-to-edge) only "did". `top` is the
 * keyboard's top edge in window coordinates.
 */
export function emitKeyboardShow(height: number, top: number): void {
  const e = {
    endCoordinates: { height, screenY: top, screenX: 0, width: 390 },
    duration: Platform.OS === 'ios' ? 250 : 0,
    easing: 'keyboard',
  };
  if (Platform.OS === 'ios') DeviceEventEmitter.emit('keyboardWillShow', e);
  DeviceEventEmitter.emit('keyboardDidShow', e);
}

export function emitKeyboardHide(): void {
  const e = { endCoordinates: { height: 0, screenY: 844, screenX: 0, width: 390 } };
  if (Platform.OS === 'ios') DeviceEventEmitter.emit('keyboardWillHide', e);
  DeviceEventEmitter.emit('keyboardDidHide', e);
}

import { forwardRef, createElement, useSyncExternalStore, type ComponentProps } from 'react';
import { Platform, ScrollView } from 'react-native';

/**
 * A stand-in for the keyboard library's native side under jest: its events
 * and its state, as the library reports them on each platform. The height
 * is the keyboard's whole cover from the bottom of the window: on iOS its
 * frame, on Android the input-method inset (edge-to-edge, so the navigation
 * bar under the keyboard is part of it). iOS reports "will" before the
 * keyboard moves and "did" after it; Android with its inset animation too.
 */
type KeyboardEventData = {
  height: number;
  duration: number;
  timestamp: number;
  target: number;
  type: string;
  appearance: string;
};
type Listener = (e: KeyboardEventData) => void;

const listeners = new Map<string, Set<Listener>>();
const watchers = new Set<() => void>();
let state: KeyboardEventData & { isVisible: boolean } = {
  height: 0,
  duration: 0,
  timestamp: 0,
  target: -1,
  type: 'default',
  appearance: 'default',
  isVisible: false,
};

function emit(name: string, e: KeyboardEventData) {
  listeners.get(name)?.forEach((l) => l(e));
}

function setState(next: typeof state) {
  state = next;
  watchers.forEach((w) => w());
}

export const mockKeyboardEvents = {
  addListener(name: string, listener: Listener) {
    const set = listeners.get(name) ?? new Set<Listener>();
    listeners.set(name, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  },
};

export const mockKeyboardState = () => state;

export function useMockKeyboardState<T>(selector: (s: typeof state) => T = (s) => s as T): T {
  return selector(
    useSyncExternalStore(
      (w) => {
        watchers.add(w);
        return () => watchers.delete(w);
      },
      () => state,
    ),
  );
}

/** The library's scroll view, named so a test can tell it from a plain one. */
export const MockKeyboardAwareScrollView = forwardRef<unknown, ComponentProps<typeof ScrollView>>(
  function KeyboardAwareScrollView(props, ref) {
    return createElement(ScrollView, { ...props, ref: ref as never });
  },
);

/** The keyboard comes up, `height` over the window's bottom. */
export function emitKeyboardShow(height: number): void {
  const e = {
    height,
    duration: Platform.OS === 'ios' ? 250 : 200,
    timestamp: Date.now(),
    target: 1,
    type: 'default',
    appearance: 'default',
  };
  emit('keyboardWillShow', e);
  setState({ ...e, isVisible: true });
  emit('keyboardDidShow', e);
}

export function emitKeyboardHide(): void {
  const e = { ...state, height: 0, timestamp: Date.now() };
  emit('keyboardWillHide', e);
  setState({ ...e, isVisible: false });
  emit('keyboardDidHide', e);
}

import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  View,
  type KeyboardEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ScrollViewProps,
} from 'react-native';

/** Room kept free under the focused field: the button that follows it. */
export const LIFT_ROOM = 80;

type Measurable = { measureInWindow(callback: (x: number, y: number, w: number, h: number) => void): void };

let focused: Measurable | null = null;
const focusListeners = new Set<() => void>();

/** Text fields report here, so a page can find the field the keyboard serves. */
export function fieldFocused(field: Measurable | null): void {
  focused = field;
  focusListeners.forEach((l) => l());
}

export function fieldBlurred(field: Measurable | null): void {
  if (focused === field) focused = null;
}

type Frame = { x: number; y: number; width: number; height: number };
const measure = (m: Measurable) =>
  new Promise<Frame>((resolve) =>
    m.measureInWindow((x, y, width, height) => resolve({ x, y, width, height })),
  );

// iOS says before the keyboard moves; Android (edge-to-edge, where
// adjustResize does nothing) only once it is up.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/**
 * A page's scroll view that keeps the focused field, and the room under it,
 * above the keyboard: it grows its content by the part the keyboard covers
 * and scrolls the field up, never so far that the field's top leaves the view.
 */
export const KdKeyboardScrollView = forwardRef<ScrollViewInstance | null, ScrollViewProps>(
  function KdKeyboardScrollView({ children, onScroll, ...props }, outer) {
    const ref = useRef<ScrollViewInstance>(null);
    useImperativeHandle(outer, () => ref.current as ScrollViewInstance);
    const offset = useRef(0);
    const [pad, setPad] = useState(0);

    useEffect(() => {
      if (Platform.OS === 'web') return;
      let keyboardTop: number | null = null;
      let live = true;
      const lift = async () => {
        const view = ref.current;
        const field = focused;
        if (!view || !field || keyboardTop === null) return;
        const top = keyboardTop;
        const [box, f] = await Promise.all([measure(view as unknown as Measurable), measure(field)]);
        // Not a field of this view (another tab's page, a page underneath).
        const inside = f.x >= box.x && f.x < box.x + box.width && f.y >= box.y && f.y < box.y + box.height;
        if (!live || !inside) return;
        const covered = Math.max(0, box.y + box.height - top);
        setPad(covered);
        const by = Math.min(f.y + f.height + LIFT_ROOM - top, f.y - box.y);
        if (by > 0) view.scrollTo({ y: offset.current + by, animated: true });
      };
      const shown = Keyboard.addListener(SHOW, (e: KeyboardEvent) => {
        keyboardTop = e.endCoordinates.screenY;
        void lift();
      });
      const hidden = Keyboard.addListener(HIDE, () => {
        keyboardTop = null;
        setPad(0);
      });
      // Moving to the next field leaves the keyboard up: no new show event on Android.
      const onFocus = () => void lift();
      focusListeners.add(onFocus);
      return () => {
        live = false;
        shown.remove();
        hidden.remove();
        focusListeners.delete(onFocus);
      };
    }, []);

    const trackScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      onScroll?.(e);
    };

    // The browser keeps the focused field in view itself; its scroll view stays as it was.
    if (Platform.OS === 'web') {
      return (
        <ScrollView ref={ref} {...props} onScroll={onScroll}>
          {children}
        </ScrollView>
      );
    }
    return (
      <ScrollView ref={ref} {...props} onScroll={trackScroll} scrollEventThrottle={16}>
        {children}
        {pad > 0 ? <View style={{ height: pad }} testID="keyboard-room" /> : null}
      </ScrollView>
    );
  },
);

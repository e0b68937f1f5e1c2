import { useLayoutEffect, useMemo, type Context, type ReactNode } from 'react';
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Platform } from 'react-native';

import { emitKeyboardHide, emitKeyboardShow } from '../kadrel/test_util/keyboard';
import { Layout, hostKey, styleOf, type Frame, type ReactTestInstance } from './layout';

/**
 * The keyboard library's own scroll logic under jest, fed what a phone's
 * native side reports. Each test file swaps the app's mock for this with
 *   jest.mock('react-native-keyboard-controller', () => jest.requireActual(…).deviceLibrary());
 * The library's worklets run on JS (reanimated's jest resolver and the
 * worklets mock); what stands in for the phone is here:
 * - the window size, as the library's native side reports it;
 * - the focused input's frame (absoluteY in window coordinates) and its
 *   nearest vertical scroll view, and the caret the input reports;
 * - the keyboard's moves: start, frames, end, with the platform's height;
 * - the scroll views: a scroll command moves the content, never past the
 *   end of the content plus the inset the library sets, and reports back.
 */

type Handler = { workletEventHandler: { worklet: (e: Record<string, unknown>) => void } };
type ScrollEventHandler = { worklet: (e: Record<string, unknown>) => void };

const keyboardHandlers = new Set<Handler>();
const inputHandlers = new Set<Handler>();
const scrollHandlers = new Map<number, Set<ScrollEventHandler>>();
const offsets = new Map<number, number>();
const tags = new WeakMap<object, number>();
let nextTag = 100;
// The focused input's layout, as the provider shares it with the library.
const focused: { layout: { value: unknown } | null; input: ReactTestInstance | null } = {
  layout: null,
  input: null,
};
let scrollHosts = new Map<number, ReactTestInstance>();

/** A view's tag, as the native side numbers it: one per host view. */
function tagOf(target: unknown): number | null {
  if (target == null) return null;
  if (typeof target === 'number') return target;
  const host = hostOf(target as object);
  if (!host) return null;
  let tag = tags.get(host);
  if (tag === undefined) {
    tag = nextTag++;
    tags.set(host, tag);
  }
  return tag;
}

type Fiber = { tag: number; child: Fiber | null; stateNode: object | null };

// A component instance's first host view (what React Native's findNodeHandle gives).
function hostOf(target: object): object | null {
  const fiber = (target as { _reactInternals?: Fiber })._reactInternals;
  if (!fiber) return target;
  for (let f: Fiber | null = fiber; f; f = f.child) if (f.tag === 5 && f.stateNode) return f.stateNode;
  return null;
}

function instanceTag(node: ReactTestInstance): number {
  return tagOf(hostKey(node))!;
}

/**
 * The library for a phone; `androidApi` is the Android version the library
 * reads once, at load (from 11, API 30, it follows the keyboard's own frames;
 * before, it animates the keyboard's height itself).
 */
export function deviceLibrary({ androidApi = 35 }: { androidApi?: number } = {}): Record<string, unknown> {
  if (Platform.OS === 'android')
    Object.defineProperty(Platform, 'Version', { get: () => androidApi, configurable: true });
  jest.doMock('react-native-keyboard-controller/lib/commonjs/specs/NativeKeyboardController', () => ({
    __esModule: true,
    default: {
      getConstants: () => ({ keyboardBorderRadius: 0 }),
      setInputMode: () => {},
      setDefaultMode: () => {},
      preload: () => {},
      setTranslucent: () => {},
      dismiss: () => {},
      setFocusTo: () => {},
      viewPositionInWindow: (tag: number) => Promise.resolve(scrollFrame(tag)),
      addListener: () => {},
      removeListeners: () => {},
    },
  }));
  jest.doMock('react-native-keyboard-controller/lib/commonjs/utils/findNodeHandle', () => ({
    findNodeHandle: tagOf,
  }));
  const reanimated = jest.requireActual('react-native-reanimated');
  jest.doMock('react-native-reanimated', () => ({
    ...reanimated,
    __esModule: true,
    scrollTo: nativeScrollTo,
  }));
  // The scroll views' own events: the library listens for them by view tag.
  const { WorkletEventHandler } = jest.requireActual(
    'react-native-reanimated/lib/module/WorkletEventHandler.js',
  );
  WorkletEventHandler.prototype.registerForEvents = function register(this: ScrollEventHandler, tag: number) {
    const set = scrollHandlers.get(tag) ?? new Set();
    set.add(this);
    scrollHandlers.set(tag, set);
  };
  WorkletEventHandler.prototype.unregisterFromEvents = function unregister(
    this: ScrollEventHandler,
    tag: number,
  ) {
    scrollHandlers.get(tag)?.delete(this);
  };
  const lib = jest.requireActual('react-native-keyboard-controller');
  const appMock = jest.requireActual<typeof import('../kadrel/test_util/keyboard')>(
    '../kadrel/test_util/keyboard',
  );
  return {
    ...lib,
    // Sheets keep the app's stand-in for the keyboard's state.
    KeyboardEvents: appMock.mockKeyboardEvents,
    useKeyboardState: appMock.useMockKeyboardState,
    KeyboardProvider: function DeviceKeyboardProvider({ children }: { children: ReactNode }) {
      return <DeviceContext Context={lib.KeyboardContext}>{children}</DeviceContext>;
    },
  };
}

function DeviceContext({ Context, children }: { Context: Context<unknown>; children: ReactNode }) {
  const { useSharedValue } = jest.requireActual('react-native-reanimated');
  const layout = useSharedValue(null);
  const progress = useSharedValue(0);
  const height = useSharedValue(0);
  useLayoutEffect(() => {
    focused.layout = layout;
  }, [layout]);
  const value = useMemo(
    () => ({
      enabled: true,
      animated: {},
      reanimated: { progress, height },
      layout,
      update: () => {
        syncUpLayout();
        return Promise.resolve();
      },
      setKeyboardHandlers: (h: Handler) => {
        keyboardHandlers.add(h);
        return () => keyboardHandlers.delete(h);
      },
      setInputHandlers: (h: Handler) => {
        inputHandlers.add(h);
        return () => inputHandlers.delete(h);
      },
      setEnabled: () => {},
    }),
    [layout, progress, height],
  );
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** A phone: its window and its keyboard, in the units and coordinates its native side reports. */
export type Device = {
  name: string;
  width: number;
  height: number;
  /** The keyboard's cover from the window's bottom, by keyboard type. */
  keyboard: { text: number; number: number };
  safeTop: number;
  safeBottom: number;
};

/** Sets the window before the app renders: React Native's, the library's and the safe area's. */
export function setDeviceWindow(device: Device): void {
  const { useSafeAreaInsets } = jest.requireMock<{ useSafeAreaInsets: jest.Mock }>(
    'react-native-safe-area-context',
  );
  useSafeAreaInsets.mockImplementation(() => ({
    top: device.safeTop,
    bottom: device.safeBottom,
    left: 0,
    right: 0,
  }));
  Dimensions.set({
    window: { width: device.width, height: device.height, scale: 3, fontScale: 1 },
    screen: { width: device.width, height: device.height, scale: 3, fontScale: 1 },
  });
  DeviceEventEmitter.emit('KeyboardController::windowDidResize', {
    width: device.width,
    height: device.height,
  });
}

let root: ReactTestInstance | null = null;
let windowSize = { width: 0, height: 0 };

// Laid out again only when the screen may have changed: a scroll moves frames without a new layout.
let laidOut: Layout | null = null;

function layoutNow(): Layout {
  if (!root) throw new Error('no screen laid out');
  laidOut ??= new Layout(root, windowSize.width, windowSize.height, (s) => offsets.get(instanceTag(s)) ?? 0);
  return laidOut;
}

function scrollFrame(tag: number): Frame {
  const host = scrollHosts.get(tag);
  if (!host) return { x: 0, y: 0, width: 0, height: 0 };
  return layoutNow().frame(host);
}

/** Lays out `screenRoot` (the screen on top) in the window; scroll views start at the top. */
export function layScreen(screenRoot: ReactTestInstance, device: Device): Layout {
  root = screenRoot;
  laidOut = null;
  windowSize = { width: device.width, height: device.height };
  scrollHosts = new Map();
  for (const s of screenRoot.findAll((n: ReactTestInstance) => n.type === 'RCTScrollView'))
    scrollHosts.set(instanceTag(s), s);
  const layout = layoutNow();
  // The native side reports each scroll view's layout; its window frame is what it measures.
  act(() => {
    for (const host of scrollHosts.values()) {
      const frame = layout.frame(host);
      answerMeasure(host);
      host.props.onLayout?.({ nativeEvent: { layout: { ...frame, x: 0, y: 0 } } });
    }
  });
  return layout;
}

// The scroll view components' measureInWindow: their host view's frame in the window.
function answerMeasure(host: ReactTestInstance): void {
  const measure = (callback: (x: number, y: number, w: number, h: number) => void) => {
    const f = layoutNow().frame(host);
    callback(f.x, f.y, f.width, f.height);
  };
  for (let n = host.parent; n && typeof n.type !== 'string'; n = n.parent) {
    const instance = n.instance as { measureInWindow?: unknown } | null;
    if (instance && 'measureInWindow' in instance) instance.measureInWindow = measure;
  }
}

/** The scroll view's current scroll, as the native view holds it. */
export function scrollOf(scroll: ReactTestInstance): number {
  return offsets.get(instanceTag(scroll)) ?? 0;
}

type InsetProps = {
  contentInset?: { bottom?: number };
  contentInsetBottom?: number;
  contentInsetTop?: number;
};

function liveProps(node: ReactTestInstance): InsetProps {
  return (node.props.jestAnimatedProps?.value ?? node.props) as InsetProps;
}

/**
 * How far the scroll view goes: to the end of its content plus the room the
 * library adds, on iOS the scroll view's contentInset, on Android the bottom
 * padding its decorator view gives the scroll view.
 */
function maxScroll(host: ReactTestInstance): number {
  const box = layoutNow().scroll(host);
  let inset = 0;
  if (Platform.OS === 'ios') {
    inset = liveProps(host).contentInset?.bottom ?? 0;
  } else {
    let decorator = host.parent;
    while (decorator && typeof decorator.type !== 'string') decorator = decorator.parent;
    if (decorator?.type !== 'ClippingScrollViewDecoratorView') decorator = null;
    const props = decorator ? liveProps(decorator) : {};
    inset = (props.contentInsetBottom ?? 0) + (props.contentInsetTop ?? 0);
  }
  return Math.max(0, box.contentHeight + inset - box.frame.height);
}

/**
 * The native scroll view: moves to `y` within its range and reports the
 * scroll, at once for the user's own scrolling; a scroll command's report
 * comes after the command's worklet has run, as on a phone.
 */
export function scrollNative(host: ReactTestInstance, y: number, later = false): void {
  const tag = instanceTag(host);
  const to = Math.min(Math.max(0, y), maxScroll(host));
  const box = layoutNow().scroll(host);
  offsets.set(tag, to);
  const event = {
    eventName: 'onScroll',
    contentOffset: { x: 0, y: to },
    layoutMeasurement: { width: box.frame.width, height: box.frame.height },
    contentSize: { width: box.frame.width, height: box.contentHeight },
  };
  const report = () => scrollHandlers.get(tag)?.forEach((h) => h.worklet(event));
  if (later) setTimeout(report, 0);
  else report();
}

function nativeScrollTo(ref: unknown, _x: number, y: number): void {
  const tag = tagOf((ref as { current?: unknown }).current ?? ref);
  const host = tag === null ? undefined : scrollHosts.get(tag);
  if (host) scrollNative(host, y, true);
}

/** The nearest vertical, scrollable scroll view around a host view, as the native side finds it. */
export function parentScroll(node: ReactTestInstance): ReactTestInstance | null {
  for (let n = node.parent; n; n = n.parent) {
    if (n.type === 'RCTScrollView' && !n.props.horizontal && n.props.scrollEnabled !== false) return n;
  }
  return null;
}

/**
 * The caret's bottom inside a single-line input, as the library's native side
 * measures it: iOS the caret rect's bottom (the text centred in the field,
 * the caret one line high), Android the line's bottom plus its half-line
 * offset for centred text (EditText's gravity).
 */
export function caretBottom(input: ReactTestInstance, inputHeight: number): number {
  const s = styleOf(input);
  const line = (s.lineHeight as number | undefined) ?? (s.fontSize ?? 14) * 1.25;
  const centred = (inputHeight + line) / 2;
  return Platform.OS === 'ios' ? centred : centred + line / 2;
}

// One frame: the event, then the frame's mappers (insets, styles) run. Needs jest's fake timers.
function emitKeyboard(eventName: string, height: number, progress: number, target: number, duration: number) {
  const e = { eventName, height, progress, target, duration };
  keyboardHandlers.forEach((h) => h.workletEventHandler.worklet(e));
  jest.advanceTimersByTime(FRAME);
}

const FRAME = 16;

/**
 * The user taps `input`: the native side reports its frame and caret, then
 * the keyboard of `keyboardHeight` moves in (or, already up, stays).
 */
export function focusAndShowKeyboard(input: ReactTestInstance, keyboardHeight: number, wasUp: number): void {
  focused.input = input;
  laidOut = null;
  const target = instanceTag(input);
  syncUpLayout();
  const caret = caretBottom(input, layoutNow().frame(input).height);
  const selection = {
    eventName: 'onFocusedInputSelectionChanged',
    target,
    selection: { start: { x: 0, y: caret, position: 0 }, end: { x: 0, y: caret, position: 0 } },
  };
  act(() => inputHandlers.forEach((h) => h.workletEventHandler.worklet(selection)));
  const duration = Platform.OS === 'ios' ? 250 : 200;
  act(() => {
    emitKeyboard('onKeyboardMoveStart', keyboardHeight, 1, target, duration);
    // The "will show" event reaches JS with the start of the move.
    if (wasUp !== keyboardHeight) emitKeyboardShow(keyboardHeight);
  });
  if (wasUp !== keyboardHeight) {
    for (let i = 1; i <= 10; i++) {
      const h = wasUp + ((keyboardHeight - wasUp) * i) / 10;
      act(() => emitKeyboard('onKeyboardMove', h, h / keyboardHeight, target, duration));
    }
  }
  act(() => emitKeyboard('onKeyboardMoveEnd', keyboardHeight, 1, target, duration));
  // Whatever the library animates itself settles.
  act(() => jest.advanceTimersByTime(SETTLE));
}

/** The focused input's frame, as the native side reports it on focus and when asked. */
function syncUpLayout(): void {
  const input = focused.input;
  if (!input || !focused.layout) return;
  const frame = layoutNow().frame(input);
  const scroll = parentScroll(input);
  focused.layout.value = {
    target: instanceTag(input),
    parentScrollViewTarget: scroll ? instanceTag(scroll) : -1,
    layout: {
      x: 0,
      y: 0,
      width: frame.width,
      height: frame.height,
      absoluteX: frame.x,
      absoluteY: frame.y,
    },
  };
}

const SETTLE = 500;

/** Forgets views, scrolls and handlers between renders. */
export function resetDevice(): void {
  offsets.clear();
  scrollHandlers.forEach((s) => s.clear());
  root = null;
  laidOut = null;
  focused.input = null;
  emitKeyboardHide();
}

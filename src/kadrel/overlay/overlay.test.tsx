/*
 * Drives sheets and dialogs as an app would: a mounted `OverlayHost`, a `show…` call inside `act`,
 * then a tap, a back request or a drag on what was drawn. The promise from that call goes through
 * `tracked`, whose state object the tests read afterwards. Closing has two stages that need
 * separate waits: the promise settles at once and shows after `flush`, while the content leaves
 * the tree when its exit animation ends, which takes `finishAnimations`. The test renderer
 * computes no layout, so tests that depend on a sheet's height report one to the panel by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { emitKeyboardHide, emitKeyboardShow } from '../test_util/keyboard';
import {
  DEFAULT_BARRIER_COLOR,
  OverlayHost,
  openOverlayCount,
  useSheetCoversWindow,
  sheetShouldClose,
  showDialog,
  showModalBottomSheet,
  useOverlayNavigator,
} from '.';

// Animations stand still until a test advances the clock, so a closing overlay can be inspected
// halfway. Promise callbacks are not held back by fake timers, which is why `flush` still works.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function ApplyButton({ result }: { result?: string }) {
  const nav = useOverlayNavigator<string>();
  return (
    <Pressable role="button" aria-label="Apply" onPress={() => nav.pop(result)}>
      <Text>Apply</Text>
    </Pressable>
  );
}

/**
 * The 300 here is a style and reaches no `onLayout`; a drag test must still call `layout(300)`.
 */
function Sheet({ result }: { result?: string }) {
  return (
    <View style={{ height: 300 }}>
      <Text>Sort By</Text>
      <ApplyButton result={result} />
    </View>
  );
}

/** Lets exit animations run out. */
function finishAnimations() {
  // The sheet's exit lasts 200 ms and then calls `store.remove`, so 1000 ms leaves ample margin.
  // `act` lets the resulting re-render finish before the next query.
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

/**
 * Returns a live object that is filled in later, so read it after `flush`. `settled` tells a
 * promise resolved with undefined, as a dismissal does, from one still pending; `value` alone
 * could not.
 */
function tracked<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T; count: number } = { settled: false, count: 0 };
  void promise.then((v) => {
    state.settled = true;
    state.value = v;
    state.count++;
  });
  return state;
}

/**
 * `store.close` resolves the promise synchronously, but `then` callbacks run in a later microtask.
 * The clock does not move here, so the exit animation stays unfinished.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Relies on the default label, so it fails for a sheet opened with its own `label`, and also when
 * two sheets are open, since `getBy` queries accept exactly one match.
 */
function sheetPanel() {
  return screen.getByLabelText('Bottom Sheet');
}

// The modal panel hides its barrier from VoiceOver; it is still there to tap.
function barrierButton() {
  const barrier = screen.getByLabelText('Close', { includeHiddenElements: true });
  expect(barrier.props.role).toBe('button');
  return barrier;
}

/**
 * A barrier without `onPress` is still drawn, but as a plain view with no label. The match is
 * case-sensitive, so the "close" button inside `Alert` does not count.
 */
function noBarrierButton() {
  return screen.queryByLabelText('Close', { includeHiddenElements: true }) === null;
}

/**
 * The first report also starts the entrance animation; later ones just update the height that the
 * drag and covering rules use.
 */
function layout(height: number) {
  // Called directly: fireEvent would skip it, as the panel declines a touch that has not moved.
  act(() => sheetPanel().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }));
}

describe('bottom sheet', () => {
  test('a barrier tap closes it and settles with no value, once', async () => {
    render(<OverlayHost />);
    let result!: ReturnType<typeof tracked<string | undefined>>;
    act(() => {
      result = tracked(
        showModalBottomSheet<string>({ builder: () => <Sheet result="x" />, barrierColor: '#00000000' }),
      );
    });
    expect(screen.getByText('Sort By')).toBeTruthy();
    expect(sheetPanel().props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    // The tap runs `dismiss`, which pops with no value. The entry stays rendered while closing, so
    // Apply can still be pressed, but its `pop('x')` stops at the `settled` check in `store.close`
    // and the value remains undefined.
    fireEvent.press(barrierButton());
    // A second close while it animates out changes nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await flush();
    expect(result).toMatchObject({ settled: true, value: undefined, count: 1 });
    finishAnimations();
    expect(screen.queryByText('Sort By')).toBeNull();
    // The count includes closing overlays, so zero shows that the entry was really removed and not
    // just settled.
    expect(openOverlayCount()).toBe(0);
  });

  test('content closes it through its own navigator with a value', async () => {
    render(<OverlayHost />);
    let result!: ReturnType<typeof tracked<string | undefined>>;
    act(() => {
      result = tracked(showModalBottomSheet<string>({ builder: () => <Sheet result="5 - 0 stars" /> }));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await flush();
    expect(result.value).toBe('5 - 0 stars');
    finishAnimations();
    expect(screen.queryByText('Sort By')).toBeNull();
  });

  test('the back button closes it unless it is not dismissible', async () => {
    render(<OverlayHost />);
    let kept!: ReturnType<typeof tracked<unknown>>;
    let closed!: ReturnType<typeof tracked<unknown>>;
    act(() => {
      kept = tracked(showModalBottomSheet({ builder: () => <Sheet />, isDismissible: false }));
      closed = tracked(showModalBottomSheet({ builder: () => <Text>Top</Text> }));
    });
    // Tree order puts the sheet opened first ahead of the one stacked on it.
    const [lower, upper] = screen.UNSAFE_getAllByType(Modal);
    act(() => upper!.props.onRequestClose());
    act(() => lower!.props.onRequestClose());
    await flush();
    expect(closed.settled).toBe(true);
    expect(kept.settled).toBe(false);
    // Not dismissible: no barrier button is offered either.
    finishAnimations();
    // This has to follow the end of the exit: until then the upper, dismissible sheet is still
    // mounted with a barrier button of its own.
    expect(noBarrierButton()).toBe(true);
    expect(screen.getByText('Sort By')).toBeTruthy();
  });

  test('the sheet clears the home indicator; an open keyboard lifts it by its height instead', () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 47, bottom: 34, left: 0, right: 0 }}>
        <OverlayHost />
      </SafeAreaInsetsContext.Provider>,
    );
    // The braces matter: if the callback returned the sheet's promise, `act` would turn
    // asynchronous and wait for a sheet that nobody closes.
    act(() => {
      void showModalBottomSheet({ builder: () => <Sheet /> });
    });
    // The panel's style is an array with optional null parts, so it is flattened to get the values
    // that win.
    const place = () => {
      const { bottom, paddingBottom } = StyleSheet.flatten(sheetPanel().props.style);
      return { bottom, paddingBottom };
    };
    expect(place()).toEqual({ bottom: 0, paddingBottom: 34 });
    act(() => emitKeyboardShow(336));
    // The home indicator's 34 is dropped, not added: the sheet rises by 336, not 370.
    expect(place()).toEqual({ bottom: 336, paddingBottom: 0 });
    act(() => emitKeyboardHide());
    expect(place()).toEqual({ bottom: 0, paddingBottom: 34 });
  });

  // A sheet covers when less than 112 of the window is left above it. The second row leaves 60, so
  // it covers; the first needs a window at least 412 high, as 412 - 300 = 112 is not below the
  // limit.
  test.each([
    ['leaves room above it: its transparent barrier stays so', 300, false],
    [
      'covers all but a strip: the barrier is drawn and the content is told',
      Dimensions.get('window').height - 60,
      true,
    ],
  ])('a sheet that %s', (_name, height, covers) => {
    // Collects the value of every render. The last one counts, because before layout the height is
    // 0 and the answer is false even for a tall sheet.
    const seen: boolean[] = [];
    function Probe() {
      seen.push(useSheetCoversWindow());
      return <Sheet />;
    }
    render(<OverlayHost />);
    act(() => {
      void showModalBottomSheet({ builder: () => <Probe />, barrierColor: 'transparent' });
    });
    act(() => sheetPanel().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 750, height } } }));
    const fill = screen.getByTestId('overlay-barrier', { includeHiddenElements: true }).children[0];
    const color = StyleSheet.flatten((fill as { props: { style: ViewStyle } }).props.style)?.backgroundColor;
    expect(color).toBe(covers ? DEFAULT_BARRIER_COLOR : 'transparent');
    expect(seen[seen.length - 1]).toBe(covers);
  });

  test('unmounting the host settles what is still open', async () => {
    const { unmount } = render(<OverlayHost />);
    let result!: ReturnType<typeof tracked<unknown>>;
    act(() => {
      result = tracked(showModalBottomSheet({ builder: () => <Sheet /> }));
    });
    // `hostUnmounted` waits a microtask and checks again for a host before it settles anything. It
    // then empties the list without exit animations, so no `finishAnimations` is needed.
    unmount();
    await flush();
    expect(result.settled).toBe(true);
    expect(openOverlayCount()).toBe(0);
  });
});

describe('drag to dismiss', () => {
  // Speed is judged before distance: 220 is past half of 300, yet -1.2 is beyond -0.7 and keeps
  // the sheet. In the last row, 10 > 0 / 2 would close it but for the `height > 0` condition.
  test.each([
    // dy, vy (px/ms), height, closes
    [200, 0, 300, true], // past half its height
    [140, 0, 300, false], // short of half: springs back
    [40, 1.2, 300, true], // a downward fling, however short
    [220, -1.2, 300, false], // flung back up
    [10, 0, 0, false], // not laid out yet
  ])('a drag of %p at %p px/ms on a sheet %p high closes: %p', (dy, vy, height, closes) => {
    expect(sheetShouldClose({ dy, vy, height })).toBe(closes);
  });

  // One finger at `y`, moved from `prevY`, at time `t` (ms).
  function touch(y: number, prevY: number, t: number, prevT: number) {
    // Carries the touch history from which `PanResponder` works out distance and speed: movement
    // is `y - prevY`, and speed divides it by the time since the last move it counted.
    return {
      nativeEvent: { touches: [{}], changedTouches: [{}], pageX: 0, pageY: y, timestamp: t },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [
          {
            touchActive: true,
            startPageX: 0,
            startPageY: 0,
            startTimeStamp: 0,
            currentPageX: 0,
            currentPageY: y,
            currentTimeStamp: t,
            previousPageX: 0,
            previousPageY: prevY,
            previousTimeStamp: prevT,
          },
        ],
      },
    };
  }

  // Runs on across drags and tests. One drag spans 2100 ms of its 10,000 ms step, so timestamps
  // never overlap or go backwards.
  let clock = 0;

  /** A slow drag down to `to`; returns whether the panel took the gesture. */
  function drag(to: number): boolean {
    // With dragging off the panel has no pan handlers, so the optional calls below give undefined
    // and `drag` returns false. With it on, the first move of 20 passes the threshold of 6. The
    // grant resets the distance, so a release at `to` counts as `to - 20`.
    const panel = sheetPanel();
    const t = (clock += 10_000);
    // A new touch, then the responder system's capture and bubble questions.
    panel.props.onStartShouldSetResponderCapture?.(touch(0, 0, t, t));
    const first = touch(20, 0, t + 100, t);
    panel.props.onMoveShouldSetResponderCapture?.(first);
    if (!panel.props.onMoveShouldSetResponder?.(first)) return false;
    act(() => {
      panel.props.onResponderGrant(first);
      panel.props.onResponderMove(touch(to, 20, t + 2000, t + 100));
      panel.props.onResponderRelease(touch(to, to, t + 2100, t + 2000));
    });
    return true;
  }

  // Half of 300 is 150. `drag(100)` counts as 80 and springs back; `drag(220)` counts as 200 and
  // closes. The latter moves at 200 / 1900, about 0.1 px/ms, well under the fling speed of 0.7, so
  // distance alone decides.
  test('on: a drag past half the height closes the sheet; a short one does not', async () => {
    render(<OverlayHost />);
    let result!: ReturnType<typeof tracked<unknown>>;
    act(() => {
      result = tracked(showModalBottomSheet({ builder: () => <Sheet /> }));
    });
    layout(300);
    expect(drag(100)).toBe(true);
    await flush();
    expect(result.settled).toBe(false);
    expect(drag(220)).toBe(true);
    await flush();
    expect(result.settled).toBe(true);
  });

  test('off: the sheet never takes a drag', async () => {
    render(<OverlayHost />);
    let result!: ReturnType<typeof tracked<unknown>>;
    act(() => {
      result = tracked(showModalBottomSheet({ builder: () => <Sheet />, enableDrag: false }));
    });
    layout(300);
    // With dragging on, this would count as 270 and close the sheet.
    expect(drag(290)).toBe(false);
    await flush();
    expect(result.settled).toBe(false);
    expect(screen.getByText('Sort By')).toBeTruthy();
  });
});

describe('dialog', () => {
  // The word "Close" is a sibling of the button, not its child, so pressing the text reaches no
  // handler. The button is found by its lower-case label.
  function Alert() {
    const nav = useOverlayNavigator();
    return (
      <View>
        <Pressable role="button" aria-label="close" onPress={() => nav.pop()} />
        <Text>Close</Text>
        <Text>Your booking has been Completed Successfully</Text>
      </View>
    );
  }

  test('with barrier dismissal off only its own close control closes it', async () => {
    render(<OverlayHost />);
    let result!: ReturnType<typeof tracked<unknown>>;
    act(() => {
      result = tracked(showDialog({ builder: () => <Alert />, barrierDismissible: false }));
    });
    expect(screen.getByLabelText('Dialog').props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    expect(noBarrierButton()).toBe(true);
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    fireEvent.press(screen.getByText('Close'));
    await flush();
    expect(result.settled).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'close' }));
    await flush();
    expect(result.settled).toBe(true);
    finishAnimations();
    expect(screen.queryByText('Your booking has been Completed Successfully')).toBeNull();
  });

  test('a dismissible dialog closes on its barrier, with its default black barrier', async () => {
    render(<OverlayHost />);
    let result!: ReturnType<typeof tracked<unknown>>;
    act(() => {
      result = tracked(showDialog({ builder: () => <Alert /> }));
    });
    const barrier = barrierButton();
    // The colour is written out, so a change to the palette's barrier fails here. 8A is 138, and
    // 138 / 255 is about 54 %.
    expect(StyleSheet.flatten(barrier.children[0]!.props.style)).toMatchObject({
      backgroundColor: '#0000008A',
    });
    fireEvent.press(barrier);
    await flush();
    expect(result).toMatchObject({ settled: true, value: undefined });
  });

  test('overlays stack: a dialog over a sheet closes alone', async () => {
    render(<OverlayHost />);
    let sheet!: ReturnType<typeof tracked<unknown>>;
    let dialog!: ReturnType<typeof tracked<unknown>>;
    act(() => {
      sheet = tracked(showModalBottomSheet({ builder: () => <Sheet /> }));
    });
    act(() => {
      dialog = tracked(showDialog({ builder: () => <Alert />, barrierDismissible: false }));
    });
    expect(screen.getByLabelText('Bottom Sheet')).toBeTruthy();
    expect(screen.getByLabelText('Dialog')).toBeTruthy();
    // Each navigator closes by its own entry's id, so the sheet underneath keeps its promise
    // pending and its content mounted.
    fireEvent.press(screen.getByRole('button', { name: 'close' }));
    await flush();
    finishAnimations();
    expect(dialog.settled).toBe(true);
    expect(sheet.settled).toBe(false);
    expect(screen.getByText('Sort By')).toBeTruthy();
    expect(screen.queryByText('Your booking has been Completed Successfully')).toBeNull();
  });
});

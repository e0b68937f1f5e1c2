import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, ScrollView, View } from 'react-native';

import { navigationRef } from '../main';
import { emitKeyboardHide, emitKeyboardShow } from '../test/keyboard';
import { renderApp } from '../test/render_app';
import { LIFT_ROOM } from './keyboard_lift';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

type Box = [x: number, y: number, width: number, height: number];

// The window as a 390x844 phone lays it out: each page's scroll view under
// the app bar; every other view answers RN's mock default.
const frames = new Map<unknown, Box>();
const SCROLL_BOX: Box = [0, 100, 390, 744];
const KEYBOARD = { height: 336, top: 844 - 336 };

beforeEach(() => {
  jest.useFakeTimers();
  frames.clear();
  type Measured = { measureInWindow(callback: (...box: Box) => void): void };
  for (const type of [View, ScrollView]) {
    const proto = type.prototype as unknown as Measured;
    jest.spyOn(proto, 'measureInWindow').mockImplementation(function (this: unknown, callback) {
      callback(...(frames.get(this) ?? [0, 0, 300, 48]));
    });
  }
});
afterEach(() => {
  act(() => emitKeyboardHide());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The field's own box (with its message) and the scroll view it sits in. */
function placeField(input: ReactTestInstance, y: number) {
  const views: ReactTestInstance[] = [];
  let scroll: ReactTestInstance | null = null;
  for (let n = input.parent; n; n = n.parent) {
    if (n.type === View) views.push(n);
    if (n.type === ScrollView && !scroll) scroll = n;
  }
  // The first view up is the bordered frame; the field is the one around it.
  frames.set(views[1]!.instance, [16, y, 358, 48]);
  frames.set(scroll!.instance, SCROLL_BOX);
  return scroll!.instance as ScrollView;
}

async function openAt(route: string) {
  await renderApp('/');
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: route } }));
}

const scrolls = () => (ScrollView.prototype.scrollTo as jest.Mock).mock;

describe(`${Platform.OS}: the focused field stays above the keyboard`, () => {
  test.each([
    ['the booking form', 'BookingNowScreen', 'Mobile Number', 0],
    ['payment', 'PaymentScreen', 'Card Holder Name', 0],
    ['create account', 'Createaccount', 'Password', 0],
  ])(
    '%s: a field the keyboard would cover is scrolled up with room for the button under it',
    async (_, route, label, index) => {
      await openAt(route);
      const input = screen.getAllByLabelText(label)[index]!;
      const fieldTop = 720;
      const view = placeField(input, fieldTop);
      (ScrollView.prototype.scrollTo as jest.Mock).mockClear();

      fireEvent(input, 'focus');
      await act(async () => emitKeyboardShow(KEYBOARD.height, KEYBOARD.top));

      expect(scrolls().calls).toHaveLength(1);
      expect(scrolls().contexts[0]).toBe(view);
      const by = scrolls().calls[0][0].y as number;
      // Where the field is once scrolled: its foot and the room under it clear the keyboard; its top stays in view.
      expect(fieldTop + 48 + LIFT_ROOM - by).toBeLessThanOrEqual(KEYBOARD.top);
      expect(fieldTop - by).toBeGreaterThanOrEqual(SCROLL_BOX[1]);
      // The content grows by what the keyboard covers, so it can scroll that far.
      expect(screen.getByTestId('keyboard-room').props.style).toEqual({ height: 336 });

      await act(async () => emitKeyboardHide());
      expect(screen.queryByTestId('keyboard-room')).toBeNull();
    },
  );

  test('a field already clear of the keyboard is left where it is', async () => {
    await openAt('PaymentScreen');
    const input = screen.getByLabelText('Card Number');
    placeField(input, 200);
    (ScrollView.prototype.scrollTo as jest.Mock).mockClear();
    fireEvent(input, 'focus');
    await act(async () => emitKeyboardShow(KEYBOARD.height, KEYBOARD.top));
    expect(scrolls().calls).toHaveLength(0);
  });

  test('moving to the next field with the keyboard up lifts that one too', async () => {
    await openAt('PaymentScreen');
    const first = screen.getByLabelText('Card Number');
    const last = screen.getByLabelText('Card Holder Name');
    placeField(first, 200);
    placeField(last, 760);
    (ScrollView.prototype.scrollTo as jest.Mock).mockClear();
    fireEvent(first, 'focus');
    await act(async () => emitKeyboardShow(KEYBOARD.height, KEYBOARD.top));
    expect(scrolls().calls).toHaveLength(0);
    fireEvent(first, 'blur');
    await act(async () => fireEvent(last, 'focus'));
    expect(scrolls().calls).toHaveLength(1);
    expect(760 + 48 + LIFT_ROOM - scrolls().calls[0][0].y).toBeLessThanOrEqual(KEYBOARD.top);
  });
});

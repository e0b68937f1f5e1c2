import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type Insets, type TextStyle, type ViewStyle } from 'react-native';

import { CODE_TEXT_CAP } from './custom_code/custom_country_picker';
import { KadrelTheme } from './kadrel/theme';
import { MIN_TOUCH, touchSlop } from './kadrel/touch_area';
import { BADGE_TEXT_CAP, BOOK_TEXT_CAP } from './pages/search_hotel_list_screen/search_hotel_list_screen';
import { navigationRef } from './main';
import { renderApp } from './test/render_app';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  [40, 48, { left: 2, right: 2, top: 0, bottom: 0 }],
  [100, 40, { left: 0, right: 0, top: 2, bottom: 2 }],
  [48, 30, { left: 0, right: 0, top: 7, bottom: 7 }],
  [28, 28, { left: 8, right: 8, top: 8, bottom: 8 }],
  // An odd shortfall rounds up, so that the area is never under 44.
  [33, 44, { left: 6, right: 6, top: 0, bottom: 0 }],
  [60, 60, { left: 0, right: 0, top: 0, bottom: 0 }],
])('a control drawn %i×%i takes touches %j beyond its edges', (w, h, slop) => {
  expect(touchSlop(w, h)).toEqual(slop);
});

/** The drawn size: the box's own width and height, else its glyph's size. */
function drawnSize(node: ReactTestInstance): { width: number; height: number } {
  const style = StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
  if (typeof style.width === 'number' && typeof style.height === 'number') {
    return { width: style.width, height: style.height };
  }
  const glyph = node.findAll(
    (n: ReactTestInstance) => typeof n.props.size === 'number' && typeof n.type !== 'string',
  )[0];
  const size = glyph?.props.size as number;
  return { width: size, height: size };
}

function touchArea(node: ReactTestInstance): { width: number; height: number } {
  const { width, height } = drawnSize(node);
  const slop = (node.props.hitSlop ?? {}) as Insets;
  return {
    width: width + (slop.left ?? 0) + (slop.right ?? 0),
    height: height + (slop.top ?? 0) + (slop.bottom ?? 0),
  };
}

/** Starts the app and, if asked, pushes the screen `route` over it. */
async function open(route?: string): Promise<void> {
  await renderApp('/');
  if (route) act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: route } }));
  await act(async () => {
    jest.runOnlyPendingTimers();
    await Promise.resolve();
  });
}

type TouchCase = {
  what: string;
  route?: string;
  name: RegExp | string;
  role?: 'checkbox';
  then?: () => void;
};

describe('small controls take touches over 44×44', () => {
  const cases: TouchCase[] = [
    { what: 'the eye of the password field', name: 'Show password' },
    {
      what: 'the sort, filter and map tiles',
      route: 'SearchHotelListScreen',
      name: /^(Sort By|Filter|Maps)$/,
    },
    { what: '"Book" on the hotel cards', route: 'SearchHotelListScreen', name: 'Book' },
    { what: 'the terms check box', route: 'BookingNowScreen', name: /./, role: 'checkbox' },
    { what: 'the counters of the search screen', route: 'HotelSearchScreen', name: /^(Decrease|Increase)/ },
    {
      what: 'the close icon of the payment confirmation',
      route: 'PaymentScreen',
      name: 'Close',
      then: () => fireEvent.press(screen.getByRole('button', { name: 'Pay now' })),
    },
  ];
  test.each(cases)('$what', async ({ route, name, role = 'button', then }) => {
    await open(route);
    if (then) {
      then();
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
    const found = screen.getAllByRole(role, { name });
    expect(found.length).toBeGreaterThan(0);
    for (const node of found) {
      const area = touchArea(node);
      expect(Math.min(area.width, area.height)).toBeGreaterThanOrEqual(MIN_TOUCH);
    }
  });
});

describe('text in a box of fixed size is capped against the system text size', () => {
  /** The nearest box around `text` with a fixed height. */
  function fixedBox(text: ReactTestInstance): ViewStyle {
    for (let n = text.parent; n; n = n.parent) {
      const style = StyleSheet.flatten(n.props.style as ViewStyle);
      if (typeof n.type === 'string' && typeof style?.height === 'number') return style;
    }
    throw new Error(`no fixed box around ${String(text.props.children)}`);
  }

  test.each([
    ['Book', 'SearchHotelListScreen', BOOK_TEXT_CAP],
    ['7% Off', 'SearchHotelListScreen', BADGE_TEXT_CAP],
    ['Mr Tomas Verel', 'BookingNowScreen', 1.7],
  ])('"%s" at its cap still fits the height of its box', async (label, route, cap) => {
    await open(route);
    for (const text of screen.getAllByText(label)) {
      expect(text.props.maxFontSizeMultiplier).toBe(cap);
      const size = (StyleSheet.flatten(text.props.style as TextStyle)?.fontSize ?? 14) * cap;
      // A line is about 1.3 times the font's size.
      expect(size * 1.3).toBeLessThanOrEqual(fixedBox(text).height as number);
    }
  });

  test('the country code is capped', async () => {
    await open();
    expect(screen.getByText('+91').props.maxFontSizeMultiplier).toBe(CODE_TEXT_CAP);
  });
});

test('a counter glyph measured narrower than its nominal size still gets 44 across', async () => {
  await open('HotelSearchScreen');
  const plus = screen.getAllByRole('button', { name: /^Increase/ })[0]!;
  fireEvent(plus, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 17.5, height: 21 } } });
  const slop = screen.getAllByRole('button', { name: /^Increase/ })[0]!.props.hitSlop as Insets;
  expect(17.5 + (slop.left ?? 0) + (slop.right ?? 0)).toBeGreaterThanOrEqual(MIN_TOUCH);
  expect(21 + (slop.top ?? 0) + (slop.bottom ?? 0)).toBeGreaterThanOrEqual(MIN_TOUCH);
});

describe('texts left without a face take the theme default, not the system font', () => {
  const themeFace = KadrelTheme.of().bodyMedium.fontFamily;
  const faceOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style as TextStyle)?.fontFamily;

  test('the unselected label of the account tab bar', async () => {
    await open();
    // The sign-in screen opens on "Mobile number": "E-mail" is the unselected one.
    expect(faceOf(screen.getByText('E-mail'))).toBe(themeFace);
  });

  test('the validation messages under the fields', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    const messages = screen.getAllByRole('alert');
    expect(messages.length).toBeGreaterThan(0);
    for (const m of messages) expect(faceOf(m)).toBe(themeFace);
  });
});

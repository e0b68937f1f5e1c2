/*
 * Checks that small controls can be hit and that text stays readable when the system text size is
 * raised. Nearly every test starts the whole app, moves to a screen and reads the props and
 * flattened styles of the rendered views. No native layout runs under Jest, so the tests work out
 * the available room from known widths, measure words with the font helpers, and fire layout
 * events where a component waits for its measured size. A large text size is simulated by mocking
 * Dimensions, which has to happen before the app is opened so that its first render sees it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type Insets, type TextStyle, type ViewStyle } from 'react-native';

import { SEARCH_LABEL_CAP } from './custom_code/country_list_sheet';
import { CODE_TEXT_CAP } from './custom_code/custom_country_picker';
import { KadrelTheme } from './kadrel/style/theme';
import { MIN_TOUCH, touchSlop } from './kadrel/controls/touch_area';
import { METHOD_CAPTION_CAP } from './pages/payment_screen/payment_screen';
import {
  BADGE_TEXT_CAP,
  BOOK_TEXT_CAP,
  TILE_TEXT_CAP,
} from './pages/search_hotel_list_screen/search_hotel_list_screen';
import { navigationRef } from './main';
import { textWidth, widestWord } from './test/font_widths';
import { renderApp } from './test/render_app';
import { shownFields } from './test/shown_fields';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

// renderApp moves the clock to get past the splash, which works only while fake timers are on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The expected slop is half of what a side lacks of 44, and 0 where nothing is lacking: 28 lacks
// 16, so it gets 8 on both sides, and 33 lacks 11, so it gets 6 and ends at 45.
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
  // Looks for a component, not a host view, that carries a numeric size. If there is none, the
  // size is undefined, the touch area becomes NaN and the comparison with the minimum fails, so a
  // control of unknown size cannot pass.
  const glyph = node.findAll(
    (n: ReactTestInstance) => typeof n.props.size === 'number' && typeof n.type !== 'string',
  )[0];
  const size = glyph?.props.size as number;
  return { width: size, height: size };
}

function touchArea(node: ReactTestInstance): { width: number; height: number } {
  const { width, height } = drawnSize(node);
  // Sides without a slop count as 0. A 28 wide glyph with 8 on the left and right comes to 44.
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
  // Settles the screen after the push: the timers waiting now run once, without those they start
  // in turn, and then resolved promises get their turn inside act.
  await act(async () => {
    jest.runOnlyPendingTimers();
    await Promise.resolve();
  });
}

/**
 * One kind of control to find. The name and role select it, with button as the default role, and
 * `then` does what is needed to bring it on screen after the route is open. The name /./ accepts
 * any label that is not empty, so there the role does the selecting.
 */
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
      // What `then` opened gets a second of fake time to appear before it is searched for.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
    const found = screen.getAllByRole(role, { name });
    expect(found.length).toBeGreaterThan(0);
    // Every match is checked, so one card or counter with a smaller area fails the case.
    for (const node of found) {
      const area = touchArea(node);
      // The smaller of the two directions decides, as a control that is wide but low is still hard
      // to hit.
      expect(Math.min(area.width, area.height)).toBeGreaterThanOrEqual(MIN_TOUCH);
    }
  });
});

describe('text in a box of fixed size is capped against the system text size', () => {
  /** The height of the nearest box around `text` that is drawn at a set height (or at least that). */
  function fixedBox(text: ReactTestInstance): number {
    // Starts at the parent, so a height set on the text itself does not count, and passes over
    // component wrappers, whose style need not be what is drawn. Heights given as percentages are
    // passed over too.
    for (let n = text.parent; n; n = n.parent) {
      const style = StyleSheet.flatten(n.props.style as ViewStyle);
      const height = style?.height ?? style?.minHeight;
      if (typeof n.type === 'string' && typeof height === 'number') return height;
    }
    throw new Error(`no fixed box around ${String(text.props.children)}`);
  }

  // `lines` is how many lines the label takes in its box, 1 if not given, and `then` opens the
  // part of the screen that holds it.
  type CapCase = { label: string; route?: string; cap: number; lines?: number; then?: () => void };
  const cases: CapCase[] = [
    { label: 'Book', route: 'SearchHotelListScreen', cap: BOOK_TEXT_CAP },
    { label: '7% Off', route: 'SearchHotelListScreen', cap: BADGE_TEXT_CAP },
    ...['Sort By', 'Filter', 'Maps'].map((label) => ({
      label,
      route: 'SearchHotelListScreen',
      cap: TILE_TEXT_CAP,
    })),
    { label: 'Mr Tomas Verel', route: 'BookingNowScreen', cap: 1.7 },
    // Its cell is narrow: the caption takes two lines.
    { label: 'Payment method', route: 'PaymentScreen', cap: METHOD_CAPTION_CAP, lines: 2 },
    {
      label: 'Search by Country Name',
      cap: SEARCH_LABEL_CAP,
      then: () => fireEvent.press(screen.getByRole('button', { name: /^Country code/ })),
    },
  ];
  test.each(cases)(
    '"$label" at its cap still fits the height of its box',
    async ({ label, route, cap, lines = 1, then }) => {
      await open(route);
      then?.();
      // Labels hidden from screen readers are drawn as well, so they are included, and all copies
      // of a label have to fit.
      const texts = screen.getAllByText(label, { includeHiddenElements: true });
      for (const text of texts) {
        expect(text.props.maxFontSizeMultiplier).toBe(cap);
        // The largest size the text can reach, since the cap limits the system's factor: 14 with a
        // cap of 1.7 gives 23.8, and one line of it needs about 31 of height.
        const size = (StyleSheet.flatten(text.props.style as TextStyle)?.fontSize ?? 14) * cap;
        // A line is about 1.3 times the font's size.
        expect(size * 1.3 * lines).toBeLessThanOrEqual(fixedBox(text));
      }
    },
  );

  test('the country code is capped', async () => {
    await open();
    // The sign-in screen is where the app starts, so no route is needed to see the code.
    expect(screen.getByText('+91').props.maxFontSizeMultiplier).toBe(CODE_TEXT_CAP);
  });
});

/** A phone `width` wide whose system text size is `fontScale`. */
function phoneAt(fontScale: number, width = 390): void {
  // The mock answers alike for the window and the screen. It stays in place until restoreAllMocks,
  // so the groups that call this restore mocks after each test.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 844, scale: 3, fontScale });
}

const styleOf = (n: ReactTestInstance): ViewStyle & TextStyle =>
  StyleSheet.flatten(n.props.style as ViewStyle & TextStyle) ?? {};

/** The nearest native view that holds `node`. */
function hostParent(node: ReactTestInstance): ReactTestInstance {
  // Component wrappers can sit between two host views, so a plain `parent` would often give a node
  // that has no box of its own.
  for (let n = node.parent; n; n = n.parent) if (typeof n.type === 'string') return n;
  throw new Error('no host view above');
}

/** A text that may take more lines and gives way to its neighbours on its line. */
function expectWraps(text: ReactTestInstance): void {
  // No limit and a limit of 0 both mean any number of lines, so only 1 is ruled out.
  expect(text.props.numberOfLines ?? 0).not.toBe(1);
  const style = styleOf(text);
  // Flex items in React Native do not shrink by default. Without one of these a long text in a row
  // would push its neighbours out instead of wrapping.
  expect((style.flexShrink ?? 0) > 0 || (style.flex ?? 0) > 0).toBe(true);
}

/** A box that starts at its drawn height and may grow from there. */
function expectGrowsFrom(box: ReactTestInstance, drawn: number): void {
  // With a set height the box could not grow, even with a minimum beside it, so the height has to
  // be absent.
  expect(styleOf(box).height).toBeUndefined();
  expect(styleOf(box).minHeight).toBe(drawn);
}

describe('at a large system text size, boxes grow instead of cutting or overlapping their text', () => {
  // Gives back the real Dimensions, or the large text size would leak into the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  test('the country rows grow from 52 where a long name wraps', async () => {
    phoneAt(1.5);
    await open();
    fireEvent.press(screen.getByRole('button', { name: /^Country code/ }));
    // Narrows the list to two countries, one with a short name and one long enough to wrap. The
    // field is there only once the sheet is opened by the press above.
    fireEvent.changeText(screen.getByLabelText('Search by Country Name'), 'congo');
    const rows = screen.getAllByRole('button', { name: /^Congo/ });
    expect(rows).toHaveLength(2);
    for (const row of rows) expectGrowsFrom(row, 52);
    expectWraps(screen.getByText('Congo, The Democratic Republic of the'));
  });

  test('the tabs of the hotel details grow from 50 together, with the bars between them', async () => {
    phoneAt(2);
    await open('BookingScreen');
    const labels = ['Select Room', 'Hotel Info', 'View on map'];
    const tabs = labels.map((name) => screen.getByRole('tab', { name }));
    const row = hostParent(tabs[0]!);
    // Stretch is the default, so an unset value is fine. It is what gives the tabs and the bars
    // the height of the tallest tab.
    expect(styleOf(row).alignItems ?? 'stretch').toBe('stretch');
    tabs.forEach((tab, i) => {
      expectGrowsFrom(tab, 50);
      expectWraps(within(tab).getByText(labels[i]!));
    });
    // Keeps the host views directly inside the row that are not tabs. The test on the parent
    // leaves out what is nested inside the tabs.
    const bars = row.findAll(
      (n: ReactTestInstance) => typeof n.type === 'string' && hostParent(n) === row && !tabs.includes(n),
    );
    expect(bars).toHaveLength(2);
    // A bar with a height of its own would not be stretched and would end short of a grown tab.
    for (const bar of bars) expect(styleOf(bar).height).toBeUndefined();
  });

  test('the payment confirmation grows from 250 with its texts', async () => {
    phoneAt(2, 320);
    await open('PaymentScreen');
    // Press and timers share one act, so the confirmation and the updates its timers cause are
    // rendered before the query.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
      jest.runOnlyPendingTimers();
      await Promise.resolve();
    });
    expectGrowsFrom(screen.getByTestId('payment-alert'), 250);
  });

  test('on the payment screen an amount that no longer fits beside its label goes under it, at the end', async () => {
    phoneAt(1.5);
    await open('PaymentScreen');
    // Matches digits with optional commas and two decimals, such as 1,000.00. The check that
    // follows makes sure that the amounts were really found, as the loop alone says little about
    // which texts it saw.
    const amounts = screen.getAllByText(/^\d[\d,]*\.\d\d$/);
    expect(amounts.map((a) => a.props.children)).toContain('1,000.00');
    for (const amount of amounts) {
      const end = hostParent(amount);
      // The automatic margin takes up the free space before the amount. That holds it at the end
      // of the line beside its label and also when it has wrapped to a line of its own.
      expect(styleOf(end).marginLeft).toBe('auto');
      expect(styleOf(hostParent(end)).flexWrap).toBe('wrap');
    }
    // Alone on its line, the label of icon and text wraps rather than run off the screen.
    const exchange = screen.getByText('Exchange points');
    expectWraps(exchange);
    // The box around icon and text has to give way too: a text that may shrink has no effect
    // inside a box that keeps its full width.
    expect(styleOf(hostParent(exchange)).flexShrink).toBeGreaterThan(0);
  });

  // The last value tells whether the line is expected to wrap. Both widths appear at text size 1
  // as well, so a narrow phone alone must not switch the layout.
  test.each([
    [1.5, 390, true],
    [2, 320, true],
    [1, 390, false],
    [1, 320, false],
  ])(
    'a room card at text size %s on a phone %i wide puts its price under the policy where they do not fit: %s',
    async (fontScale, width, wraps) => {
      phoneAt(fontScale, width);
      await open('BookingScreen');
      const policies = screen.getAllByText('Cancellation policy');
      expect(policies).toHaveLength(5);
      for (const text of policies) {
        // Climbs from the text to the policy box and on to the line that holds policy and price.
        // An extra view between them would shift these steps, so the currency is looked up in the
        // price below to confirm the right child was taken.
        const policy = hostParent(text);
        const line = hostParent(policy);
        const price = line.children[line.children.length - 1] as ReactTestInstance;
        expect(within(price).getByText('SAR')).toBeTruthy();
        if (wraps) {
          expect(styleOf(line).flexWrap).toBe('wrap');
          // The policy keeps its text whole and the price stays at the end.
          expect(styleOf(policy).width).toBeUndefined();
          expect(styleOf(policy).minWidth).toBe(132);
          expect(styleOf(hostParent(within(price).getByText('SAR'))).marginLeft).toBe('auto');
        } else {
          // At the normal text size the line is as drawn: one line, the policy 132 wide.
          expect(styleOf(line).flexWrap).toBeUndefined();
          expect(styleOf(policy).width).toBe(132);
        }
      }
    },
  );

  // At text size 1 both widths keep the drawn button, 65 wide on a line that does not wrap. At the
  // larger sizes 65 becomes a minimum.
  test.each([
    [1.5, 320, true],
    [2, 390, true],
    [1, 320, false],
    [1, 390, false],
  ])(
    'at text size %s on a phone %i wide, "Book now" of the room cards grows from 65, under the name: %s',
    async (fontScale, width, grows) => {
      phoneAt(fontScale, width);
      await open('BookingScreen');
      const buttons = screen.getAllByRole('button', { name: /^Book now/ });
      expect(buttons).toHaveLength(5);
      for (const button of buttons) {
        // Three steps up from the button: the frame that has the drawn width, the slot that holds
        // it at the end, and the line shared with the name.
        const frame = hostParent(button);
        const slot = hostParent(frame);
        const line = hostParent(slot);
        if (grows) {
          expect(styleOf(frame).width).toBeUndefined();
          expect(styleOf(slot).minWidth).toBe(65);
          expect(styleOf(line).flexWrap).toBe('wrap');
          expect(styleOf(slot).marginLeft).toBe('auto');
          // The label is never shrunk below its own size, so it must fit the line at its grown size.
          const label = within(button).getByText('Book now');
          // Measured with the full text size and no cap: 18 at a factor of 1.5 and 24 at 2. With
          // the padding on both sides it has to stay within 252 on a phone 320 wide and 322 on one
          // 390 wide.
          const drawn = textWidth('Book now', styleOf(label).fontFamily as string, 12 * fontScale);
          expect(drawn + 2 * (styleOf(button).paddingHorizontal as number)).toBeLessThanOrEqual(width - 68);
        } else {
          expect(styleOf(frame).width).toBe(65);
          expect(styleOf(line).flexWrap).toBeUndefined();
        }
      }
    },
  );

  test('the "7% Off" badge of the hotel cards is drawn 70×25 and grows where its text is not capped', async () => {
    phoneAt(1.5);
    await open('SearchHotelListScreen');
    // The badge is the host view right around its label, and it is the box that carries the size,
    // not the text.
    const badges = screen.getAllByText('7% Off').map(hostParent);
    expect(badges).toHaveLength(5);
    for (const badge of badges) {
      expectGrowsFrom(badge, 25);
      // A set width would hold the badge at 70 while its text grows, so 70 may only be a minimum.
      expect(styleOf(badge).width).toBeUndefined();
      expect(styleOf(badge).minWidth).toBe(70);
      // Grown wider than the row has room for, it goes under the stars, at the end.
      expect(styleOf(hostParent(badge)).flexWrap).toBe('wrap');
      expect(styleOf(badge).marginStart).toBe('auto');
    }
  });
});

describe('at a large system text size, no word is wider than the box it wraps in', () => {
  afterEach(() => jest.restoreAllMocks());

  /** The size `text` is drawn at: its own, grown with the system text size up to its cap. */
  function drawnSize(text: ReactTestInstance, fontScale: number): number {
    // A missing cap and a cap of 0 both mean no limit in React Native, hence || and not ??. A 14
    // text capped at 1.7 is drawn at 23.8 when the system asks for 2.
    const cap = (text.props.maxFontSizeMultiplier as number | undefined) || Infinity;
    return (styleOf(text).fontSize ?? 14) * Math.min(fontScale, cap);
  }

  const familyOf = (text: ReactTestInstance) => styleOf(text).fontFamily as string;

  /** The widest word of `text` as drawn, measured in the face the phone loads. */
  const wordWidth = (text: ReactTestInstance, fontScale: number) =>
    widestWord(String(text.props.children), familyOf(text), drawnSize(text, fontScale));

  /** The nearest box around `node` drawn at a set width. */
  function widthBox(node: ReactTestInstance): ReactTestInstance {
    // There is no end condition because hostParent throws at the top of the tree, so a text
    // without a box of set width fails its test instead of looping on.
    for (let n = hostParent(node); ; n = hostParent(n)) if (typeof styleOf(n).width === 'number') return n;
  }

  // Looked up one by one with getByText, which throws when a text is missing or there more than
  // once, so each of them has to be on the booking form exactly once.
  const STAY_TEXTS = [
    'Number Of Nights',
    'Room Type',
    'Meals',
    'Number Of Guests',
    '7       Nights',
    'Standard Double or Twin Room',
    'Without Meals',
    "Children's policy",
    'Parental involvement in the family',
  ];

  describe.each([
    [1.5, 320],
    [2, 320],
    [2, 390],
  ])('at text size %s on a phone %i wide', (fontScale, width) => {
    // Runs ahead of each test body, so the size is in place before `open` renders the app.
    beforeEach(() => phoneAt(fontScale, width));

    test('the labels of the hotel details tabs, beside their picture or under it', async () => {
      await open('BookingScreen');
      for (const label of ['Select Room', 'Hotel Info', 'View on map']) {
        const tab = screen.getByRole('tab', { name: label });
        const style = styleOf(tab);
        const beside = style.flexDirection !== 'column';
        // The padding comes off on both sides. With the picture beside the label, 20 and the gap
        // come off as well: a tab 120 wide with a padding of 4 and a gap of 4 leaves 88, and 112
        // with the picture on top.
        const room =
          (style.width as number) -
          2 * ((style.paddingHorizontal as number | undefined) ?? 0) -
          (beside ? 20 + ((style.gap as number | undefined) ?? 0) : 0);
        expect(wordWidth(within(tab).getByText(label), fontScale)).toBeLessThanOrEqual(room);
      }
    });

    test('the stay details of the booking form, each in its cell', async () => {
      await open('BookingNowScreen');
      for (const label of STAY_TEXTS) {
        const text = screen.getByText(label);
        const own = styleOf(text).width;
        const cell = styleOf(widthBox(text)).width as number;
        // A text with a width of its own wraps at that width, but it cannot use more than its
        // cell, so the smaller one counts.
        const room = typeof own === 'number' ? Math.min(own, cell) : cell;
        // Comparing objects puts the label into the failure message, which a bare true or false
        // would not do inside a loop.
        expect({ label, fits: wordWidth(text, fontScale) <= room }).toEqual({ label, fits: true });
      }
    });

    test('the room names and meal plans of the room cards, each in its box', async () => {
      await open('BookingScreen');
      const texts = [
        'Standard Double Or Twin Room',
        'Junior Suite - 1 Room with 2 Double Beds and lounge',
        'Standard room 1 king bed',
        'Apartment, 3 Double Bedrooms',
        'Bed And Breackfast',
        'Breakfast is not included',
      ].flatMap((t) => screen.getAllByText(t));
      // Fixes the number of texts over all room cards, so one that disappears is noticed instead
      // of being skipped by the loop.
      expect(texts).toHaveLength(10);
      for (const text of texts) {
        // These texts carry their own width, so no box around them has to be searched for.
        expect(wordWidth(text, fontScale)).toBeLessThanOrEqual(styleOf(text).width as number);
      }
    });

    test.each(['BookingScreen', 'BookingNowScreen'])('the date columns of %s', async (route) => {
      await open(route);
      // Each column has at most half the card less the block's 10 each side and
      // the rule's 16, and indents its lines by 4; the card is the panel less 16 each side.
      const room = (width - 34 - 20 - 16) / 2 - 4;
      // The room comes to 121 on a phone 320 wide and to 156 on one 390 wide. It is compared with
      // the widest single word, as the lines themselves may wrap.
      for (const label of ['Check In', 'April 2023', 'May 2023', 'Sunday', 'Thursday']) {
        for (const text of screen.getAllByText(label)) {
          expect({ label, fits: wordWidth(text, fontScale) <= room }).toEqual({ label, fits: true });
        }
      }
      // The month and year wrap rather than push past the column beside the day.
      for (const [day, monthYear] of [
        ['23', 'April 2023'],
        ['18', 'May 2023'],
      ] as const) {
        const month = screen.getByText(monthYear);
        expect(styleOf(month).flexShrink).toBeGreaterThan(0);
        // The day, a space of 4 and the widest word of the month and year have to fit side by
        // side. The rest may go to a second line, so the whole of "April 2023" is not measured.
        const firstLine = wordWidth(screen.getByText(day), fontScale) + 4 + wordWidth(month, fontScale);
        expect(firstLine).toBeLessThanOrEqual(room);
      }
    });

    test("the booking form's headings wrap before their red squares", async () => {
      await open('BookingNowScreen');
      for (const label of ['Guest information', 'Add Guest']) {
        const text = screen.getByText(label);
        expectWraps(text);
        // Leaves 245 of room on a phone 320 wide and 315 on one 390 wide for the longest word of
        // the heading.
        expect(wordWidth(text, fontScale)).toBeLessThanOrEqual(width - 32 - 35 - 8);
      }
    });

    test('the guest counts of the rooms tab go under "Total Quest" where the two do not fit', async () => {
      await open('BookingScreen');
      const caption = screen.getByText('Total Quest');
      const row = hostParent(caption);
      expect(styleOf(row).flexWrap).toBe('wrap');
      // The counts are the last child of the caption's row, so a view added after them would be
      // checked in their place.
      const counts = row.children[row.children.length - 1] as ReactTestInstance;
      expect(styleOf(counts).marginLeft).toBe('auto');
    });

    test.each(['BookingScreen', 'BookingNowScreen'])(
      'the four facility labels of %s side by side in the card',
      async (route) => {
        await open(route);
        const labels = ['Parking', 'Wifi', 'Mini Bar', 'GYM'].map((l) => screen.getByText(l));
        // Whole labels are added up and not their widest words, because the four stand on one
        // line. The children are turned into a string, which suits labels made of a single piece
        // of text.
        const total = labels.reduce(
          (sum, t) => sum + textWidth(String(t.props.children), familyOf(t), drawnSize(t, fontScale)),
          0,
        );
        // The card spans the panel less its margins of 16 and its own border.
        expect(total).toBeLessThanOrEqual(width - 34);
      },
    );

    test('"View Image" and the name, on one line where they fit and else one under the other', async () => {
      await open('BookingScreen');
      const viewImage = screen.getByText('View Image');
      const name = screen.getByText('Fairmont Nily City');
      const control = screen.getByRole('button', { name: 'View Image' });
      const row = hostParent(control);
      // The name and stars column is (width - 157) wide, with 5 of space each side.
      const room = width - 157 - 10;
      const nameBlock = hostParent(name);
      // The minimum width of the name's block is the room the stars need, and the name may wrap
      // within it.
      const starsWidth = styleOf(nameBlock).minWidth as number;
      const nameNeeds = wordWidth(name, fontScale) + ((styleOf(name).marginRight as number) ?? 0);
      expect(nameNeeds).toBeLessThanOrEqual(room);
      // The control is as wide as its widest word, but takes at least 40.
      const side = Math.max(wordWidth(viewImage, fontScale), 40);
      // Wrapping is demanded only where stars, control and the gap do not fit on one line. The
      // room is 153 on a phone 320 wide and 223 on one 390 wide.
      if (starsWidth + side + ((styleOf(row).columnGap as number) ?? 0) > room) {
        expect(styleOf(row).flexWrap).toBe('wrap');
        // Without this the control could be squeezed on the first line before it moves to the
        // next.
        expect(styleOf(control).flexShrink).toBe(0);
      }
      // Once it has a line to itself the control still has to fit the column.
      expect(side).toBeLessThanOrEqual(room);
    });
  });

  // Takes the host input, whose type is the string 'TextInput', and not the component around it,
  // since its props are what the native field receives.
  const inputOf = (frame: ReactTestInstance) =>
    frame.findAll((n: ReactTestInstance) => n.type === 'TextInput')[0]!;

  // `field` gives the width left for the input on a phone of the given width. At 320 that is about
  // 87 for the payment card, 144 for the booking form and 157 for create account.
  type HintCase = { where: string; route: string; hints: string[]; field: (width: number) => number };
  const hintCases: HintCase[] = [
    {
      where: 'the payment card',
      route: 'PaymentScreen',
      hints: ['Expiry Month', 'Expiration year'],
      // Three cells share the box less its border, the two rules and 24 of their own space.
      field: (width) => (width - 32 - 2 - 2 - 24) / 3,
    },
    {
      where: 'the booking form',
      route: 'BookingNowScreen',
      hints: ['Mobile Number', 'First  Name'],
      // Beside a 100-wide drop-down (5 of margin each side) and a rule 16 wide, 8 of space each side.
      field: (width) => width - 32 - 2 - 110 - 16 - 16,
    },
    {
      where: 'create account',
      route: 'Createaccount',
      hints: ['Mobile Number'],
      // Beside the 100-wide code box and its 5 of space, inside a border of 1 and 12 of space each side.
      field: (width) => width - 32 - 105 - 2 - 24,
    },
  ];

  describe.each(hintCases)('the hints of narrow fields on $where', ({ route, hints, field }) => {
    test.each([
      [1.5, 320],
      [2, 320],
      [2, 390],
    ])(
      'at text size %s on a phone %i wide shrink, or wrap in two lines, to their field',
      async (fontScale, width) => {
        phoneAt(fontScale, width);
        await open(route);
        const inputWidth = field(width);
        for (const hint of hints) {
          // The fields of the page on top, each in its frame with its unseen measure of the hint.
          const frames = () =>
            shownFields()
              .filter((f) => f.props.placeholder === hint || f.props['aria-label'] === hint)
              .map(hostParent);
          // Fields are matched by placeholder or by label, because a hint that wraps is taken out
          // of the placeholder and the field is then known by its label alone. The count is taken
          // once and the frames are looked up again by index, as the events below can render them
          // anew.
          const count = frames().length;
          expect(count).toBeGreaterThan(0);
          for (let i = 0; i < count; i++) {
            const input = inputOf(frames()[i]!);
            // Tells the field its width, which nothing else does in a test. The choice between
            // shrinking and wrapping the hint depends on it.
            fireEvent(input, 'layout', {
              nativeEvent: { layout: { x: 0, y: 0, width: inputWidth, height: 48 } },
            });
            // The hint as the field draws it, in the hint's face.
            const family = styleOf(input).fontFamily as string;
            // The unseen copy of the hint on one line, from which the field learns the hint's full
            // width. A field without one skips this step.
            const measure = within(frames()[i]!)
              .queryAllByText(hint, { includeHiddenElements: true })
              .find((t) => t.props.numberOfLines === 1);
            if (measure) {
              const full = textWidth(hint, family, 14 * fontScale);
              // Reports the width the hint would have at size 14 grown by the text size, computed
              // from the font because the test renderer measures nothing.
              fireEvent(measure, 'layout', {
                nativeEvent: { layout: { x: 0, y: 0, width: full, height: 20 } },
              });
            }

            // Looked up again, since the two layout events may have changed what the field draws.
            const frame = frames()[i]!;
            const wrapped = within(frame)
              .queryAllByText(hint, { includeHiddenElements: true })
              .find((t) => t.props.numberOfLines === 2);
            if (!wrapped) {
              // Shrunk on one line: the placeholder at the field's size, grown with the text size.
              const shown = inputOf(frame);
              expect(shown.props.placeholder).toBe(hint);
              // No cap is applied here: the placeholder's size is multiplied by the full text
              // size, so the field's own size must already be small enough.
              const drawn = (styleOf(shown).fontSize ?? 14) * fontScale;
              expect(textWidth(hint, family, drawn)).toBeLessThanOrEqual(inputWidth);
              continue;
            }
            // The two-line text stands in for the placeholder, and with both present the hint
            // would be drawn twice.
            expect(inputOf(frame).props.placeholder).toBeUndefined();
            const size = drawnSize(wrapped, fontScale);
            // Letter spacing is added once per character, so -0.5 makes a word of six letters 3
            // narrower.
            const tighter = Number(styleOf(wrapped).letterSpacing ?? 0);
            // A line can break only between words, so the widest word decides whether the hint
            // fits.
            const word = Math.max(
              ...hint.split(/\s+/).map((w) => textWidth(w, family, size) + tighter * w.length),
            );
            expect(word).toBeLessThanOrEqual(inputWidth);
            // Two lines have to fit the field's height of 48, which holds up to a drawn size of
            // about 18.4.
            expect(2 * size * 1.3).toBeLessThanOrEqual(48);
          }
        }
      },
    );
  });

  test.each(['Createaccount', 'ResetPassword'])(
    'on %s, the "Code" caption keeps inside its 58-high box with the picker under it',
    async (route) => {
      phoneAt(2);
      await open(route);
      const caption = screen.getByText('Code');
      const box = styleOf(hostParent(caption));
      expect(box.height).toBe(58);
      const picker = styleOf(hostParent(screen.getByRole('button', { name: /^Country code/ })));
      // The caption's height is one line at its capped size plus the margin above it.
      const captionLine = drawnSize(caption, 2) * 1.3 + ((styleOf(caption).marginTop as number) ?? 0);
      // Caption and picker are stacked inside the border, so with a border of 1 they have 56
      // between them. The box keeps its set height, so anything above that would be cut or
      // overlap.
      expect(captionLine + (picker.height as number)).toBeLessThanOrEqual(
        58 - 2 * (box.borderWidth as number),
      );
      // Off the box's border at its start, as on the sign-in screen.
      expect(styleOf(caption).marginLeft).toBeGreaterThanOrEqual(5);
    },
  );
});

describe('a drop-down value keeps inside its frame at a large system text size', () => {
  afterEach(() => jest.restoreAllMocks());

  /** The room for a line inside `frame` laid out `height` high, down to `text`. */
  function lineRoom(frame: ReactTestInstance, text: ReactTestInstance, height: number): number {
    // Takes off the frame's border at top and bottom, then the vertical padding of the boxes
    // between text and frame. A frame 48 high with a border of 1 around a box with a vertical
    // padding of 4 leaves 38.
    let room = height - 2 * ((styleOf(frame).borderWidth as number | undefined) ?? 0);
    // Stops at the frame by identity, so text and frame must come from the same lookup. If the
    // frame is not above the text, hostParent throws at the top.
    for (let n = hostParent(text); n !== frame; n = hostParent(n)) {
      const s = styleOf(n);
      room -= Number(s.paddingTop ?? s.paddingVertical ?? s.padding ?? 0);
      room -= Number(s.paddingBottom ?? s.paddingVertical ?? s.padding ?? 0);
    }
    return room;
  }

  /** One line capped to fit `room`, shrinking where too wide, never below its normal size. */
  function expectFits(text: ReactTestInstance, room: number, fontScale: number): void {
    const size = styleOf(text).fontSize ?? 14;
    const cap = text.props.maxFontSizeMultiplier as number;
    expect(text.props.numberOfLines).toBe(1);
    // Uses the cap and not the current text size, so the line fits at any system setting.
    expect(size * cap * 1.3).toBeLessThanOrEqual(room);
    expect(text.props.adjustsFontSizeToFit).toBe(true);
    // The smallest scale has to undo the growth exactly: 14 at a text size of 2 with a cap of 1.5
    // is drawn at 21, and a minimum scale of 2/3 brings it back to 14.
    expect(size * Math.min(fontScale, cap) * text.props.minimumFontScale).toBeCloseTo(size);
  }

  const openFilter = () => fireEvent.press(screen.getByRole('button', { name: 'Filter' }));

  // `laidOut` is the height reported to the frame, which can be less than its style asks for.
  // `then` opens the sheet for the frames that are not on the screen itself.
  test.each([
    // The booking form's and payment's frames ask for 56 but sit in boxes 48 high inside their lines.
    { where: 'the booking form', route: 'BookingNowScreen', values: ['Title', 'Code'], laidOut: 48 },
    { where: 'payment', route: 'PaymentScreen', values: ['Visa'], laidOut: 48 },
    { where: 'the hotel search', route: 'HotelSearchScreen', values: ['1', 'Bed Only'], laidOut: 56 },
    {
      where: 'the filter sheet',
      route: 'SearchHotelListScreen',
      then: openFilter,
      values: ['All'],
      laidOut: 50,
    },
  ])('on $where, in the frame and in its menu', async ({ route, then, values, laidOut }) => {
    phoneAt(2);
    await open(route);
    if (then) {
      then();
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
    for (const value of values) {
      // Finds the value and climbs to the button that holds it. It is a function because the
      // layout event below renders the frame again and the new props have to be read.
      const frameOf = () => {
        const text = screen.getAllByText(value)[0]!;
        let frame = hostParent(text);
        while (frame.props.role !== 'button') frame = hostParent(frame);
        return { text, frame };
      };
      // The frame learns its real height from this event, and the text is then checked against
      // that height.
      fireEvent(frameOf().frame, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 100, height: laidOut } },
      });
      const { text, frame } = frameOf();
      expectFits(text, lineRoom(frame, text, laidOut), 2);

      fireEvent.press(frame);
      await act(async () => {
        // Lets the menu finish opening, including timers that are set while others run.
        await jest.runAllTimersAsync();
      });
      const items = screen.getAllByRole('menuitem');
      expect(items.length).toBeGreaterThan(1);
      for (const item of items) {
        const label = within(item).getByText(/\S/);
        // A menu item has its height in its style, so its label is checked against the item
        // directly, with no layout event.
        expectFits(label, styleOf(item).height as number, 2);
      }
      // Leaves the menu by choosing its first item and runs the timers out, so the next value
      // starts from a settled screen.
      fireEvent.press(items[0]!);
      await act(async () => {
        await jest.runAllTimersAsync();
      });
    }
  });
});

test('a counter glyph measured narrower than its nominal size still gets 44 across', async () => {
  await open('HotelSearchScreen');
  const plus = screen.getAllByRole('button', { name: /^Increase/ })[0]!;
  // The slop has to follow the measured glyph and not its nominal size: 17.5 by 21 lacks 26.5
  // across and 23 in height.
  fireEvent(plus, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 17.5, height: 21 } } });
  // The button is looked up again after the event, as `plus` was found before the new slop was
  // rendered.
  const slop = screen.getAllByRole('button', { name: /^Increase/ })[0]!.props.hitSlop as Insets;
  expect(17.5 + (slop.left ?? 0) + (slop.right ?? 0)).toBeGreaterThanOrEqual(MIN_TOUCH);
  expect(21 + (slop.top ?? 0) + (slop.bottom ?? 0)).toBeGreaterThanOrEqual(MIN_TOUCH);
});

describe('texts left without a face take the theme default, not the system font', () => {
  // Read once while the tests are being collected, before any app is started.
  const themeFace = KadrelTheme.of().bodyMedium.fontFamily;
  const faceOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style as TextStyle)?.fontFamily;

  test('the unselected label of the account tab bar', async () => {
    await open();
    // The sign-in screen opens on "Mobile number": "E-mail" is the unselected one.
    expect(faceOf(screen.getByText('E-mail'))).toBe(themeFace);
  });

  test('the validation messages under the fields', async () => {
    await open();
    // Nothing has been typed, so pressing the button makes the empty fields report their errors.
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    const messages = screen.getAllByRole('alert');
    // Without this an empty result could not be told from messages in the right face.
    expect(messages.length).toBeGreaterThan(0);
    for (const m of messages) expect(faceOf(m)).toBe(themeFace);
  });
});

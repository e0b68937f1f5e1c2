/*
 * Renders both kinds of drop-down on a real FormFieldController and checks the text shown, the
 * spoken name and the reported changes, then checks placeOverButton as plain arithmetic. Component
 * tests mount through renderDropDown; those that open a menu press and then await settle, which
 * runs the fake timers installed before each test. The styled menu's placement cases come from a
 * shared helper called at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';

import { placeOverButton, KadrelDropDown, type KadrelDropDownProps } from '.';
import { FormFieldController } from '../controls/form_field_controller';
import { describeStyledMenuPlacement } from '../test_util/menu_placement';

/**
 * 'Dr.' has to stay out of this list: the tests use it as the value that is not among the options.
 */
const options = ['Mr.', 'Mrs.', 'Miss.'];

// The legacy menu measures, waits a frame and animates before it shows or hides.
// Tests tap right after mounting, as a quick user can.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Undoes the Dimensions.get spy of the text-size test; otherwise later tests would still see its
  // 320 by 568 window.
  jest.restoreAllMocks();
});
const settle = () =>
  act(async () => {
    // The async variant lets promises resolve between timers, and act flushes the state updates
    // they cause before the next assertion.
    await jest.runAllTimersAsync();
  });

const kinds = [
  ['styled', false],
  ['legacy', true],
] as const;

function renderDropDown(
  props: Partial<KadrelDropDownProps<string>> & { controller: FormFieldController<string> },
) {
  // The spread comes last so that a test can replace a default, as with hintText null.
  return render(
    <KadrelDropDown<string>
      options={options}
      hintText="Title"
      width={100}
      height={56}
      icon={<View />}
      {...props}
    />,
  );
}

describe.each(kinds)('%s kind', (_kind, menuOverButton) => {
  test.each([
    ['absent', 'Title', undefined],
    ['not among the options', 'Title', 'Dr.'],
    ['among the options', 'Mrs.', 'Mrs.'],
  ])('a value %s shows %p', (_case, shown, value) => {
    renderDropDown({ controller: new FormFieldController<string>(value), menuOverButton });
    expect(screen.getByText(shown)).toBeTruthy();
    // The rows that expect the hint itself have to skip this check.
    if (shown !== 'Title') expect(screen.queryByText('Title')).toBeNull();
  });

  test('without a hint an absent value shows no text', () => {
    renderDropDown({
      controller: new FormFieldController<string>('Dr.'),
      menuOverButton,
      hintText: null,
    });
    // Counts only text with a visible character, so an empty Text element is allowed.
    expect(screen.queryAllByText(/\S/)).toHaveLength(0);
  });

  test('a choice sets the controller and reports once; later changes of the controller report too', async () => {
    const controller = new FormFieldController<string>();
    const onChanged = jest.fn();
    const { unmount } = renderDropDown({ controller, menuOverButton, onChanged });

    const choose = async (label: string) => {
      fireEvent.press(screen.getByRole('button', { expanded: false }));
      await settle();
      // The legacy menu's backdrop is a button as well; the expanded state is what singles out the
      // frame.
      expect(screen.getByRole('button', { expanded: true })).toBeTruthy();
      fireEvent.press(screen.getByRole('menuitem', { name: label }));
      await settle();
      expect(screen.queryByRole('menuitem')).toBeNull();
    };

    await choose('Mrs.');
    expect(controller.value).toBe('Mrs.');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenLastCalledWith('Mrs.');
    expect(screen.getByText('Mrs.')).toBeTruthy();
    // The name is still 'Title' after the choice, because the hint ranks before the chosen label
    // as spoken name.
    expect(screen.getByRole('button', { name: 'Title', expanded: false })).toBeTruthy();

    // The same option again is no change.
    await choose('Mrs.');
    expect(onChanged).toHaveBeenCalledTimes(1);

    act(() => {
      controller.value = 'Miss.';
    });
    expect(onChanged).toHaveBeenLastCalledWith('Miss.');
    expect(screen.getByText('Miss.')).toBeTruthy();

    // The count stays at 2, one for 'Mrs.' and one for 'Miss.', which shows that unmounting ended
    // the subscription.
    unmount();
    controller.value = 'Mr.';
    expect(onChanged).toHaveBeenCalledTimes(2);
  });
});

test.each([
  ['Guest title', true],
  ['', false],
  [null, false],
])('a legacy box with label %p shows a floating label: %p', (labelText, shown) => {
  renderDropDown({ controller: new FormFieldController<string>(), menuOverButton: true, labelText });
  expect(screen.queryByTestId('drop-down-label') !== null).toBe(shown);
  // With no value chosen the hint shows in all three rows, beside the floating label or without
  // it.
  expect(screen.getByText('Title')).toBeTruthy();
});

test.each([
  [1, 0.75],
  [2, 0.5],
])(
  'at text size %p a chosen value too wide for a narrow styled box shrinks on a phone (to %p at most), not cut',
  (fontScale, minimumFontScale) => {
    // Mocked before rendering, so the first render already reads this font scale. At scale 2 the
    // floor of 0.5 still leaves text at its unscaled size.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 320, height: 568, scale: 2, fontScale });
    renderDropDown({ controller: new FormFieldController<string>('Mrs.'), menuOverButton: false, width: 40 });
    expect(screen.getByText('Mrs.').props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale,
    });
  },
);

describe('placeOverButton', () => {
  const button = { x: 20, y: 300, width: 100, height: 56 };
  const none = { top: 0, bottom: 0 };
  const phone = { top: 47, bottom: 34 };
  // Four items need 4 * 48 + 16 = 208. In a window of 844 without insets the lowest edge is 836,
  // so a button at 760 moves the menu up to 628. Thirty items need 1456, more than any window
  // here, so the menu starts at the highest edge and maxHeight limits it.
  test.each([
    ['room enough: over the button', button, 4, 844, none, 300, 844 - 16],
    [
      'near the bottom: moves up to end 8 above the edge',
      { ...button, y: 760 },
      4,
      844,
      none,
      844 - 8 - (4 * 48 + 16),
      844 - 16,
    ],
    [
      'near the home indicator: ends 8 above it',
      { ...button, y: 700 },
      4,
      844,
      phone,
      844 - 34 - 8 - (4 * 48 + 16),
      844 - 34 - 47 - 16,
    ],
    ['taller than the window: from the top margin, scrolling', button, 30, 600, none, 8, 600 - 16],
    [
      'taller than the safe area: below the status bar, scrolling',
      button,
      30,
      600,
      phone,
      47 + 8,
      600 - 81 - 16,
    ],
  ])('%s', (_name, b, items, windowHeight, insets, top, maxHeight) => {
    const place = placeOverButton(b, items, windowHeight, insets);
    expect(place.top).toBe(top);
    expect(place.left).toBe(20);
    expect(place.width).toBe(100);
    expect(place.maxHeight).toBe(maxHeight);
  });
});

// The same cases as in the Android test file, here without the status bar import.
describeStyledMenuPlacement('iOS');

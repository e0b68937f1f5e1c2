/*
 * Renders the drop-down with a faked window size and faked measurements, opens it, and checks how
 * far down the window its menu lands. The platform suites call the exported function, which
 * registers the cases under their platform's name. The mocks must be in place before the render
 * and the timers run out before the menu is read, because its position is taken from the final
 * styles in the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  Dimensions,
  StyleSheet,
  View,
  type MeasureInWindowOnSuccessCallback,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KadrelDropDown } from '../drop_down';
import { FormFieldController } from '../controls/form_field_controller';

type Box = { x: number; y: number; width: number; height: number };
// The mocked View is a class whose instances measure through its prototype.
type Measurable = { measureInWindow(callback: MeasureInWindowOnSuccessCallback): void };

/** Where the styled menu lands on screen: the library's padding plus our margin. */
function menuTop(): number {
  // Climbs from the menu's test ID to the ancestor with corner radius 4, which is how the styled
  // menu box is recognised; a change of that radius in the drop-down must be made here too.
  let node = screen.getByTestId('box-menu').parent;
  while (node && StyleSheet.flatten(node.props.style as ViewStyle)?.borderRadius !== 4) node = node.parent;
  const menu = StyleSheet.flatten(node!.props.style as ViewStyle) ?? {};
  let areaNode = node!.parent;
  // The next ancestor with a top padding is the area that pushes the menu down.
  while (areaNode && StyleSheet.flatten(areaNode.props.style as ViewStyle)?.paddingTop === undefined)
    areaNode = areaNode.parent;
  const area = StyleSheet.flatten(areaNode!.props.style as ViewStyle) ?? {};
  // A menu still at opacity 0 has not been shown, so its position would prove nothing.
  expect(menu.opacity).not.toBe(0);
  return Number(area.paddingTop ?? 0) + Number(menu.marginTop ?? 0);
}

const FOUR = ['All', 'Hotel', 'Gesthouse', 'Bed & Breakfast'];
/**
 * Four options at 48 each, 192 in all; it must change together with the list above.
 */
const MENU = 4 * 48;
const BORDER = 2;

/**
 * The styled menu's place for a button measured at `button` in an 844-high
 * window: `measureInWindow` reports window coordinates, as on a phone.
 */
export function describeStyledMenuPlacement(platform: string): void {
  describe(`styled menu placement on ${platform}`, () => {
    const windowHeight = 844;
    afterEach(() => jest.restoreAllMocks());

    // The last number is the expected top. In the third case the button ends at 630 and the menu
    // would reach 822, past the safe limit of 844 - 34 = 810, so it goes above, at 388. In the
    // fourth, 650 + 192 is too low and only 103 is free above, so it is set 8 clear of the bottom
    // inset, at 610.
    test.each<[string, Box, { top: number; bottom: number }, number]>([
      [
        'room below: right under the button',
        { x: 16, y: 300, width: 300, height: 50 },
        { top: 0, bottom: 0 },
        350,
      ],
      [
        'no room below: right above the button',
        { x: 16, y: 700, width: 300, height: 50 },
        { top: 0, bottom: 0 },
        700 - MENU,
      ],
      [
        'no room below the home indicator: above the button',
        { x: 16, y: 580, width: 300, height: 50 },
        { top: 47, bottom: 34 },
        580 - MENU,
      ],
      [
        'room neither below nor above: as low as the safe area lets it',
        { x: 16, y: 150, width: 300, height: 500 },
        { top: 47, bottom: 34 },
        844 - 34 - 8 - MENU,
      ],
    ])('%s', async (_name, button, insets, top) => {
      // The frame is the button; the library measures its own view inside the frame's line.
      jest.spyOn(View.prototype as Measurable, 'measureInWindow').mockImplementation(function (
        this: { props?: { role?: string } },
        callback: MeasureInWindowOnSuccessCallback,
      ) {
        // A view with the button role reports the whole frame; others report the box inside its
        // border, so 300 wide at x 16 becomes 296 at x 18. The expected tops are counted from the
        // outer frame.
        const line = this.props?.role === 'button' ? 0 : BORDER;
        callback(button.x + line, button.y + line, button.width - 2 * line, button.height - 2 * line);
      });
      jest
        .spyOn(Dimensions, 'get')
        .mockReturnValue({ width: 390, height: windowHeight, scale: 3, fontScale: 1 });
      // Switched on before the render, so that timers started by the opening menu are the fake
      // ones run below.
      jest.useFakeTimers();
      render(
        <SafeAreaInsetsContext.Provider value={{ ...insets, left: 0, right: 0 }}>
          <KadrelDropDown<string>
            controller={new FormFieldController<string>()}
            options={FOUR}
            hintText="All"
            height={50}
            borderWidth={BORDER}
            testID="box"
          />
        </SafeAreaInsetsContext.Provider>,
      );
      fireEvent.press(screen.getByRole('button', { name: 'All' }));
      // Inside `act`, so that state changes made by those timers are rendered before the menu is
      // looked up.
      await act(async () => {
        await jest.runAllTimersAsync();
      });
      expect(menuTop()).toBe(top);
      jest.useRealTimers();
    });
  });
}

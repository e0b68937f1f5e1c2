/*
 * Renders the tab bar with a real TabController and reads the looks back from the styles on the
 * rendered tabs. Each look is reduced to comparable hex colours and a font face, then held against
 * the two resting looks, selected and unselected. Fake timers drive the fade, so a test can stop
 * it at its start, in the middle or after its end. The remaining cases cover the order of
 * controller and callback, repeated taps and a changing list of tabs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { KadrelButtonTabBar, TAB_FADE_MILLIS } from './button_tab_bar';
import { TabController } from '../models/model';
import { KadrelTheme, override } from '../style/theme';

const theme = KadrelTheme.of();
const selectedLabelStyle = override(theme.titleMedium, { fontFamily: 'Readex Pro', fontWeight: 400 });

/** #RRGGBB of a hex or rgba() colour, so start and end looks compare whatever form they take. */
function hex(color: unknown): string {
  const s = String(color);
  // Alpha is ignored in both forms: the pattern stops after blue, and the slice below cuts a hex
  // colour to its first seven characters.
  const m = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(s);
  if (!m) return s.slice(0, 7).toUpperCase();
  // For example rgba(224, 227, 231, 1) becomes #E0E3E7; the padding keeps a channel below 16 at
  // two digits.
  return `#${[m[1], m[2], m[3]].map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

function lookOf(name: string) {
  const tab = screen.getByRole('tab', { name });
  const box = StyleSheet.flatten(tab.props.style);
  const label = StyleSheet.flatten(within(tab).getByText(name).props.style);
  return {
    background: hex(box.backgroundColor),
    border: hex(box.borderColor),
    label: hex(label.color),
    face: label.fontFamily as string | undefined,
  };
}

const SELECTED = { background: '#FFFFFF', border: '#EB1C24', label: '#EB1C24', face: 'ReadexPro_400Regular' };
// An empty unselected style inherits the theme's default text style (its face).
const UNSELECTED = {
  background: '#E0E3E7',
  border: '#E0E3E7',
  label: '#14181B',
  face: KadrelTheme.of().bodyMedium.fontFamily,
};

function renderBar(controller: TabController, tabs: string[] = ['Mobile number', 'E-mail']) {
  const onTabTap = jest.fn();
  const view = render(
    <KadrelButtonTabBar
      tabs={tabs}
      controller={controller}
      selectedLabelStyle={selectedLabelStyle}
      unselectedLabelStyle={{}}
      tabMargin={{ marginHorizontal: 8 }}
      barPadding={{ padding: 6 }}
      onTabTap={onTabTap}
    />,
  );
  return { ...view, onTabTap };
}

beforeEach(() => {
  // Must come before the render, so that the animation's frames and clock are the fake ones that
  // the tests advance.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('KadrelButtonTabBar', () => {
  it('shows the initial tab fully selected and the others unselected, without animating', () => {
    // Spied on before the render, so a fade started while mounting would be caught too.
    const timing = jest.spyOn(Animated, 'timing');
    renderBar(new TabController({ length: 2, initialIndex: 1 }));
    expect(lookOf('E-mail')).toEqual(SELECTED);
    expect(lookOf('Mobile number')).toEqual(UNSELECTED);
    expect(screen.getByRole('tab', { name: 'E-mail' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Mobile number' })).not.toBeSelected();
    expect(timing).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a tap on the other tab',
      (_c: TabController) => fireEvent.press(screen.getByRole('tab', { name: 'E-mail' })),
    ],
    ['a swipe of the tab view', (c: TabController) => c.animateTo(1)],
  ])('cross-fades the two tabs over 200 ms after %s', (_how, move) => {
    // Both moves meet in the controller's listener, which starts the fade: the tap handler itself
    // calls animateTo, as the swipe case does directly.
    const controller = new TabController({ length: 2 });
    renderBar(controller);

    act(() => move(controller));
    expect(controller.index).toBe(1);
    // The fade starts from the old looks ...
    expect(lookOf('E-mail')).toEqual(UNSELECTED);
    expect(lookOf('Mobile number')).toEqual(SELECTED);

    // ... is between them half-way ...
    act(() => jest.advanceTimersByTime(TAB_FADE_MILLIS / 2 + 16));
    // 116 of the 200 ms have passed, so the blend is past its middle but short of its end. The
    // face is not compared, since it cannot blend and has flipped by now.
    const half = lookOf('E-mail');
    expect([SELECTED.background, UNSELECTED.background]).not.toContain(half.background);
    expect([SELECTED.label, UNSELECTED.label]).not.toContain(half.label);

    // ... and ends in the swapped looks.
    act(() => jest.advanceTimersByTime(TAB_FADE_MILLIS));
    // Once the fade finishes, the bar re-renders with plain colours in place of interpolated ones.
    expect(lookOf('E-mail')).toEqual(SELECTED);
    expect(lookOf('Mobile number')).toEqual(UNSELECTED);
  });

  it('moves the controller before it reports a tap', () => {
    const controller = new TabController({ length: 2 });
    const { onTabTap } = renderBar(controller);
    // The check runs inside the callback, at the moment of the report; the index read after the
    // press would not reveal the order. The assertion on the call below makes sure the callback
    // ran at all.
    onTabTap.mockImplementation(() => expect(controller.index).toBe(1));
    fireEvent.press(screen.getByRole('tab', { name: 'E-mail' }));
    expect(onTabTap).toHaveBeenCalledWith(1);
  });

  it('does not animate when the selected tab is tapped again', () => {
    const controller = new TabController({ length: 2 });
    const { onTabTap } = renderBar(controller);
    const timing = jest.spyOn(Animated, 'timing');
    fireEvent.press(screen.getByRole('tab', { name: 'Mobile number' }));
    // The listener starts a fade when the index differs from the selection it holds; here both are
    // 0. The tap is reported all the same.
    expect(timing).not.toHaveBeenCalled();
    expect(onTabTap).toHaveBeenCalledWith(0);
    expect(lookOf('Mobile number')).toEqual(SELECTED);
  });

  it('grows and shrinks its tabs with the list, keeping the ones that stay', () => {
    const controller = new TabController({ length: 2 });
    const { rerender } = renderBar(controller);
    // Kept to compare by identity: a tab that was remounted would be a different instance, even
    // with the same label and look.
    const first = screen.getAllByRole('tab')[0];
    const bar = (tabs: string[]) => (
      <KadrelButtonTabBar tabs={tabs} controller={controller} selectedLabelStyle={selectedLabelStyle} />
    );

    // The bar appends a key for the third tab and leaves the first two keys alone, so React keeps
    // their elements.
    rerender(bar(['Mobile number', 'E-mail', 'Post']));
    // The bar sets aria-label, which reaches the rendered element as accessibilityLabel.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Mobile number',
      'E-mail',
      'Post',
    ]);
    expect(screen.getAllByRole('tab')[0]).toBe(first);

    // Keys are cut from the end, so the first tab keeps its own, and its selection with it.
    rerender(bar(['Mobile number']));
    expect(screen.getAllByRole('tab')).toHaveLength(1);
    expect(screen.getAllByRole('tab')[0]).toBe(first);
    expect(lookOf('Mobile number')).toEqual(SELECTED);
  });
});

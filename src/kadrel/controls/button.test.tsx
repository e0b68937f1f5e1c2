/*
 * Exercises the two buttons and the fitting of a label to its width. Most button tests hand over
 * an action whose promise the test settles itself, so that the state during the run can be looked
 * at before the state after it. A press returns the promise of the button's tap handler; awaiting
 * it inside act waits for the action and for the renders that follow. The last group calls the
 * size picker directly, with an invented face, and renders nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { KadrelIconButton, KdButton, type KdButtonOptions } from './button';
import { pickFitSize } from './fit_text.web';

/**
 * The executor runs synchronously inside the Promise constructor, so both functions are assigned
 * before the return; the `!` tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * With no width given the button stretches to its parent; the tests vary nothing but the label's
 * style.
 */
const look = (textStyle: KdButtonOptions['textStyle']): KdButtonOptions => ({
  textStyle,
  height: 50,
  color: '#EB1C24',
  borderRadius: 8,
  borderSide: { color: 'transparent', width: 1 },
  padding: { paddingHorizontal: 24 },
});

/**
 * Gives null when no spinner is drawn, so a test can assert its absence as well as read its
 * colour.
 */
function spinner() {
  return screen.UNSAFE_queryByType(ActivityIndicator);
}

describe('KdButton', () => {
  it('runs its action once for two quick taps and shows a spinner in the label colour meanwhile', async () => {
    const action = deferred();
    const onPressed = jest.fn(() => action.promise);
    render(
      <KdButton text="Sign In" onPressed={onPressed} options={look({ fontSize: 16, color: '#123456' })} />,
    );
    const button = screen.getByRole('button', { name: 'Sign In' });

    // Both taps fall in one act, before a re-render could show loading. The second is stopped by
    // the `running` ref; a check of the loading state would let it through.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(spinner()?.props.color).toBe('#123456');

    await act(async () => action.resolve());
    expect(spinner()).toBeNull();
    expect(screen.getByText('Sign In')).toBeTruthy();
    // The mock hands back the same promise, by now resolved, so this run ends without a second
    // resolve.
    await act(async () => {
      await fireEvent.press(button);
    });
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('draws nothing new for an action that ends at once, such as a push', async () => {
    let commits = 0;
    const onPressed = jest.fn();
    render(
      <Profiler id="button" onRender={() => (commits += 1)}>
        <KdButton text="Book now" onPressed={onPressed} options={look({ fontSize: 16 })} />
      </Profiler>,
    );
    // Mounting has already committed once; counting starts afresh so that the tap alone is
    // measured.
    commits = 0;
    // The action returns undefined, so its `finally` callback is queued ahead of the handler's
    // one-microtask wait. It is settled when checked, loading is never set to true, and setting
    // false over false commits nothing.
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Book now' }));
    });
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(commits).toBe(0);
    expect(spinner()).toBeNull();
  });

  it('draws label and spinner white when the style has no colour', async () => {
    const action = deferred();
    render(<KdButton text="Apply" onPressed={() => action.promise} options={look({ fontSize: 16 })} />);
    expect(StyleSheet.flatten(screen.getByText('Apply').props.style).color).toBe('#FFFFFF');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    });
    expect(spinner()?.props.color).toBe('#FFFFFF');
    // Ending the action inside act keeps the last state update from landing after the test.
    await act(async () => action.resolve());
  });

  it('shows no label when the font size is 0', () => {
    render(<KdButton text="Hidden" onPressed={() => {}} options={look({ fontSize: 0 })} />);
    expect(screen.queryByText('Hidden')).toBeNull();
    // Not even an empty Text may remain: a size of 0 leaves out the whole label element.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  it('keeps the label on one line that may shrink down to 12', () => {
    render(<KdButton text="Continue to pay" onPressed={() => {}} options={look({ fontSize: 16 })} />);
    const label = screen.getByText('Continue to pay');
    expect(label.props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
      adjustsFontSizeToFit: true,
    });
    // The scale is relative to the label's own size: 12 / 16 = 0.75, so a 16 label stops shrinking
    // at 12.
    expect(label.props.minimumFontScale).toBeCloseTo(12 / 16);
  });

  it('passes a failure on, clears loading and stays usable', async () => {
    const failure = new Error('boom');
    const onPressed = jest.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined);
    render(<KdButton text="Pay now" onPressed={onPressed} options={look({ fontSize: 16 })} />);
    const button = screen.getByRole('button', { name: 'Pay now' });

    // The rejection is caught here by the expectation, while act flushes the update that clears
    // loading.
    await act(async () => {
      await expect(fireEvent.press(button)).rejects.toBe(failure);
    });
    expect(spinner()).toBeNull();
    expect(screen.getByText('Pay now')).toBeTruthy();
    // Had the failure left `running` set, this tap would return early and the count would stay at
    // 1.
    await act(async () => {
      await fireEvent.press(button);
    });
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('leaves a button that went away while its action ran alone', async () => {
    const action = deferred();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<KdButton text="Book now" onPressed={() => action.promise} options={look({ fontSize: 12 })} />);
    // Not awaited on purpose: the unmount comes before the handler's microtask, so `mounted` is
    // already false at both places that would set loading.
    fireEvent.press(screen.getByRole('button', { name: 'Book now' }));
    screen.unmount();
    await act(async () => action.resolve());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('KadrelIconButton', () => {
  it('keeps its icon while the action runs and ignores taps until it ends', async () => {
    const action = deferred();
    const onPressed = jest.fn(() => action.promise);
    render(
      <KadrelIconButton
        icon={{ name: 'angle-left', size: 30, color: '#EB1C24' }}
        accessibilityLabel="Back"
        onPressed={onPressed}
      />,
    );
    const button = screen.getByRole('button', { name: 'Back' });
    // An icon is a text node holding one character of the icon font, so it can be found by its
    // code point.
    const glyph = String.fromCodePoint(0xf104);

    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(spinner()).toBeNull();
    expect(StyleSheet.flatten(screen.getByText(glyph).props.style)).toMatchObject({
      color: '#EB1C24',
      fontSize: 30,
    });

    await act(async () => action.resolve());
    await act(async () => {
      await fireEvent.press(button);
    });
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});

describe('pickFitSize', () => {
  // A face whose every character is half as wide as the size.
  const widthOf = (chars: number) => (size: number) => chars * size * 0.5;

  // The columns are characters, available width, wanted size and expected size. 20 characters take
  // 10 times the size, so 140 gives 14; 40 characters at 12 need 240, far over 100, yet 12 is the
  // floor. A wanted size of 10 is below that floor and is not raised to it, and a width of 0
  // counts as not measured yet.
  it.each([
    ['fits at its own size', 10, 200, 16, 16],
    ['shrinks to the largest size that fits', 20, 140, 16, 14],
    ['stops at 12 when even that is too wide', 40, 100, 16, 12],
    ['keeps a size below 12 as it is', 10, 20, 10, 10],
    ['keeps its size before the width is known', 40, 0, 16, 16],
  ])('%s', (_name, chars, available, max, expected) => {
    expect(pickFitSize(widthOf(chars), available, max, 12)).toBe(expected);
  });
});

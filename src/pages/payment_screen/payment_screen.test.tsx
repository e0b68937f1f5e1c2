/*
 * Drives the payment page through the whole app: it pushes the route, fills in the card fields,
 * opens the confirmation and closes it again. The dialog tests wait on fake time after each press,
 * because the dialog fades and the page's own handler resumes only once the dialog has gone. The
 * last two groups check how a hint's font size follows from measured widths, first through the
 * rendered field and then through fittedHintSize alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, type TextStyle } from 'react-native';

import { fittedHintSize } from '../../kadrel/controls/form';

import { navigationRef } from '../../main';
import { renderApp } from '../../test/render_app';

beforeEach(() => jest.useFakeTimers());
// restoreAllMocks takes the console spies of the first test off again, so they don't carry over
// into later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * A string given to getByText has to match the whole text, so this must stay equal to the sentence
 * in the dialog.
 */
const DONE = 'Your booking has been Completed Successfully';

/**
 * Same order as the screen's fields 1 to 5; the index gives each its own entry, "value 0" to
 * "value 4".
 */
const cardFields = ['Card Number', 'Expiry Month', 'Expiration year', 'CVV', 'Card Holder Name'];

async function openPayment() {
  await renderApp('/');
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'PaymentScreen' } }));
}

// Dialogs fade in and out.
const settle = () =>
  act(async () => {
    // The async form lets pending promises run between timers, which the code waiting on the
    // dialog needs.
    await jest.advanceTimersByTimeAsync(1000);
  });

function currentRoute(): string | undefined {
  return (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name;
}

test('only the close icon closes the confirmation; the entries stay and nothing else opens', async () => {
  await openPayment();
  // The spies go in before anything is typed, so a log call made while typing is caught too.
  const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => jest.spyOn(console, m));
  cardFields.forEach((f, i) => fireEvent.changeText(screen.getByLabelText(f), `value ${i}`));

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
  });
  await settle();
  expect(screen.getByText(DONE)).toBeTruthy();
  expect(screen.getByText('Please Check your email')).toBeTruthy();

  // No barrier to tap, and the back button (the modal's close request) is refused.
  expect(screen.queryByTestId('overlay-barrier')).toBeNull();
  // The modal's handler is called directly, as Jest has no hardware back button to press.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  // The word is hidden from accessibility, so the query must ask for hidden elements. fireEvent
  // also looks for a handler on the ancestors, so this shows that none of them closes the dialog
  // either.
  fireEvent.press(screen.getByText('Close', { includeHiddenElements: true }));
  await settle();
  expect(screen.getByText(DONE)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await settle();
  expect(screen.queryByText(DONE)).toBeNull();
  expect(currentRoute()).toBe('PaymentScreen');
  expect(cardFields.map((f) => screen.getByLabelText(f).props.value)).toEqual([
    'value 0',
    'value 1',
    'value 2',
    'value 3',
    'value 4',
  ]);
  // What was typed never reaches a log.
  const lines = logged.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')));
  expect(lines.filter((l) => l.includes('value '))).toEqual([]);
});

test('each opening shows a new confirmation', async () => {
  await openPayment();
  for (let i = 0; i < 2; i++) {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    });
    await settle();
    // A confirmation left over from the first round would make this two.
    expect(screen.getAllByText(DONE)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByText(DONE)).toBeNull();
  }
});

test('card fields take the plain keyboard and carry card autofill hints', async () => {
  await openPayment();
  expect(
    cardFields.map((f) => {
      const { keyboardType, autoComplete } = screen.getByLabelText(f).props;
      return [keyboardType, autoComplete];
    }),
  ).toEqual([
    ['default', 'cc-number'],
    ['default', 'cc-exp-month'],
    ['default', 'cc-exp-year'],
    ['default', 'cc-csc'],
    ['default', 'cc-name'],
  ]);
});

test('the payment methods are offered in order, with "Visa" as the hint', async () => {
  await openPayment();
  // A pattern, because the label goes on after the caption with the current choice, as in "Payment
  // method, Visa".
  const menu = screen.getByRole('button', { name: /^Payment method/ });
  expect(screen.getByText('Visa')).toBeTruthy();
  fireEvent.press(menu);
  await settle();
  expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual([
    'Visa',
    'Tourist Visa',
    'Business Visa',
    'Employ Visa',
  ]);
});

test('a double tap on "Pay now" opens one confirmation, which one close removes', async () => {
  await openPayment();
  const payNow = screen.getByRole('button', { name: 'Pay now' });
  // Both presses fall in one act, before the dialog has settled, so the second meets a payment
  // still being confirmed.
  await act(async () => {
    fireEvent.press(payNow);
    fireEvent.press(payNow);
  });
  await settle();
  expect(screen.getAllByText(DONE)).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await settle();
  expect(screen.queryByText(DONE)).toBeNull();
  // Once closed, "Pay now" opens it again.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
  });
  await settle();
  expect(screen.getAllByText(DONE)).toHaveLength(1);
});

describe('the card hints that share a row shrink to their cell rather than be cut', () => {
  const sizeOf = (label: string) =>
    StyleSheet.flatten(screen.getByLabelText(label).props.style as TextStyle)?.fontSize;
  // Jest lays nothing out, so the widths have to be sent as layout events.
  const layout = (node: ReactTestInstance, width: number) =>
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

  // With 2 px kept free, a cell of 96 offers 94: a hint of 80 stays at 14, and one of 120 gets 14
  // × 94 / 120 = 10.97, cut to 10.9. In the last row 14 × 98 / 200 = 6.86 is raised to the floor
  // of 9.
  test.each([
    // hint's own width, the cell's width, the size it gets (2 px kept free)
    ['fits its cell', 80, 96, 14],
    ['is a fifth too wide (a narrow phone)', 120, 96, 10.9],
    ['would be cut in half (large text)', 200, 100, 9],
  ])('a hint that %s', async (_name, hint, cell, size) => {
    await openPayment();
    const input = screen.getByLabelText('Expiration year');
    const measure = screen.getByText('Expiration year', { includeHiddenElements: true });
    act(() => layout(measure, hint));
    act(() => layout(input, cell));
    expect(sizeOf('Expiration year')).toBe(size);
    // Once the guest types, the value takes the field's own size.
    fireEvent.changeText(input, '2029');
    expect(sizeOf('Expiration year')).toBe(14);
  });
});

// A width of 0 leaves the size alone. Equal widths keep 14, so the 2 px are not taken off in here;
// 140 in 70 would give 7 and stops at 9.
test.each([
  [14, 0, 96, 14],
  [14, 120, 0, 14],
  [14, 96, 96, 14],
  [14, 140, 70, 9],
])('fittedHintSize(%d, hint %d, input %d) is %d', (size, hint, input, fitted) => {
  expect(fittedHintSize(size, hint, input)).toBe(fitted);
});

/*
 * Drives the payment page inside the whole rendered app: the confirmation dialog, the card
 * entries, their autofill hints and the method menu. openPayment starts the app and pushes the
 * route itself; the tests then find controls by role, label or text and call settle so that fades
 * finish on fake timers. A check made before settling could meet a dialog that is half open or
 * half closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { navigationRef } from '../../main';
import { renderApp } from '../../test/render_app';

beforeEach(() => jest.useFakeTimers());
// restoreAllMocks takes the console spies off again, so they don't carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const DONE = 'Your booking has been Completed Successfully';

/**
 * In form order: the index makes the typed text, so 'CVV' at index 3 gets 'value 3'.
 */
const cardFields = ['Card Number', 'Expiry Month', 'Expiration year', 'CVV', 'Card Holder Name'];

async function openPayment() {
  await renderApp('/');
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'PaymentScreen' } }));
}

// Dialogs fade in and out.
const settle = () =>
  act(async () => {
    // The async variant lets promise callbacks run between timers, and the page awaits its dialog.
    await jest.advanceTimersByTimeAsync(1000);
  });

function currentRoute(): string | undefined {
  return (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name;
}

test('only the close icon closes the confirmation; the entries stay and nothing else opens', async () => {
  await openPayment();
  // Set before the typing, so that a line logged during entry is recorded too.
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
  // The back request has no element on screen to press, so the modal's handler is called directly.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  // The word is aria-hidden, so the query has to ask for hidden elements; pressing it must close
  // nothing.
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
  // The trailing space is part of the match: it finds 'value 0' to 'value 4'.
  expect(lines.filter((l) => l.includes('value '))).toEqual([]);
});

test('each opening shows a new confirmation', async () => {
  await openPayment();
  for (let i = 0; i < 2; i++) {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    });
    await settle();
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
  // Matched by its beginning because the label goes on with the current method, as in 'Payment
  // method, Visa'.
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
  // Both presses share one act, so the second meets the same handler as the first, with no redraw
  // between them.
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

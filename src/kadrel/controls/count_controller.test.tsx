/*
 * Presses the controller's buttons by their spoken names, first under an owner that stores each
 * requested count, then with a fixed count. The mock records what was asked for, while the text
 * shows what the owner passed back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { KadrelCountController } from './count_controller';

function Owner({ initial, asked }: { initial: number; asked: jest.Mock }) {
  const [count, setCount] = useState(initial);
  return (
    <KadrelCountController
      count={count}
      onCountChanged={(n) => {
        asked(n);
        setCount(n);
      }}
      minusBuilder={(enabled) => <Text>{enabled ? 'minus' : 'minus (off)'}</Text>}
    />
  );
}

test('at 0 minus is off and ignored; plus has no upper limit; minus never goes below 0', () => {
  const asked = jest.fn();
  render(<Owner initial={0} asked={asked} />);
  expect(screen.getByText('minus (off)')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Decrease' }));
  expect(asked).not.toHaveBeenCalled();

  for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button', { name: 'Increase' }));
  expect(asked.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.getByText('minus')).toBeTruthy();

  // From 3, the first three presses ask for 2, 1 and 0; the last two meet a disabled button and
  // add no call.
  for (let i = 0; i < 5; i++) fireEvent.press(screen.getByRole('button', { name: 'Decrease' }));
  expect(asked.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 2, 1, 0]);
  expect(screen.getByText('0')).toBeTruthy();
});

test('the shown count is the owner’s: a value not stored is not shown', () => {
  const asked = jest.fn();
  render(<KadrelCountController count={1} onCountChanged={asked} accessibilityLabel="adults" />);
  fireEvent.press(screen.getByRole('button', { name: 'Decrease adults' }));
  fireEvent.press(screen.getByRole('button', { name: 'Increase adults' }));
  // The mock stores nothing, so the prop is still 1 at the second press: Increase asks for 1 + 1 =
  // 2, not 0 + 1.
  expect(asked.mock.calls).toEqual([[0], [2]]);
  expect(screen.getByText('1')).toBeTruthy();
});

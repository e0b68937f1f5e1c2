/*
 * Drives the radio list by role and label, as a screen reader would, and compares three things
 * after the taps: which options read as checked, what the controller holds and what the callback
 * received. The empty list and the enumeration's text form are checked on their own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FormFieldController } from './form_field_controller';
import { KadrelRadioButton, RadioButtonPosition } from './radio_button';

const names = ['Mr Tomas Verel', 'Ms Ana Verel'];
/**
 * Returns every checked name rather than the first, so two options checked at once would fail the
 * comparison.
 */
const checked = () => names.filter((name) => screen.queryByRole('radio', { name, checked: true }));

test('a tap chooses, another option moves the choice, the chosen one again clears it', () => {
  const controller = new FormFieldController<string>();
  const onChanged = jest.fn();
  render(<KadrelRadioButton options={names} controller={controller} onChanged={onChanged} />);
  expect(checked()).toEqual([]);

  fireEvent.press(screen.getByRole('radio', { name: 'Mr Tomas Verel' }));
  expect(checked()).toEqual(['Mr Tomas Verel']);
  expect(onChanged).toHaveBeenLastCalledWith('Mr Tomas Verel');

  fireEvent.press(screen.getByRole('radio', { name: 'Ms Ana Verel' }));
  expect(checked()).toEqual(['Ms Ana Verel']);

  fireEvent.press(screen.getByRole('radio', { name: 'Ms Ana Verel' }));
  expect(checked()).toEqual([]);
  // A clearing tap stores null, although this controller started out undefined.
  expect(controller.value).toBeNull();
  expect(onChanged).toHaveBeenLastCalledWith(null);
  // Three taps made three changes, each reported once.
  expect(onChanged).toHaveBeenCalledTimes(3);
});

test('an empty option list shows the one option "[Option]"', () => {
  render(<KadrelRadioButton options={[]} controller={new FormFieldController<string>()} />);
  expect(screen.getAllByRole('radio')).toHaveLength(1);
  expect(screen.getByRole('radio', { name: '[Option]', checked: false })).toBeTruthy();
  expect(screen.getByText('[Option]')).toBeTruthy();
});

test('the position reads as its enumeration name', () => {
  expect(String(RadioButtonPosition.left)).toBe('RadioButtonPosition.left');
});

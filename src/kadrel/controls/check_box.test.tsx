/*
 * Presses the check box twice through an owner that feeds each reported value back as the prop,
 * and expects the starting state again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { KdCheckbox } from './check_box';

function Owner({ initial }: { initial: boolean | undefined }) {
  const [value, setValue] = useState(initial);
  return <KdCheckbox value={value} onChanged={setValue} label="5 star" />;
}

test.each([
  [undefined, false],
  [false, false],
  [true, true],
])('starting from %p, taps flip the box', (initial, ticked) => {
  render(<Owner initial={initial} />);
  // getByRole throws when nothing matches, so each lookup also asserts the ticked state.
  const box = (checked: boolean) => screen.getByRole('checkbox', { name: '5 star', checked });
  fireEvent.press(box(ticked));
  fireEvent.press(box(!ticked));
  expect(box(ticked)).toBeTruthy();
});

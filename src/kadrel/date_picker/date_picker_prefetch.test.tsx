import { act, render, screen } from '@testing-library/react-native';

import { prefetchDatePicker, showDatePicker } from './date_picker';
import { OverlayHost } from '../overlay';

// A file of its own: the calendar must not have been loaded by an earlier test.
test('once prefetched, the picker shows its calendar on the first frame', async () => {
  await prefetchDatePicker();
  render(<OverlayHost />);
  act(() => {
    void showDatePicker({
      initialDate: new Date(2030, 0, 15),
      firstDate: new Date(2030, 0, 1),
      lastDate: new Date(2030, 11, 31),
    });
  });
  expect(screen.queryByLabelText('Loading calendar')).toBeNull();
  expect(screen.getByRole('button', { name: '15' })).toBeEnabled();
});

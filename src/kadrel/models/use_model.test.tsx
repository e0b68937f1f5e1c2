import { act, render, screen } from '@testing-library/react-native';
import { Activity } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './model';
import { useListenable } from './use_model';

class Flag extends ChangeNotifier {
  up = true;
  drop(): void {
    this.up = false;
    this.notifyListeners();
  }
}

function FlagView({ flag }: { flag: Flag }) {
  useListenable(flag);
  return <Text>{flag.up ? 'up' : 'down'}</Text>;
}

test('a view drawn before a change it had not subscribed to yet is rebuilt with it', () => {
  // Drawn while its effects wait (as a page built in the background can
  // be), the flag drops before the view subscribes.
  const flag = new Flag();
  const view = <FlagView flag={flag} />;
  const { rerender } = render(<Activity mode="hidden">{view}</Activity>);
  act(() => flag.drop());
  rerender(<Activity mode="visible">{view}</Activity>);
  expect(screen.getByText('down')).toBeTruthy();
  act(() => {
    flag.up = true;
    flag.notifyListeners();
  });
  expect(screen.getByText('up')).toBeTruthy();
});

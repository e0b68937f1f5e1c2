import { act, render, screen } from '@testing-library/react-native';
import { Activity } from 'react';
import { Text } from 'react-native';

const { lazyScreen } = jest.requireActual<typeof import('./lazy_screens')>('./lazy_screens');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a screen whose chunk fails to arrive shows once a later try succeeds', async () => {
  const Loaded = () => <Text>loaded page</Text>;
  const load = jest
    .fn<Promise<typeof Loaded>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Loaded);
  const Screen = lazyScreen(load);
  render(<Screen />);
  await act(async () => {});
  expect(screen.queryByText('loaded page')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  expect(screen.getByText('loaded page')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('preloading twice fetches once', async () => {
  const load = jest.fn(() => Promise.resolve(() => null));
  const Screen = lazyScreen(load);
  await Promise.all([Screen.preload(), Screen.preload()]);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a screen drawn blank just before its chunk came in still shows it', async () => {
  // The page is drawn while the chunk is on its way, and its effects only
  // run once the chunk is in (as when a slow commit or a page built in the
  // background lags behind the fetch).
  const Loaded = () => <Text>loaded page</Text>;
  let arrive: (c: typeof Loaded) => void = () => {};
  const Screen = lazyScreen(() => new Promise((done) => (arrive = done)));
  const pending = Screen.preload();
  const page = <Screen />;
  const view = render(<Activity mode="hidden">{page}</Activity>);
  arrive(Loaded);
  await act(() => pending);
  view.rerender(<Activity mode="visible">{page}</Activity>);
  await act(async () => {});
  expect(screen.getByText('loaded page')).toBeTruthy();
});

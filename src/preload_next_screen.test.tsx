import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from './main';
import { renderApp } from './test/render_app';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type StackState = {
  routes: { key: string; name: string }[];
  preloadedRoutes: { key: string; name: string }[];
};
const stack = () => navigationRef.getRootState() as unknown as StackState;
const preloaded = () => stack().preloadedRoutes.map((r) => r.name);
const shown = () => stack().routes.at(-1)!;

const idle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });

async function push(name: string) {
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name } }));
  await idle();
}

// The first of the buttons so named: the list has five "Book", the rooms several "Book now".
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[0]!);
  });
  await idle();
}

test('a shown page builds its likely next screen hidden, and only the shown page does', async () => {
  await renderApp('/');
  await push('HotelSearchScreen');
  await push('SearchHotelListScreen');
  // The hidden booking screen does not go on to build its own next screen.
  expect(preloaded()).toEqual(['BookingScreen']);
  const hidden = stack().preloadedRoutes[0]!.key;
  await press('Book');
  // The push shows the page that was built, not a second one.
  expect(shown()).toMatchObject({ name: 'BookingScreen', key: hidden });
  expect(preloaded()).toEqual(['BookingNowScreen']);
});

test('after going back, the next push still gets a fresh page', async () => {
  await renderApp('/');
  await push('HotelSearchScreen');
  await push('SearchHotelListScreen');
  await press('Book');
  await press(/^Book now/);
  const field = () => screen.getByLabelText('First name of the added guest');
  fireEvent.changeText(field(), 'Mira');
  expect(field().props.value).toBe('Mira');
  const first = shown().key;
  await press('Back');
  expect(shown().name).toBe('BookingScreen');
  // One hidden page per name, however often the guest goes back and forth.
  expect(preloaded().filter((n) => n === 'BookingNowScreen')).toHaveLength(1);
  await press(/^Book now/);
  expect(shown().name).toBe('BookingNowScreen');
  expect(shown().key).not.toBe(first);
  expect(field().props.value).toBe('');
});

test('a page under the splash builds its next screen while the guest waits, and keeps it once shown', async () => {
  await renderApp('/', { skipSplash: false });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2500);
  });
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
  expect(preloaded()).toEqual(['HotelSearchScreen']);
  const built = stack().preloadedRoutes[0]!.key;
  await idle();
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(stack().preloadedRoutes.map((r) => r.key)).toEqual([built]);
});

/*
 * Renders the browser's page layer under fake timers and reads `aria-hidden` and `inert` before
 * and after a frame. The first follows `shown` in the same render; the second may lag until the
 * frame is out, and the tests pin when it does.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The browser's layer; its inertness is what keeps a hidden page from the keyboard.
import { PageLayer } from './page_layer.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Without the option the query would pass over the text while its page is `aria-hidden`.
 */
const layer = () => screen.getByText('page', { includeHiddenElements: true }).parent!.parent!;
const draw = (shown: boolean, held = false) => (
  <PageLayer shown={shown} held={held}>
    {<Text>page</Text>}
  </PageLayer>
);
const frame = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });

test.each([
  ['with taps held (a page moves)', true, true],
  ['at once (a tab switch)', false, false],
])('a page shown takes taps %s', async (_, held, inertAtFirst) => {
  const view = render(draw(false));
  expect(layer().props).toMatchObject({ 'aria-hidden': true, inert: true });
  view.rerender(draw(true, held));
  // The layer was first drawn hidden, so its delayed inertness is still true here: held taps keep
  // that value for now, while a tab switch overrides it at once.
  expect(layer().props).toMatchObject({ 'aria-hidden': false, inert: inertAtFirst });
  await frame();
  expect(layer().props).toMatchObject({ 'aria-hidden': false, inert: false });
});

test('a page is hidden from screen readers at once and inert once the frame that moves it is out', async () => {
  const view = render(draw(true));
  view.rerender(draw(false));
  expect(layer().props).toMatchObject({ 'aria-hidden': true, inert: false });
  await frame();
  expect(layer().props.inert).toBe(true);
});

test('a page shown and hidden again within a frame stays inert throughout', async () => {
  const view = render(draw(false));
  view.rerender(draw(true));
  view.rerender(draw(false));
  // A change left pending by the brief show would land here and open a hidden page to the
  // keyboard.
  await frame();
  expect(layer().props).toMatchObject({ 'aria-hidden': true, inert: true });
});

import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The browser's layer; its inertness is what keeps a hidden page from the keyboard.
import type { MotionKind } from './page_motion';
import { PageLayer } from './page_layer.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const layer = () => screen.getByText('page', { includeHiddenElements: true }).parent!.parent!;
const draw = (shown: boolean, motion: MotionKind | null = null) => (
  <PageLayer shown={shown} motion={motion}>
    {<Text>page</Text>}
  </PageLayer>
);
const frame = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });

// In the frame that shows it: dropped a frame later, it would restyle and
// repaint the whole page a second time, in the middle of its motion.
test.each<[string, MotionKind | null]>([
  ['moving in (a push)', 'enter'],
  ['at once (a tab switch)', null],
])('a page shown drops its inertness at once, %s', async (_, motion) => {
  const view = render(draw(false));
  expect(layer().props).toMatchObject({ 'aria-hidden': true, inert: true });
  view.rerender(draw(true, motion));
  expect(layer().props).toMatchObject({ 'aria-hidden': false, inert: false });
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

import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/render_app';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function fileOf(source: unknown): string {
  // jest-expo hands an asset over as an object naming its file, or as a module id.
  const text = typeof source === 'object' && source ? JSON.stringify(source) : String(source);
  return /hotel-offers\.(jpg|png)/.exec(text)?.[0] ?? text;
}

test('the Offers tab shows five whole pictures, alternating and starting and ending with the JPEG', async () => {
  await renderApp('/');
  fireEvent.press(screen.getByRole('tab', { name: 'Offers' }));
  expect(screen.getByRole('heading', { name: 'Offers' })).toBeTruthy();
  // A tab page has no way back.
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  const pictures = screen.getAllByTestId('offer-picture');
  expect(pictures.map((p) => fileOf(p.props.source))).toEqual([
    'hotel-offers.jpg',
    'hotel-offers.png',
    'hotel-offers.jpg',
    'hotel-offers.png',
    'hotel-offers.jpg',
  ]);
  // Shown whole in its area, never cropped.
  for (const p of pictures) expect(p.props.resizeMode).toBe('contain');
});

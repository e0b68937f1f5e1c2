/*
 * Follows one trip from the search tab to the nearby map and back, with the map script answered by
 * a fake. On the way it checks the map's starting options, the colours behind the bar, the side
 * margins and a drag. The route is set before the app opens, so the script request is recorded
 * whenever it comes.
 */
import { expect, FAKE_GOOGLE_MAPS, onScreen, openApp, shot, test } from './fixtures';

// The export must be built with E2E_FAKE_MAPS_KEY=1, or no map script is asked for.
const MAPS_SCRIPT = 'https://maps.googleapis.com/maps/api/js?**';

type FakeMaps = {
  maps: { options: Record<string, unknown>; getCenter(): { lat(): number; lng(): number } }[];
};

test('from the search, the nearby map opens at its start on a grey panel, pans, and goes back', async ({
  page,
}) => {
  const requested: string[] = [];
  await page.route(MAPS_SCRIPT, (route) => {
    requested.push(route.request().url());
    return route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: FAKE_GOOGLE_MAPS });
  });
  await openApp(page, '/');
  await page.getByRole('tab', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Enter Destination' }).fill('Bridgetown');
  await page.getByRole('button', { name: 'Hotel nearby' }).click();
  await expect(page).toHaveURL(/\/hotelNearbyScreen$/);
  await expect(page.getByRole('heading', { name: 'Search for a hotel' })).toBeVisible();

  const map = page.locator('[data-fake-map]');
  await expect(map).toHaveCount(1);
  expect(requested, 'build the export with E2E_FAKE_MAPS_KEY=1').toHaveLength(1);
  const options = await page.evaluate(
    () => (window as unknown as { __fakeGoogleMaps: FakeMaps }).__fakeGoogleMaps.maps[0]!.options,
  );
  expect(options).toMatchObject({ center: { lat: 13.106061, lng: -59.613158 }, zoom: 14 });

  // The bar is red on the grey panel, and it is not a control.
  const bar = onScreen(page, page.getByText('Hotel nearby', { exact: true }));
  await expect(page.getByRole('button', { name: 'Hotel nearby' })).toHaveCount(0);
  const barBox = (await bar.boundingBox())!;
  const colours = await page.evaluate(
    ({ y }) => {
      // Samples one height of the page: x = 8 falls in the 16 pixel margin and x = 24 inside the
      // bar. The topmost element's own background is read, so a colour showing through from a
      // parent would not count.
      const at = (x: number) => getComputedStyle(document.elementFromPoint(x, y)!).backgroundColor;
      return { panel: at(8), bar: at(24) };
    },
    { y: barBox.y + barBox.height / 2 },
  );
  expect(colours).toEqual({ panel: 'rgb(87, 99, 108)', bar: 'rgb(235, 28, 36)' });
  await bar.click();
  await expect(page).toHaveURL(/\/hotelNearbyScreen$/);

  const mapBox = (await map.boundingBox())!;
  // 16 in from the panel's sides, 15 below the bar.
  expect(mapBox.x).toBe(16);
  // The viewport's 390 less 16 on both sides gives 358, so the check depends on that width.
  expect(mapBox.width).toBe(390 - 32);
  const x = mapBox.x + mapBox.width / 2;
  const y = mapBox.y + mapBox.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Pulling the map 100 pixels to the left brings its eastern part into view, so the centre's
  // longitude must grow.
  await page.mouse.move(x - 100, y + 50, { steps: 5 });
  await page.mouse.up();
  const moved = await page.evaluate(() => {
    const c = (window as unknown as { __fakeGoogleMaps: FakeMaps }).__fakeGoogleMaps.maps[0]!.getCenter();
    return { lat: c.lat(), lng: c.lng() };
  });
  expect(moved.lng).toBeGreaterThan(-59.613158);
  await shot(page, 'nearby');

  await page.getByRole('button', { name: 'Back' }).click();
  // The text typed before leaving must have outlived the visit to the map.
  await expect(page.getByRole('textbox', { name: 'Enter Destination' })).toHaveValue('Bridgetown');
});

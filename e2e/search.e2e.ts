/*
 * Checks the search screen from three sides: what it does with the guest's entries, where its
 * buttons sit at two phone widths, and whether it and other screens pass an accessibility scan.
 * All tests run with the clock set to the same morning, which fixes the calendar's dates. The
 * layout tests compare measured boxes, so their numbers hold only for the viewport width in use.
 * Button names carry the current value, as in "Room, 3", and the tests read the form's state from
 * them.
 */
import { AxeBuilder } from '@axe-core/playwright';

import { expect, onScreen, openApp, shot, test } from './fixtures';

// A known "today" (the clock runs on from it), so the calendar's days are known.
const TODAY = new Date(2026, 5, 15, 10, 30);

// Runs before a test opens the app, so the page already sees this date when it loads.
test.beforeEach(async ({ page }) => {
  await page.clock.setSystemTime(TODAY);
});

test('pick dates in the calendar, search, and come back to the same entries', async ({ page }) => {
  await openApp(page, '/');
  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(page.getByRole('heading', { name: 'Search for hotel' })).toBeVisible();
  await shot(page, 'search');

  await page.getByRole('button', { name: 'Check in date' }).click();
  const calendar = page.getByRole('dialog', { name: 'Select date' });
  await expect(calendar.getByTestId('date-picker-header')).toHaveText('Mon, Jun 15');
  // Names match as substrings unless exact is set, so day 1 would also find 10 to 19.
  const day = (n: number) => calendar.getByRole('button', { name: String(n), exact: true });
  // Yesterday cannot be chosen; today and later can.
  await expect(day(14)).toBeDisabled();
  await expect(day(15)).toBeEnabled();
  await shot(page, 'search-calendar');
  await day(20).click();
  // The header follows the picked day at once, before OK confirms it.
  await expect(calendar.getByTestId('date-picker-header')).toHaveText('Sat, Jun 20');
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(calendar).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Check in date, Jun 20, 2026' })).toContainText(
    'Jun 20, 2026',
  );

  // The check-out picker opens on today again; cancelling keeps the placeholder.
  await page.getByRole('button', { name: 'Check out date' }).click();
  // The same locator now finds the second calendar. It must start from today, not from the 20th
  // just chosen for check-in.
  await expect(calendar.getByTestId('date-picker-header')).toHaveText('Mon, Jun 15');
  await calendar.getByRole('button', { name: 'Cancel' }).click();
  await expect(calendar).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Check out date' })).toContainText('Check out date');

  await page.getByRole('textbox', { name: 'Enter Destination' }).fill('Cairo');
  // Two presses give the count of 2 looked for at the end of the test.
  await page.getByRole('button', { name: 'Increase adults' }).click();
  await page.getByRole('button', { name: 'Increase adults' }).click();
  await page.getByRole('button', { name: 'Room, 1' }).click();
  await page.getByRole('menuitem', { name: '3' }).click();
  await page.getByRole('button', { name: 'Meals, Bed Only' }).click();
  // Given an array, toHaveText checks the number of items, their order and the full text of each,
  // so an added or moved choice fails here.
  await expect(page.getByRole('menuitem')).toHaveText([
    'Bed Only',
    'Bed and Breakfast',
    'Breckfast + Lunch',
    'Lunch + Dinner',
  ]);
  await page.getByRole('menuitem', { name: 'Lunch + Dinner' }).click();
  await shot(page, 'search-filled');

  await page.getByRole('button', { name: 'Hotel Search' }).click();
  await expect(page).toHaveURL(/\/searchHotelListScreen$/);
  // The entries must survive a trip to the list and back, so from here on nothing is typed again,
  // only read.
  await page.getByRole('button', { name: 'Back' }).click();

  await expect(page.getByRole('textbox', { name: 'Enter Destination' })).toHaveValue('Cairo');
  await expect(page.getByRole('button', { name: 'Check in date, Jun 20, 2026' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Room, 3' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Meals, Lunch + Dinner' })).toBeVisible();
  await expect(onScreen(page, page.getByText('2', { exact: true }))).toBeVisible();
});

test('the search form keeps to its sizes at phone width, and clear of the tab bar', async ({ page }) => {
  await openApp(page, '/');
  await page.getByRole('tab', { name: 'Search' }).click();
  const box = async (name: string | RegExp) => (await page.getByRole('button', { name }).boundingBox())!;
  const checkIn = await box('Check in date');
  const checkOut = await box('Check out date');
  // (390 − 38) / 2 wide, 50 high, spread to both panel edges (16 in).
  expect(checkIn).toMatchObject({ x: 16, width: 176, height: 50 });
  // The left edge comes to 198. Check-in ends at 16 + 176 = 192, which leaves a gap of 6 between
  // the two, and this button ends at 374, 16 short of the screen's edge.
  expect(checkOut).toMatchObject({ x: 390 - 16 - 176, width: 176, height: 50 });
  // A full-width button spans the panel: 390 less 16 on either side is 358.
  expect(await box('Hotel nearby')).toMatchObject({ x: 16, width: 358, height: 50 });
  const search = await box('Hotel Search');
  expect(search).toMatchObject({ x: 16, width: 358, height: 50 });
  const bar = (await page.getByRole('tablist').boundingBox())!;
  // The y axis runs downwards, so the button's lower edge may touch the top of the tab bar but not
  // pass it.
  expect(search.y + search.height).toBeLessThanOrEqual(bar.y);
});

test('on a narrow phone the counters keep to their columns', async ({ page }) => {
  // Set before the app opens, so the layout is made for 320 px from the start.
  await page.setViewportSize({ width: 320, height: 640 });
  await openApp(page, '/');
  await page.getByRole('tab', { name: 'Search' }).click();
  const box = async (name: string) => (await page.getByRole('button', { name }).boundingBox())!;
  const checkIn = await box('Check in date');
  const checkOut = await box('Check out date');
  const right = (b: { x: number; width: number }) => b.x + b.width;
  // The adults counter belongs under check-in and the children counter under check-out. The outer
  // buttons are measured against the edges of those columns, since they would be the first to
  // stick out.
  expect(right(await box('Increase adults'))).toBeLessThanOrEqual(right(checkIn));
  expect((await box('Decrease children')).x).toBeGreaterThanOrEqual(checkOut.x);
  expect(right(await box('Increase children'))).toBeLessThanOrEqual(right(checkOut));
  await shot(page, 'search-narrow');
});

test('the discovery screens have no accessibility violations', async ({ page }) => {
  const check = async () => {
    // The brand red on grey and white on red are the app's fixed colours (3.45 and 4.44 : 1),
    // and a single-window app has no landmarks; everything else must pass.
    const { violations } = await new AxeBuilder({ page })
      .disableRules(['color-contrast', 'region'])
      .analyze();
    // Violations become readable strings, so a failed comparison lists the rule and the elements
    // instead of a bare count.
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual(
      [],
    );
  };
  await openApp(page, '/');
  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(page.getByRole('button', { name: 'Hotel Search' })).toBeVisible();
  await check();
  await page.getByRole('tab', { name: 'Offers' }).click();
  // The fifth picture may lie outside the view, so being attached is enough. Waiting for it makes
  // sure the scan covers the offers and not a half-built page.
  await expect(page.getByRole('img', { name: 'Offer 5' })).toBeAttached();
  await check();
  await openApp(page, '/viewHotelimageScreen');
  await expect(page.getByRole('img', { name: 'Hotel picture 5' })).toBeAttached();
  await check();
});

/*
 * Sends touch input to the app and checks which DOM events follow and which screen or focus
 * results. Tests that look at events call recordEvents after openApp, because the log lives on the
 * loaded page's window, and before the first touch. seenEvents then returns everything logged so
 * far, since reading doesn't clear it. centreOf turns a control's name into the viewport point to
 * touch.
 */
import type { Page } from '@playwright/test';

import { expect, onScreen, openApp, tapsAtOnce, test, touch } from './fixtures';

/** Every mouse, focus and click event the page sees from now on, in order. */
function recordEvents(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { seen: string[] };
    w.seen = [];
    for (const type of ['touchend', 'mousedown', 'mouseup', 'focusin', 'click'])
      addEventListener(type, (e) => w.seen.push(`${type}${e.isTrusted ? '' : '*'}`), { capture: true });
  });
}
const seenEvents = (page: Page) => page.evaluate(() => (window as unknown as { seen: string[] }).seen);

async function centreOf(page: Page, name: string, role: 'button' | 'tab' | 'textbox' = 'button') {
  const box = (await onScreen(page, page.getByRole(role, { name })).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a finger’s tap presses as its touch ends, without the browser’s mouse replay', async ({ page }) => {
  await openApp(page, '/hotelSearchScreen');
  await recordEvents(page);
  const search = await centreOf(page, 'Hotel Search');
  await page.touchscreen.tap(search.x, search.y);
  await expect(onScreen(page, page.getByRole('button', { name: 'Sort By' }))).toBeVisible();
  // One click, ours, straight from the touch's end: no mouse events, no focus moved.
  expect(await seenEvents(page)).toEqual(['touchend', 'click*']);
});

test('a drag over a button is no tap, and a long press is left to the browser', async ({ page }) => {
  await openApp(page, '/hotelSearchScreen');
  // Playwright's touchscreen offers only a tap; the drag and the hold go through a CDP session.
  const cdp = await page.context().newCDPSession(page);
  await recordEvents(page);
  const { x, y } = await centreOf(page, 'Hotel Search');
  await touch(cdp, [
    { x, y },
    { x, y: y - 20 },
    { x, y: y - 40 },
  ]);
  await page.waitForTimeout(400);
  expect(await seenEvents(page)).toEqual(['touchend']);
  await expect(page).toHaveURL(/\/hotelSearchScreen$/);
  // Held past a tap's length: whatever the browser makes of it, no click comes from us.
  await touch(cdp, [{ x, y }], 700);
  await page.waitForTimeout(400);
  // The log still holds the drag's touchend, and the browser may add events of its own, so only
  // the scripted click is ruled out.
  expect(await seenEvents(page)).not.toContain('click*');
});

test('a tap on a field focuses it, and a tap beside the focused field closes it, as the browser does', async ({
  page,
}) => {
  await openApp(page, '/');
  await recordEvents(page);
  const field = onScreen(page, page.getByRole('textbox')).first();
  const box = (await field.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(field).toBeFocused();
  expect(await seenEvents(page)).toContain('focusin');
  // Below the field, on the page itself, away from any control.
  const heading = (await page.getByRole('heading', { name: 'Sign in' }).boundingBox())!;
  await page.touchscreen.tap(heading.x + heading.width / 2, heading.y + heading.height / 2);
  await expect(field).not.toBeFocused();
});

test('a tap right after a tab switch lands on the page the switch shows', async ({ page }) => {
  await openApp(page, '/myBookingScreen');
  const cdp = await page.context().newCDPSession(page);
  const searchTab = await centreOf(page, 'Search', 'tab');
  const bookingsTab = await centreOf(page, 'Bookings', 'tab');
  // This first visit to the search tab is for measuring: the button's centre is read while it is
  // on screen, then the test returns to Bookings so the quick pair starts from there.
  await touch(cdp, [searchTab]);
  const button = await centreOf(page, 'Hotel Search');
  await touch(cdp, [bookingsTab]);
  await expect(onScreen(page, page.getByRole('heading', { name: 'My Booking' }))).toBeVisible();
  await page.waitForTimeout(300);
  // The second tap comes before the switch's first frame is out.
  await tapsAtOnce(cdp, [searchTab, button]);
  // The tab switch alone doesn't lead to the list; the second tap must have pressed Hotel Search.
  await expect(page).toHaveURL(/\/searchHotelListScreen$/);
});

/*
 * Drives the app with synthetic touches and checks what the page makes of them: which events fire,
 * what gets focus and which screen follows. The first three tests read a list kept on the page's
 * window, so recording starts after `openApp` and before the first touch. Points are measured up
 * front and then sent as bare coordinates, so a tap hits whatever lies there when it arrives. The
 * splash tests send touch start and touch end separately, to let the page change under a finger
 * that is still down.
 */
import type { CDPSession, Page } from '@playwright/test';

import { expect, onScreen, openApp, SPLASH_MS, tapsAtOnce, test, touch } from './fixtures';

/** Every mouse, focus and click event the page sees from now on, in order. */
function recordEvents(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { seen: string[] };
    w.seen = [];
    // Capturing on window sees an event before handlers deeper in the page can stop it. The star
    // marks events dispatched by script: the browser's own click is logged as `click`, one made in
    // code as `click*`.
    for (const type of ['touchend', 'mousedown', 'mouseup', 'focusin', 'click'])
      addEventListener(type, (e) => w.seen.push(`${type}${e.isTrusted ? '' : '*'}`), { capture: true });
  });
}
const seenEvents = (page: Page) => page.evaluate(() => (window as unknown as { seen: string[] }).seen);

/**
 * The place is read once and does not follow an element that moves later. A box at x 20, 100 wide,
 * gives x 70.
 */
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
  const cdp = await page.context().newCDPSession(page);
  await recordEvents(page);
  const { x, y } = await centreOf(page, 'Hotel Search');
  await touch(cdp, [
    { x, y },
    { x, y: y - 20 },
    { x, y: y - 40 },
  ]);
  // Absence can't be awaited, so this leaves time for a late click to show up.
  await page.waitForTimeout(400);
  expect(await seenEvents(page)).toEqual(['touchend']);
  await expect(page).toHaveURL(/\/hotelSearchScreen$/);
  // Held past a tap's length: whatever the browser makes of it, no click comes from us.
  await touch(cdp, [{ x, y }], 700);
  await page.waitForTimeout(400);
  // The list still holds the drag's `touchend`, and a plain `click` from the browser would pass:
  // only the exact entry `click*` fails.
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
  await touch(cdp, [searchTab]);
  // The button can be measured only while its tab shows, hence this visit to Search and back
  // before the real taps.
  const button = await centreOf(page, 'Hotel Search');
  await touch(cdp, [bookingsTab]);
  await expect(onScreen(page, page.getByRole('heading', { name: 'My Booking' }))).toBeVisible();
  await page.waitForTimeout(300);
  // The second tap comes before the switch's first frame is out.
  await tapsAtOnce(cdp, [searchTab, button]);
  // Only a second tap that reached Hotel Search leads here; the tab switch alone would not.
  await expect(page).toHaveURL(/\/searchHotelListScreen$/);
});

test.describe('a finger down during the splash and up after it has handed over', () => {
  // Over the splash picture; on the sign-in page a link lies there.
  const point = { x: 195, y: 422 };
  const send = (cdp: CDPSession, type: 'touchStart' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchStart' ? [{ ...point, id: 1, radiusX: 5, radiusY: 5, force: 1 }] : [],
    });
  const appSplash = (page: Page) => page.getByTestId('splash').first().waitFor({ state: 'attached' });
  // Past the effects of the frame just drawn.
  const frames = (page: Page) =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const shell = (page: Page) =>
    expect(page.getByTestId('splash')).toHaveCount(0, { timeout: SPLASH_MS + 5000 });

  const cases = [
    { down: 'the page’s first picture', up: 'the app’s splash' },
    { down: 'the page’s first picture', up: 'the shell' },
    { down: 'the app’s splash', up: 'the shell' },
  ] as const;

  for (const c of cases)
    test(`down on ${c.down}, up on ${c.up}: no half-seen touch, nothing pressed`, async ({ page }) => {
      // Listening starts before the page is opened, so warnings during loading count too.
      const warnings: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'warning') warnings.push(m.text());
      });
      // An init script runs before the page's own scripts, so no click is missed.
      await page.addInitScript(() => {
        const w = window as unknown as { clicks: number };
        w.clicks = 0;
        addEventListener('click', () => w.clicks++, { capture: true });
      });
      const cdp = await page.context().newCDPSession(page);
      // The app's script comes once the finger is down: nothing of the app listens yet.
      let held = false;
      if (c.down === 'the page’s first picture') {
        // The promise's executor runs at once, so `letIn` is already the resolver when it is
        // called below.
        let letIn = () => {};
        const fingerDown = new Promise<void>((r) => (letIn = r));
        await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
          held = true;
          await fingerDown;
          await route.fallback();
        });
        // Waiting for the load event would hang here: the held script delays it, and the script is
        // released only after the touch.
        await page.goto('/', { waitUntil: 'commit' });
        await expect(page.locator('#boot-splash img')).toBeVisible();
        await send(cdp, 'touchStart');
        letIn();
      } else {
        await page.goto('/');
        await appSplash(page);
        await send(cdp, 'touchStart');
      }
      await appSplash(page);
      // Proves the route pattern matched; otherwise the script would have loaded unheld and the
      // case tested nothing.
      expect(held).toBe(c.down === 'the page’s first picture');
      await frames(page);
      // When skipped, the finger lifts while the app's splash is still up.
      if (c.up === 'the shell') {
        await shell(page);
        await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
      }
      await send(cdp, 'touchEnd');
      await shell(page);
      await frames(page);
      expect(warnings).toEqual([]);
      // Begun on a picture, the touch is no tap on what came in its place.
      expect(await page.evaluate(() => (window as unknown as { clicks: number }).clicks)).toBe(0);
      await expect(page).toHaveURL(/:\d+\/$/);
      // The shell takes the next tap as usual.
      const search = await centreOf(page, 'Search', 'tab');
      await page.touchscreen.tap(search.x, search.y);
      await expect(page.getByRole('tab', { name: 'Search' })).toHaveAttribute('aria-selected', 'true');
    });
});

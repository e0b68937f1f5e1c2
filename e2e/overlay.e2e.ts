/*
 * Opens the app's sheets, dialogs, menus and calendar in a browser and checks what closes each
 * one: a drag, the barrier, Escape, its own control or history back. Drags start from a measured
 * position, so an overlay must have come to rest first, which restingTop waits for. The history
 * tests on the hotel list begin with openList, which puts the search screen under the list. An
 * overlay that closes properly leaves nothing in the history, so the next back must leave the
 * page. Most checks therefore come in pairs: the overlay is gone, and the address is the expected
 * one.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { escapeCloses, expect, openApp, shot as takeShot, test } from './fixtures';

/** A picture for people to look at, once the opening animation is over. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await takeShot(page, name);
}

/**
 * Turns each violation into one string, the rule's id followed by the selectors of the elements
 * that break it. Compared with an empty array, a failure then prints what is wrong and where.
 * Colour contrast and landmark regions are left out of the scan.
 */
async function accessibilityProblems(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast', 'region']).analyze();
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The top of `target` once it has stopped moving (entry and spring-back animations). */
async function restingTop(target: Locator): Promise<number> {
  // NaN equals nothing, itself included, so the first reading can never count as still, nor can a
  // target that has no box yet. With readings of 700, 520, 480 and 480 the poll gives false three
  // times, then true, and 480 is returned.
  let last = NaN;
  await expect
    .poll(async () => {
      const y = (await target.boundingBox())?.y ?? NaN;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
  return last;
}

/** A finger drag from 10 below the top of `target` by `dy`, at about 60 moves a second. */
async function dragDown(page: Page, target: Locator, dy: number) {
  // The target must be visible, since a hidden one has no box. The point is worked out once, so a
  // target still moving would be missed.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  // Playwright's own touchscreen offers a tap but no drag, so the touches go in through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Each point is reckoned from the start, not from the one before, so the last lands exactly on y
  // + dy. For a dy of 60 the finger moves 3 px a step, for 250 it moves 12.5, and either pull
  // takes at least 320 ms.
  for (let i = 1; i <= 20; i++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / 20 }],
    });
  }
  // The protocol wants an empty list of points here: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The same with a mouse, as on a desktop browser. */
async function mouseDragDown(page: Page, target: Locator, dy: number) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  // The steps split the way into 20 move events, so the page sees a drag and not a single jump.
  // Unlike the finger drag, there is no pause between them.
  await page.mouse.move(box.x + box.width / 2, box.y + 10 + dy, { steps: 20 });
  await page.mouse.up();
}

test('a sheet that may be dragged closes when pulled down past half its height', async ({ page }) => {
  await openApp(page, '/searchHotelListScreen');
  await page.getByRole('button', { name: 'Sort By' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'Apply' })).toBeVisible();
  // The title inside the sheet is both the place the drag starts from and the mark by which the
  // sheet's position is read.
  const panel = sheet.getByText('Sort By', { exact: true });
  const top = await restingTop(panel);
  await shot(page, 'sheet_sort');
  // A short, slow pull springs back.
  await dragDown(page, panel, 60);
  // With 0 digits, toBeCloseTo allows a difference of less than 0.5 px, enough for a spring that
  // settles on a fraction.
  expect(await restingTop(panel)).toBeCloseTo(top, 0);
  await dragDown(page, panel, 250);
  await expect(sheet).toHaveCount(0);
  // A mouse drag over its text works too.
  await page.getByRole('button', { name: 'Sort By' }).click();
  // The sheet is a new one and slides in again. Without this wait the mouse would go down where
  // the title was during the animation.
  await restingTop(panel);
  await mouseDragDown(page, panel, 250);
  await expect(sheet).toHaveCount(0);
});

test('a sheet with dragging off stays put; its barrier and Escape close it', async ({ page }) => {
  await openApp(page, '/searchHotelListScreen');
  const filter = page.getByRole('button', { name: 'Filter' });
  await filter.click();
  const sheet = page.getByRole('dialog');
  const title = sheet.getByText('Filters', { exact: true });
  const top = await restingTop(title);
  await shot(page, 'sheet_filter');
  await dragDown(page, title, 300);
  await expect(sheet).toHaveCount(1);
  // The count above passes at once, even if the sheet has just begun to move. Waiting for rest and
  // then asking for exactly the same top shows that the drag had no effect.
  expect(await restingTop(title)).toBe(top);
  // The transparent barrier above the sheet.
  await page.mouse.click(195, 60);
  await expect(sheet).toHaveCount(0);
  await filter.click();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await escapeCloses(page, page.getByRole('dialog'));
});

test('a dialog whose barrier is off closes by its own control only', async ({ page }) => {
  await openApp(page, '/paymentScreen');
  await page.getByRole('button', { name: 'Pay now' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Your booking has been Completed Successfully')).toBeVisible();
  await shot(page, 'dialog_payment');
  await page.mouse.click(195, 40);
  await page.keyboard.press('Escape');
  // This is the word "Close", not the button of that name used below. The click also needs the
  // dialog to be there still, so it would time out if the barrier or Escape had removed it.
  await dialog.getByText('Close', { exact: true }).click();
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Pay now' })).toBeVisible();
});

test('the country sheet: search, choose the United Kingdom, dismiss keeps the code', async ({ page }) => {
  await openApp(page, '/');
  const field = page.getByRole('button', { name: 'Country code +91' });
  await field.click();
  const sheet = page.getByRole('dialog', { name: 'Choose a country' });
  const search = sheet.getByRole('textbox', { name: 'Search by Country Name' });
  await expect(search).toBeVisible();
  // No keyboard comes up by itself.
  await expect(search).not.toBeFocused();
  await shot(page, 'country_sheet');
  expect(await accessibilityProblems(page)).toEqual([]);
  // Lower case and only part of the name: the search must ignore case and match before the word is
  // complete.
  await search.fill('united k');
  await expect(sheet.getByRole('button', { name: 'India +91' })).toHaveCount(0);
  await shot(page, 'country_sheet_search');
  await sheet.getByRole('button', { name: 'United Kingdom +44' }).click();
  await expect(sheet).toHaveCount(0);
  // The button's name carries the code, so the first locator no longer finds it after the choice.
  // The chosen code is also written with a space after the plus, unlike the initial +91.
  const chosen = page.getByRole('button', { name: 'Country code + 44' });
  await expect(chosen).toHaveText(/\+ 44/);
  await chosen.click();
  // Locators are looked up anew at each use, so this reads the field of the reopened sheet, where
  // the earlier search text must be gone.
  await expect(search).toHaveValue('');
  await page.mouse.click(195, 20);
  await expect(sheet).toHaveCount(0);
  await expect(chosen).toBeVisible();
});

/** The hotel list, pushed over the search screen, so that back has somewhere to go. */
async function openList(page: Page) {
  await openApp(page, '/hotelSearchScreen');
  await page.getByRole('button', { name: 'Hotel Search' }).click();
  // Waiting for the address makes sure the list has its own history entry before a caller opens an
  // overlay over it.
  await expect(page).toHaveURL(/\/searchHotelListScreen$/);
}

/**
 * Each close function gets both the sheet and the page, because the Maps row closes by a click at
 * a point on the page and needs no control in the sheet.
 */
const listSheets = [
  { tile: 'Sort By', close: (sheet: Locator) => sheet.getByRole('button', { name: 'Apply' }).click() },
  { tile: 'Filter', close: (sheet: Locator) => sheet.getByRole('button', { name: 'Apply' }).click() },
  { tile: 'Maps', close: (_sheet: Locator, page: Page) => page.mouse.click(195, 60) },
] as const;

for (const { tile, close } of listSheets) {
  test(`history back closes the ${tile} sheet and stays on the list; closed by its own means, it leaves no entry`, async ({
    page,
  }) => {
    await openList(page);
    await page.getByRole('button', { name: tile }).click();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The back was used up by the sheet, so the address must not have changed.
    await expect(page).toHaveURL(/\/searchHotelListScreen$/);
    await expect(page.getByRole('button', { name: tile })).toBeVisible();

    // Open again and close by the sheet's own control: the next back leaves the list.
    await page.getByRole('button', { name: tile }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toHaveCount(1);
    // The dialog counts as present from the moment it is attached, so this gives its opening some
    // time before it is closed again.
    await page.waitForTimeout(300);
    await close(sheet, page);
    await expect(sheet).toHaveCount(0);
    // Had closing left the sheet's entry behind, this back would only use up that entry and the
    // address would still be the list's.
    await page.goBack();
    await expect(page).toHaveURL(/\/hotelSearchScreen$/);
    await expect(page.getByRole('button', { name: 'Hotel Search' })).toBeVisible();
    // Forward comes back to the list, with no sheet.
    await page.goForward();
    await expect(page).toHaveURL(/\/searchHotelListScreen$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: tile })).toBeVisible();
  });
}

test('a sheet whose entry the router rewrote meanwhile still takes it out on closing', async ({ page }) => {
  await openList(page);
  await page.getByRole('button', { name: 'Sort By' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toHaveCount(1);
  // What the router does when its state changes but not its page (a screen built ahead lands).
  await page.evaluate(() => history.replaceState({ id: history.state.id }, '', location.href));
  // The entry's state now holds nothing but its id, so closing cannot depend on anything else
  // having been kept there. The back that follows shows whether the entry was really removed.
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/hotelSearchScreen$/);
});

test('history back closes a menu first, then a sheet under it, then leaves the page', async ({ page }) => {
  // The history grows to four levels here: search, list, sheet, menu. Each of the three backs
  // below must take off exactly one.
  await openList(page);
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('button', { name: /^Meals,/ }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Filters' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/searchHotelListScreen$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/hotelSearchScreen$/);
});

test('history back closes the legacy menu and keeps its page', async ({ page }) => {
  await openApp(page, '/hotelSearchScreen');
  await page.getByRole('button', { name: 'Hotel Search' }).click();
  // Several buttons can match, and Playwright refuses to click an ambiguous locator, hence
  // first().
  await page.getByRole('button', { name: /Book/ }).first().click();
  await expect(page).toHaveURL(/\/bookingScreen$/);
  await page
    .getByRole('button', { name: /^Book now/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/bookingNowScreen$/);
  await page.getByRole('button', { name: /^Dialling code/ }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page).toHaveURL(/\/bookingNowScreen$/);
  // A choice closes the menu by its own means: no entry is left.
  await page.getByRole('button', { name: /^Dialling code/ }).click();
  await page.getByRole('menuitem', { name: '+99' }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/bookingScreen$/);
});

test('history back pressed the moment the legacy menu is drawn closes it and keeps the page', async ({
  page,
}) => {
  await openApp(page, '/bookingNowScreen');
  // Back goes in as soon as the menu is in the page, before anything else can run.
  await page.evaluate(() => {
    // The observer has to be in place before the click. Its callback runs as a microtask right
    // after the DOM change, ahead of timers and later events, which a back sent from the test
    // could not manage.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[role="menu"]')) return;
      // Stops watching first, so later changes to the page cannot send a second back.
      observer.disconnect();
      history.back();
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: /^Dialling code/ }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page).toHaveURL(/\/bookingNowScreen$/);
  await expect(page.getByRole('button', { name: 'Continue to pay' })).toBeVisible();
});

test('history back closes the calendar and keeps the search screen; forward opens nothing', async ({
  page,
}) => {
  await openApp(page, '/hotelSearchScreen');
  await page.getByRole('button', { name: 'Check in date' }).click();
  await expect(page.getByRole('dialog', { name: 'Select date' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/hotelSearchScreen$/);
  // The calendar's entry is spent: forward neither reopens it nor stops on a dead entry.
  await page.goForward();
  // Nothing visible marks the end of this forward, and a count of 0 would pass at once. The pause
  // gives a calendar that wrongly reopened time to appear.
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The state is searched as text, so the word is found however deep in the object it sits.
  expect(await page.evaluate(() => JSON.stringify(history.state))).not.toContain('Overlay');
  await page.getByRole('button', { name: 'Check in date' }).click();
  await expect(page.getByRole('dialog', { name: 'Select date' })).toBeVisible();
});

test('back leaves the payment confirmation as it is; its close icon still closes it', async ({ page }) => {
  await openApp(page, '/hotelSearchScreen');
  await page.getByRole('button', { name: 'Hotel Search' }).click();
  await page.getByRole('button', { name: /Book/ }).first().click();
  await page
    .getByRole('button', { name: /^Book now/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Continue to pay' }).click();
  await expect(page).toHaveURL(/\/paymentScreen$/);
  await page.getByRole('button', { name: 'Pay now' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Your booking has been Completed Successfully')).toBeVisible();
  await page.goBack();
  // The expected result is that nothing changes, so there is nothing to wait for. Without the
  // pause the checks could pass before the back had taken effect.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/paymentScreen$/);
  await expect(dialog.getByText('Your booking has been Completed Successfully')).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  // One back must now reach the previous page, so the back that was held off earlier may neither
  // have used up a page's entry nor left an extra one.
  await page.goBack();
  await expect(page).toHaveURL(/\/bookingNowScreen$/);
});

test('a reload with a sheet open shows the list; back then leaves it at once', async ({ page }) => {
  await openList(page);
  await page.getByRole('button', { name: 'Sort By' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.reload();
  // A reload starts the app again, splash included, so this wait is given 8 s.
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 8000 });
  await expect(page).toHaveURL(/\/searchHotelListScreen$/);
  await expect(page.getByRole('button', { name: 'Sort By' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The reload happened on the sheet's own entry. A single back must still reach the search, with
  // no stop on a leftover entry for the list.
  await page.goBack();
  await expect(page).toHaveURL(/\/hotelSearchScreen$/);
  await expect(page.getByRole('button', { name: 'Hotel Search' })).toBeVisible();
});

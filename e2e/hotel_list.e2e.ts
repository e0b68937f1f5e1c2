/*
 * Drives the hotel list page and the three sheets opened from its tiles in a real browser, mostly
 * by measuring boxes and reading accessible roles. Each test opens the page afresh, and the sheet
 * tests open a sheet, wait for it to stop moving, act on it, close it and then look at the list
 * again. Reopening a sheet after changing something in it is how they show that nothing is
 * remembered between openings. Fixed pixel figures assume a window 390 wide and 844 high, except
 * where a test sets its own size. The map tests must install their script route before the page is
 * opened.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { escapeCloses, expect, FAKE_GOOGLE_MAPS, openApp, shot, test } from './fixtures';

const LIST = '/searchHotelListScreen';

/** Screen-reader checks; the brand colours and the missing landmarks are the app's own. */
async function expectAccessible(page: Page) {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast', 'region']).analyze();
  // Violations are flattened to text so that a failed run prints the rule and the selectors at
  // fault, not just a count.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** The map sheet asks for the maps script: answer it with the fake. */
async function serveFakeMaps(page: Page) {
  // Playwright asks the route added last first, so this answer comes ahead of a matching route the
  // page fixture set up earlier.
  await page.route('https://maps.googleapis.com/maps/api/js?**', (route) =>
    route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: FAKE_GOOGLE_MAPS }),
  );
}

/**
 * Run after each sheet closes, to show that nothing chosen there changed the list. The gap is the
 * second card's top less the first one's bottom: a card at 100 that is 150 high puts the next at
 * 262. Rounding to 0 digits lets the gap be off by less than half a pixel.
 */
async function expectUnchangedList(page: Page) {
  const cards = page.getByTestId('hotel-card');
  await expect(cards).toHaveCount(5);
  await expect(cards.getByText('SS Dubai Hotel and Residences', { exact: true })).toHaveCount(5);
  const boxes = await Promise.all([0, 1].map((i) => cards.nth(i).boundingBox()));
  expect(boxes[1]!.y - (boxes[0]!.y + boxes[0]!.height)).toBeCloseTo(12, 0);
}

/** Waits until the sheet's entry animation is over: its top stops moving. */
async function restingTop(target: Locator): Promise<number> {
  // NaN equals nothing, itself included, so the first reading can never pass and a target without
  // a box keeps the poll going. Tops of 500, 420, 400, 400 end it at the fourth reading and return
  // 400.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const y = (await target.boundingBox())?.y ?? Number.NaN;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
  return last;
}

/**
 * The box is read once, before the press, so the target must already be at rest. The move is split
 * into 20 events, so a drag of 300 arrives as steps of 15 pixels, like a hand's, and not as one
 * jump.
 */
async function mouseDragDown(page: Page, target: Locator, dy: number) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + dy, { steps: 20 });
  await page.mouse.up();
}

/** The transparent barrier lies over the app bar while a sheet is open. */
const tapBarrier = (page: Page) => page.mouse.click(195, 40);

test('the list: five cards 12 apart, "Book" opens the hotel, back returns', async ({ page }) => {
  await openApp(page, LIST);
  await expect(page.getByRole('heading', { name: 'Search for hotel' })).toBeVisible();
  await expectUnchangedList(page);
  const tiles = await Promise.all(
    ['Sort By', 'Filter', 'Maps'].map((name) =>
      page.getByRole('button', { name, exact: true }).boundingBox(),
    ),
  );
  for (const tile of tiles) expect([tile!.width, tile!.height]).toEqual([100, 40]);
  // Equal space around the three tiles.
  const gaps = [
    tiles[0]!.x,
    tiles[1]!.x - tiles[0]!.x - 100,
    tiles[2]!.x - tiles[1]!.x - 100,
    390 - tiles[2]!.x - 100,
  ];
  // Three tiles of 100 leave 90 of the 390 pixels, so each of the four gaps should be about 22.5.
  for (const gap of gaps) expect(gap).toBeCloseTo(gaps[0]!, 0);
  await shot(page, 'hotel_list');
  await expectAccessible(page);

  await page.getByTestId('hotel-card').nth(3).getByRole('button', { name: 'Book' }).click();
  await expect(page).toHaveURL(/\/bookingScreen$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(new RegExp(`${LIST}$`));
  await expectUnchangedList(page);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).not.toHaveURL(new RegExp(`${LIST}$`));
  // A count of zero also covers hidden elements: the list has to leave the document, not merely be
  // covered by another page.
  await expect(page.getByTestId('hotel-card')).toHaveCount(0);
});

test('the sort sheet: defaults at every opening, "Apply", the barrier and a drag close it', async ({
  page,
}) => {
  await openApp(page, LIST);
  const open = async () => {
    await page.getByRole('button', { name: 'Sort By', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Sort By' });
    await restingTop(sheet.getByText('Sort By', { exact: true }));
    return sheet;
  };
  // Gives the four states as strings, in the order of the names here, whatever order the sheet
  // shows them in.
  const ticks = (sheet: Locator) =>
    Promise.all(
      ['0 - 5 stars', '5 - 0 stars', 'Lowest to heights', 'The heighest price to the lowest'].map((name) =>
        sheet.getByRole('checkbox', { name }).getAttribute('aria-checked'),
      ),
    );

  let sheet = await open();
  expect(await ticks(sheet)).toEqual(['false', 'true', 'true', 'false']);
  // 300 high with its bottom at 844 means that the sheet starts at 544 and touches the window's
  // lower edge.
  const body = (await sheet.getByTestId('sort-sheet').boundingBox())!;
  expect([body.width, body.height, body.y + body.height]).toEqual([390, 300, 844]);
  await shot(page, 'hotel_list_sort');
  await expectAccessible(page);
  await sheet.getByRole('checkbox', { name: '0 - 5 stars' }).click();
  await sheet.getByRole('checkbox', { name: '5 - 0 stars' }).click();
  // Both clicks count separately: the first box goes on, the second goes off, and the third keeps
  // its default. Were the first two an exclusive pair, the second click would have left them the
  // other way round.
  expect(await ticks(sheet)).toEqual(['true', 'false', 'true', 'false']);
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toHaveCount(0);
  await expectUnchangedList(page);

  sheet = await open();
  expect(await ticks(sheet)).toEqual(['false', 'true', 'true', 'false']);
  // Changes a box before closing without "Apply", so the check of the defaults after reopening has
  // something to catch.
  await sheet.getByRole('checkbox', { name: 'The heighest price to the lowest' }).click();
  await tapBarrier(page);
  await expect(sheet).toHaveCount(0);

  sheet = await open();
  expect(await ticks(sheet)).toEqual(['false', 'true', 'true', 'false']);
  await mouseDragDown(page, sheet.getByText('Sort By', { exact: true }), 250);
  await expect(sheet).toHaveCount(0);
  await expectUnchangedList(page);
});

test('the filter sheet: 600 high, not draggable, defaults at every opening', async ({ page }) => {
  await openApp(page, LIST);
  const open = async () => {
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Filters' });
    const top = await restingTop(sheet.getByText('Filters', { exact: true }));
    return { sheet, top };
  };

  let { sheet, top } = await open();
  const body = (await sheet.getByTestId('filter-sheet').boundingBox())!;
  expect([body.width, body.height, body.y + body.height]).toEqual([390, 600, 844]);
  await expect(sheet.getByRole('checkbox', { checked: true })).toHaveCount(0);
  await expect(sheet.getByRole('checkbox')).toHaveCount(6);
  for (const name of ['Meals, All', 'Room Type, All', 'Hotel Chain, All'])
    await expect(sheet.getByRole('button', { name })).toBeVisible();
  await shot(page, 'hotel_list_filter');
  await expectAccessible(page);

  await mouseDragDown(page, sheet.getByText('Filters', { exact: true }), 300);
  await expect(sheet).toHaveCount(1);
  // The count alone could be read while a sheet is still sliding away, so its top is measured
  // again and must be exactly where it was before the drag.
  expect(await restingTop(sheet.getByText('Filters', { exact: true }))).toBe(top);

  await sheet.getByRole('checkbox', { name: '5 star' }).click();
  // The ticked star and the raised price are there to be lost: the reopened sheet below must show
  // neither.
  await sheet.getByRole('button', { name: 'Increase price' }).click();
  // Near the window's bottom a menu scrolls inside the room left below its button.
  await sheet.getByRole('button', { name: 'Meals, All' }).click();
  const menuBox = (await page.getByRole('menu').boundingBox())!;
  expect(menuBox.y + menuBox.height).toBeLessThanOrEqual(844);
  await escapeCloses(page, page.getByRole('menu'));
  // The sheet's column scrolls; at its end the menu has room below its button.
  await sheet.getByRole('button', { name: 'Apply' }).scrollIntoViewIfNeeded();
  await shot(page, 'hotel_list_filter_end');
  await sheet.getByRole('button', { name: 'Room Type, All' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['All', 'Hotel', 'Gesthouse', 'Bed & Breakfast']);
  await expect(page.getByRole('menuitem', { name: 'Gesthouse' })).toBeInViewport();
  await shot(page, 'hotel_list_filter_menu');
  await page.getByRole('menuitem', { name: 'Gesthouse' }).click();
  // The choice shows up in its own button only; the meals button and the star ticked earlier must
  // come through the menus unchanged.
  await expect(sheet.getByRole('button', { name: 'Room Type, Gesthouse' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Meals, All' })).toBeVisible();
  await expect(sheet.getByRole('checkbox', { name: '5 star' })).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toHaveCount(0);
  await expectUnchangedList(page);

  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment.
  ({ sheet } = await open());
  await expect(sheet.getByRole('checkbox', { name: '5 star' })).toHaveAttribute('aria-checked', 'false');
  await expect(sheet.getByRole('button', { name: 'Room Type, All' })).toBeVisible();
  await expect(sheet.getByText('0', { exact: true })).toBeVisible();
  await tapBarrier(page);
  await expect(sheet).toHaveCount(0);
  await expectUnchangedList(page);
});

type FakeMaps = {
  maps: { options: { center?: unknown; zoom?: unknown }; getCenter(): { lat(): number; lng(): number } }[];
};
/**
 * Only plain data can come back from the page, so the centre's methods are called there. The start
 * comes from the options each map was built with, which a drag leaves alone, while the current
 * centre follows the drag. Before the script has run the result is an empty list.
 */
const fakeMaps = (page: Page) =>
  page.evaluate(() => {
    const record = (window as unknown as { __fakeGoogleMaps?: FakeMaps }).__fakeGoogleMaps;
    return (record?.maps ?? []).map((m) => ({
      start: { center: m.options.center, zoom: m.options.zoom },
      now: { lat: m.getCenter().lat(), lng: m.getCenter().lng() },
    }));
  });

test('the map sheet: "Maps" over a map 600 high that opens at the same place every time', async ({
  page,
}) => {
  await serveFakeMaps(page);
  await openApp(page, LIST);
  const open = async () => {
    await page.getByRole('button', { name: 'Maps', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Maps' });
    const top = await restingTop(sheet.getByText('Maps', { exact: true }));
    // The fake sets this attribute on the element it is given, so finding it proves that a map was
    // really built there.
    const map = sheet.getByTestId('map-sheet-map').locator('[data-fake-map]');
    await expect(map, 'build the export with E2E_FAKE_MAPS_KEY=1').toBeVisible();
    return { sheet, top, map };
  };
  const start = { center: { lat: 23.04158, lng: 72.560379 }, zoom: 15 };

  let { sheet, top, map } = await open();
  const body = (await sheet.getByTestId('map-sheet').boundingBox())!;
  expect([body.width, body.height, body.y + body.height]).toEqual([390, 600, 844]);
  expect((await fakeMaps(page)).map((m) => m.start)).toEqual([start]);
  await shot(page, 'hotel_list_map');

  // A drag on the caption moves nothing; on the map it pans the map, not the sheet.
  const caption = sheet.getByText('Maps', { exact: true });
  await mouseDragDown(page, caption, 300);
  await mouseDragDown(page, map, 200);
  await expect(sheet).toHaveCount(1);
  expect(await restingTop(caption)).toBe(top);
  const [panned] = await fakeMaps(page);
  // At zoom 15 a pixel is 360 / (256 * 32768), about 0.0000429 degrees. Dragging down by 200
  // therefore moves the centre north by some 0.0086, from 23.04158 to about 23.0502.
  expect(panned!.now.lat).toBeGreaterThan(start.center.lat);

  await tapBarrier(page);
  await expect(sheet).toHaveCount(0);
  await expectUnchangedList(page);
  ({ sheet, top, map } = await open());
  // The record lives on the window and outlasts the sheet, so it now holds two maps. The second
  // starts at the original centre although the first was panned.
  expect((await fakeMaps(page)).map((m) => m.start)).toEqual([start, start]);
  await tapBarrier(page);
  await expect(sheet).toHaveCount(0);
});

test('on a short window the filter and map sheets leave room above them, and a tap there closes them', async ({
  page,
}) => {
  await serveFakeMaps(page);
  await openApp(page, LIST);
  for (const [tile, name, body] of [
    ['Filter', 'Filters', 'filter-sheet'],
    ['Maps', 'Maps', 'map-sheet'],
  ] as const) {
    // The pass before left the window 600 high, so the full height is restored before the next
    // sheet opens.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('button', { name: tile, exact: true }).click();
    const sheet = page.getByRole('dialog', { name });
    await restingTop(sheet.getByText(name, { exact: true }));
    // The window shrinks under the open sheet: the box follows it, keeping an app bar's height free.
    await page.setViewportSize({ width: 390, height: 600 });
    // Polled because the layout catches up some time after the resize. With the top at 56 or lower
    // and the bottom at 600, the box has shrunk from 600 to at most 544.
    await expect
      .poll(async () => (await sheet.getByTestId(body).boundingBox())?.y)
      .toBeGreaterThanOrEqual(56);
    const box = (await sheet.getByTestId(body).boundingBox())!;
    expect(box.y + box.height).toBeCloseTo(600, 0);
    // 20 is above the 56 pixels kept free, so the click lands outside the sheet.
    await page.mouse.click(195, 20);
    await expect(sheet).toHaveCount(0);
  }
  await expectUnchangedList(page);
});

test('on a narrow phone the prices of a card stay inside it', async ({ page }) => {
  // Set before the page opens, so the cards are laid out narrow from the start.
  await page.setViewportSize({ width: 320, height: 640 });
  await openApp(page, LIST);
  const card = page.getByTestId('hotel-card').first();
  const cardBox = (await card.boundingBox())!;
  for (const price of ['1017 SAR', '149 SAR']) {
    const box = (await card.getByText(price, { exact: true }).boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
  }
  await shot(page, 'hotel_list_narrow');
});

/*
 * Runs each drop-down of a table at three phone sizes, with one generated test per pair. A test
 * opens the route, opens the filter sheet first where the entry asks for it, taps the button and
 * waits until the menu is fully opaque, because measurements taken earlier could be of a menu
 * still being placed. It then checks that the options can be seen and tapped and, for some menus,
 * where the list sits. Choosing the last option must close the menu and show on the button.
 */
import type { Page } from '@playwright/test';

import { expect, onScreen, openApp, shot, test } from './fixtures';

type Menu = {
  name: string;
  route: string;
  /** Brings the drop-down's button on screen (a sheet to open first). */
  open?: (page: Page) => Promise<void>;
  /**
   * Used to find the button both before and after the choice, so it has to match the fixed start
   * of the name and not the chosen value.
   */
  button: RegExp;
  options: readonly string[];
};

const openFilterSheet = async (page: Page) => {
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByRole('dialog', { name: 'Filters' })).toBeVisible();
};

/**
 * Nine entries once the three filter headings are spread in, so the loops below make 27 tests.
 */
const menus: readonly Menu[] = [
  { name: 'rooms', route: '/hotelSearchScreen', button: /^Room,/, options: ['1', '2', '3', '4'] },
  {
    name: 'meal plan',
    route: '/hotelSearchScreen',
    button: /^Meals,/,
    options: ['Bed Only', 'Bed and Breakfast', 'Breckfast + Lunch', 'Lunch + Dinner'],
  },
  ...(['Meals', 'Room Type', 'Hotel Chain'] as const).map((heading) => ({
    name: `filter ${heading}`,
    route: '/searchHotelListScreen',
    open: openFilterSheet,
    button: new RegExp(`^${heading},`),
    options:
      heading === 'Meals'
        ? ['All', 'Bed Only', 'Bed and Breakfast', 'Breckfast + Lunch']
        : heading === 'Room Type'
          ? ['All', 'Hotel', 'Gesthouse', 'Bed & Breakfast']
          : ['All', 'Independent', 'Oyo Rooms', 'Leman Tree'],
  })),
  {
    name: 'guest title',
    route: '/bookingNowScreen',
    button: /^Title of the added guest/,
    options: ['Title', 'Mr.', 'Mrs.', 'Miss.'],
  },
  {
    name: 'contact title',
    route: '/bookingNowScreen',
    button: /^Title of the contact/,
    options: ['Title', 'Mr.', 'Mrs.', 'Miss.'],
  },
  {
    name: 'dialling code',
    route: '/bookingNowScreen',
    button: /^Dialling code/,
    options: ['Code', '+91', '+99', '+961'],
  },
  {
    name: 'payment method',
    route: '/paymentScreen',
    button: /^Payment method/,
    options: ['Visa', 'Tourist Visa', 'Business Visa', 'Employ Visa'],
  },
];

const sizes = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 320, height: 568 },
] as const;

/**
 * An element's computed opacity leaves out its ancestors, so the factors are multiplied up to the
 * root: 0.5 inside 0.5 gives 0.25. The result is 1 when nothing on the way up is faded.
 */
function shownOpacity(el: Element): number {
  let opacity = 1;
  for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
  return opacity;
}

/** Whether the middle of each item is the item itself, wholly inside the window. */
async function wholeAndTappable(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="menuitem"]')].flatMap((item) => {
      const r = item.getBoundingClientRect();
      const label = item.getAttribute('aria-label') ?? '?';
      // Half a pixel is allowed for fractional layout: in a window 568 high a bottom of 568.4
      // passes and 569 is cut. A row lower than 47 pixels counts as cut too.
      if (r.top < 0 || r.bottom > window.innerHeight + 0.5 || r.height < 47) return [`${label}: cut`];
      // Asks for the topmost element at the item's centre. The item or something inside it is
      // fine; anything else there would take the tap, and no element at all also counts as
      // covered.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit && item.contains(hit) ? [] : [`${label}: covered`];
    }),
  );
}

for (const size of sizes) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });
    for (const menu of menus) {
      test(`the ${menu.name} menu shows every option whole and takes the last one`, async ({ page }) => {
        await openApp(page, menu.route);
        await menu.open?.(page);
        const button = onScreen(page, page.getByRole('button', { name: menu.button })).first();
        await button.scrollIntoViewIfNeeded();
        await button.click();
        const list = page.getByRole('menu');
        await expect(list.getByRole('menuitem')).toHaveText([...menu.options]);
        // Settled: the styled menu is unseen until it is placed.
        await expect.poll(() => list.first().evaluate(shownOpacity)).toBe(1);
        expect(await wholeAndTappable(page)).toEqual([]);
        const buttonBox = (await button.boundingBox())!;
        const listBox = (await list.first().boundingBox())!;
        // The styled menu opens right below its button, or right above it when there is no room.
        if (menu.name !== 'payment method' && !menu.name.includes('title') && menu.name !== 'dialling code') {
          // For a button at 252 that is 48 high, a list starting between 299 and 301 counts as
          // below.
          const below = Math.abs(listBox.y - (buttonBox.y + buttonBox.height)) <= 1;
          const above = Math.abs(listBox.y + listBox.height - buttonBox.y) <= 1;
          // A list touching neither edge of the button still passes when it keeps 8 pixels from
          // the window's top and bottom, less the half pixel: from 7.5 to 560.5 at a height of
          // 568.
          const inside = listBox.y >= 8 - 0.5 && listBox.y + listBox.height <= size.height - 8 + 0.5;
          expect(below || above || inside, JSON.stringify({ buttonBox, listBox })).toBe(true);
        }
        // Spaces become underscores, so 'filter Room Type' at 320 is saved as
        // menu-filter_Room_Type-320.
        await shot(page, `menu-${menu.name.replace(/ /g, '_')}-${size.width}`);
        const last = menu.options[menu.options.length - 1]!;
        await list.getByRole('menuitem', { name: last, exact: true }).click();
        await expect(page.getByRole('menu')).toHaveCount(0);
        await expect(onScreen(page, page.getByRole('button', { name: menu.button })).first()).toContainText(
          last,
        );
      });
    }
  });
}

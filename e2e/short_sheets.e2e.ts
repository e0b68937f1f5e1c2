/*
 * Opens the hotel list's filter and map sheets at three phone sizes and checks how they behave on
 * a short screen against a tall one. The `cases` table drives the suite: `size` sets the viewport,
 * while `short` picks both the test title and the expected outcome. Both tests judge the barrier
 * by passing barrierColor's result to TRANSPARENT, then go on to the sheet's own controls.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, shot, test } from './fixtures';

/** The barrier's drawn colour (its fill is the barrier's only child). */
async function barrierColor(page: Page): Promise<string> {
  const fill = page.getByTestId('overlay-barrier').locator(':scope > *').first();
  return fill.evaluate((el) => {
    const style = getComputedStyle(el);
    // A fill at opacity 0 keeps its background colour in the computed style, so it is reported as
    // transparent here.
    return Number(style.opacity) === 0 ? 'transparent' : style.backgroundColor;
  });
}

const TRANSPARENT = /^(transparent|rgba\(0, 0, 0, 0\))$/;

const cases = [
  { size: { width: 320, height: 568 }, short: true },
  { size: { width: 375, height: 667 }, short: true },
  { size: { width: 390, height: 844 }, short: false },
] as const;

for (const { size, short } of cases) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test(`the filter sheet ${short ? 'draws its barrier' : 'keeps its barrier transparent'}; "Apply" is reachable`, async ({
      page,
    }) => {
      await openApp(page, '/searchHotelListScreen');
      await page.getByRole('button', { name: 'Filter' }).click();
      const sheet = page.getByRole('dialog', { name: 'Filters' });
      await expect(sheet).toBeVisible();
      await page.waitForTimeout(400);
      // The drawn barrier is polled because it may still be fading in. The transparent one is read
      // once, after the wait: a poll would pass on the first clear frame of a fade.
      if (short) await expect.poll(() => barrierColor(page)).not.toMatch(TRANSPARENT);
      else expect(await barrierColor(page)).toMatch(TRANSPARENT);
      await shot(page, `sheet-filter-${size.width}x${size.height}`);
      const apply = sheet.getByRole('button', { name: 'Apply' });
      await apply.scrollIntoViewIfNeeded();
      const box = (await apply.boundingBox())!;
      // The box is measured from the viewport's top, so at 320×568 a button at y 500, 48 high,
      // ends at 548 and passes.
      expect(box.y + box.height).toBeLessThanOrEqual(size.height);
      await apply.click();
      await expect(sheet).toHaveCount(0);
    });

    test(`the map sheet ${short ? 'shows a close control and a drawn barrier' : 'stays as it is'}`, async ({
      page,
    }) => {
      await openApp(page, '/searchHotelListScreen');
      await page.getByRole('button', { name: 'Maps' }).click();
      const sheet = page.getByRole('dialog', { name: 'Maps' });
      await expect(sheet.getByTestId('map-sheet')).toBeVisible();
      await page.waitForTimeout(400);
      await shot(page, `sheet-map-${size.width}x${size.height}`);
      const close = sheet.getByTestId('map-sheet-close');
      if (!short) {
        await expect(close).toHaveCount(0);
        expect(await barrierColor(page)).toMatch(TRANSPARENT);
        return;
      }
      await expect.poll(() => barrierColor(page)).not.toMatch(TRANSPARENT);
      await expect(close).toBeVisible();
      await close.click();
      await expect(sheet).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Maps' })).toBeVisible();
    });
  });
}

import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

/** Two taps on one spot, as quick as a finger makes them. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // Wait until the spot takes taps (the page before may still be settling).
  await target.click({ trial: true });
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(80);
  await page.mouse.click(x, y);
}

test('Space ticks a check box and chooses a radio, as a keyboard user expects', async ({ page }) => {
  await openApp(page, '/bookingNowScreen');
  const radio = page.getByRole('radio', { name: 'Mr Tomas Verel' }).first();
  await radio.focus();
  await page.keyboard.press(' ');
  await expect(radio).toHaveAttribute('aria-checked', 'true');
  const box = page.getByRole('checkbox').first();
  await box.focus();
  await page.keyboard.press(' ');
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press(' ');
  await expect(box).toHaveAttribute('aria-checked', 'false');
});

test('a double tap on a link or a back button moves one page, not two', async ({ page }) => {
  await openApp(page, '/');
  await doubleTap(page, page.getByRole('link', { name: 'Create a new account' }));
  await expect(page.getByRole('heading', { name: 'Create New Account' })).toBeVisible();
  // The second tap did not reach the " Sign In" link now under the finger.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  await page.goto('/searchHotelListScreen');
  await page.getByRole('button', { name: 'Book', exact: true }).first().click();
  await expect(page).toHaveURL(/\/bookingScreen$/);
  await doubleTap(page, page.getByRole('button', { name: 'Back' }));
  await expect(page).toHaveURL(/\/searchHotelListScreen$/);
  await expect(page.getByRole('button', { name: 'Sort By' })).toBeVisible();
});

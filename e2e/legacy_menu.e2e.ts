/*
 * Drives the payment method drop-down through one choice and one dismissal. The first pass checks
 * the items, the menu's place over its button and that a choice closes it. The second opens it
 * again from the button, now named after the choice, and taps elsewhere, which must leave that
 * choice standing.
 */
import { expect, openApp, shot, test } from './fixtures';

test('the payment method menu opens over its button, chooses, and closes on a tap outside', async ({
  page,
}) => {
  await openApp(page, '/paymentScreen');
  const button = page.getByRole('button', { name: /Payment method|Visa/ }).first();
  const buttonBox = (await button.boundingBox())!;
  await button.click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText([
    'Visa',
    'Tourist Visa',
    'Business Visa',
    'Employ Visa',
  ]);
  const menuBox = (await menu.boundingBox())!;
  // Over the button: at its top, inside its box less the margins.
  expect(Math.abs(menuBox.y - buttonBox.y)).toBeLessThanOrEqual(1);
  expect(menuBox.x).toBeGreaterThanOrEqual(buttonBox.x);
  expect(menuBox.x + menuBox.width).toBeLessThanOrEqual(buttonBox.x + buttonBox.width + 1);
  expect(menuBox.width).toBeGreaterThan(buttonBox.width / 2);
  await shot(page, 'legacy-menu');
  await menu.getByRole('menuitem', { name: 'Business Visa' }).click();
  await expect(menu).toHaveCount(0);
  await expect(page.getByText('Business Visa', { exact: true })).toBeVisible();

  await page
    .getByRole('button', { name: /Business Visa/ })
    .first()
    .click();
  await expect(page.getByRole('menu')).toBeVisible();
  // Raw page coordinates, so the point has to stay inside the viewport and clear of the open menu.
  await page.mouse.click(380, 830);
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.getByText('Business Visa', { exact: true })).toBeVisible();
});

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, openApp, shot, test } from './fixtures';

async function accessibilityProblems(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast', 'region']).analyze();
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('sign in with a mobile number and land on the hotel search', async ({ page }) => {
  await openApp(page, '/');
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  expect(await accessibilityProblems(page)).toEqual([]);

  // An invalid try first: the messages show and nothing moves.
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByText('Please Enter Mobile Number')).toBeVisible();
  await expect(page.getByText('Please Enter Password')).toBeVisible();
  await shot(page, 'account-sign-in-errors');

  const number = page.getByLabel('Mobile Number', { exact: true });
  await expect(number).toHaveAttribute('autocomplete', 'tel');
  await number.fill('5551234567');
  const password = page.getByLabel('Password', { exact: true });
  await expect(password).toHaveAttribute('type', 'password');
  await password.fill('Abcdef1@');
  // The eye stays out of keyboard traversal.
  await expect(page.getByRole('button', { name: 'Show password' })).toHaveAttribute('tabindex', '-1');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(password).not.toHaveAttribute('type', 'password');

  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page).toHaveURL(/\/hotelSearchScreen$/);
  await expect(page.getByRole('tab', { name: 'Search', selected: true })).toBeVisible();
  await shot(page, 'account-signed-in');
});

test('the two links open reset password and create account; back returns', async ({ page }) => {
  await openApp(page, '/');
  await page.getByRole('link', { name: 'Forgot your password?' }).click();
  await expect(page).toHaveURL(/\/resetPassword$/);
  await expect(page.getByRole('heading', { name: 'Password' })).toBeVisible();
  await expect(page.getByText('Reset Password Using')).toBeVisible();
  expect(await accessibilityProblems(page)).toEqual([]);
  await shot(page, 'account-reset-password');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();

  await page.getByRole('link', { name: 'Create a new account' }).click();
  await expect(page).toHaveURL(/\/createaccount$/);
  await expect(page.getByRole('heading', { name: 'Create New Account' })).toBeVisible();
  expect(await accessibilityProblems(page)).toEqual([]);
  await shot(page, 'account-create-account');
});

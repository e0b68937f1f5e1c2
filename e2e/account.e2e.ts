/*
 * Walks a guest through the account pages in a browser: signing in, following the links to
 * password reset and account creation, and checking the layout on small screens. Each test opens
 * its own start page with openApp, so none builds on what another left behind. Elements are found
 * by role, label or text, which means a renamed label breaks a test just as a broken link does.
 * Some tests are made in loops from a small table, one test to a row.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, openApp, shot, test } from './fixtures';

/**
 * Flattens each axe violation into one string, the rule id and then the selectors it hit, so a
 * failed toEqual([]) prints where to look: a rule broken by two elements reads "rule: #a, #b".
 */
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
  // Without exact the label would also match the "Show password" button, since Playwright compares
  // substrings and ignores case, and fill would stop on two matches.
  const password = page.getByLabel('Password', { exact: true });
  await expect(password).toHaveAttribute('type', 'password');
  await password.fill('Abcdef1@');
  // The eye stays out of keyboard traversal.
  await expect(page.getByRole('button', { name: 'Show password' })).toHaveAttribute('tabindex', '-1');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(password).not.toHaveAttribute('type', 'password');

  // The same button as in the empty try; only the two filled fields differ, so the move to the
  // search page is down to them.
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

// Links are followed with Enter as well as by a tap.
for (const [start, link, url] of [
  ['/', 'Forgot your password?', /\/resetPassword$/],
  ['/', 'Create a new account', /\/createaccount$/],
  ['/createaccount', 'Sign In', /\/homePage$/],
] as const) {
  // The title is built from the link's text, so a new row needs a text of its own: Playwright
  // refuses two tests with one title in a file.
  test(`Enter on "${link}" follows it`, async ({ page }) => {
    await openApp(page, start);
    await page.getByRole('link', { name: link }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(url);
  });
}

test('the typing caret is the brand red', async ({ page }) => {
  await openApp(page, '/');
  for (const label of ['Mobile Number', 'Password']) {
    const caret = await page
      .getByLabel(label, { exact: true })
      .evaluate((e) => getComputedStyle(e).caretColor);
    // Computed colours come back in decimal: 235, 28, 36 is #EB1C24. The label is passed along so
    // a failure tells which field it was.
    expect(caret, label).toBe('rgb(235, 28, 36)');
  }
});

for (const viewport of [
  { width: 390, height: 600 },
  { width: 320, height: 568 },
]) {
  // test.use has to stand in a describe block or at the top of a file, hence one block for each
  // size.
  test.describe(`sign-in on a ${viewport.width}x${viewport.height} screen`, () => {
    test.use({ viewport });

    test('the last line scrolls clear of the tab bar; the OR bars keep the side margins', async ({
      page,
    }) => {
      await openApp(page, '/');
      const link = page.getByRole('link', { name: 'Create a new account' });
      // Scroll the column to its very end, as a guest's swipe would.
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      // The wheel turns whatever lies under the pointer, so the mouse is first moved to the middle
      // of the column.
      await page.mouse.wheel(0, 2000);
      // A tap on the link (on each of its lines, if it wraps) hits the link, not the floating bar.
      const hitsLink = () =>
        link.evaluate((e) =>
          Array.from(e.getClientRects()).every((r) => {
            // elementFromPoint gives the topmost element at the middle of a line of the link, or
            // null when that point is outside the window; a bar lying over the link makes the
            // check false.
            const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
            return hit !== null && e.contains(hit);
          }),
        );
      // wheel() returns before the scrolling has finished, so the check is repeated until it
      // holds.
      await expect.poll(hitsLink).toBe(true);

      // The parent of the "OR" text holds the bars as well; each of its children yields a [left,
      // right] pair.
      const row = page.getByText('OR', { exact: true }).locator('..');
      const edges = await row.evaluate((e) =>
        Array.from(e.children).map((c) => [c.getBoundingClientRect().left, c.getBoundingClientRect().right]),
      );
      for (const [left, right] of edges) {
        expect(left).toBeGreaterThanOrEqual(16);
        // On the 390-wide screen no child may end beyond 374, on the 320-wide one beyond 304.
        expect(right).toBeLessThanOrEqual(viewport.width - 16);
      }
    });
  });
}

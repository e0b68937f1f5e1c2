import { expect, openApp, test } from './fixtures';

// Paths a browser would read as another host, or that decode into one.
const LINKS = [
  '//homePage',
  '//evil.example',
  '/\\evil.example',
  '///x',
  '/\\/x',
  '/%2F%2Fx',
  '/%5C%5Cevil.example',
  '//evil.example/homePage?x=1#top',
  `//${'x'.repeat(10_000)}`,
  `/${'/'.repeat(2_000)}x`,
];

for (const path of LINKS) {
  test(`the link ${JSON.stringify(path.slice(0, 24))} is a path of ours: splash, shell, reload`, async ({
    page,
    baseURL,
  }) => {
    // Joined by hand: Playwright would resolve "//x" against the base as another host.
    const origin = new URL(baseURL!).origin;
    await openApp(page, origin + path);
    await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
    const url = new URL(page.url());
    expect(url.origin).toBe(origin);
    expect(url.pathname).not.toMatch(/^[/\\]{2}/);
    await page.reload();
    await expect(page.getByTestId('splash').filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true', {
      timeout: 8000,
    });
  });
}

// A query is no input of ours: keys named after Object's members once took
// the place of methods the router calls, and any key turned a tab into a bare page.
const QUERIES: [path: string, tab: string][] = [
  ['/?toString=1', 'Profile'],
  ['/hotelSearchScreen?valueOf=1', 'Search'],
  ['/offerScreen?utm_source=x', 'Offers'],
  ['/myBookingScreen?constructor=1&hasOwnProperty=1&__proto__=1', 'Bookings'],
  ['/homePage?toString', 'Profile'],
  ['/nope?valueOf=1', 'Profile'],
];

for (const [path, tab] of QUERIES) {
  test(`the link ${JSON.stringify(path)} opens the ${tab} tab in the shell, and again on reload`, async ({
    page,
  }) => {
    await openApp(page, path);
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await page.reload();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true', {
      timeout: 8000,
    });
  });
}

test("a screen's link with a bare Object member for a query opens that screen, and again on reload", async ({
  page,
}) => {
  await openApp(page, '/paymentScreen?toString');
  await expect(page.getByRole('heading', { name: 'Payment By' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Payment By' })).toBeVisible({ timeout: 8000 });
});

/*
 * Walks one guest through the whole app in a single test, then all the way back. Each step relies
 * on the screen the one before it opened, so the order is fixed, and most steps wait for a sign of
 * the new screen before acting. What was entered on the way, the card number and the check-in
 * date, is looked for again at the end.
 */
import { expect, openApp, shot, test } from './fixtures';

// The road a guest takes, from signing in to the booking confirmation.
test('sign in, search, pick a hotel and a room, fill the form, pay, and close the confirmation', async ({
  page,
}) => {
  // Months count from 0, so 5 is June. The clock is set before the app loads, which makes the 18th
  // a coming day in the month the calendar opens on.
  await page.clock.setSystemTime(new Date(2026, 5, 15, 9, 0));
  await openApp(page, '/');

  await page.getByLabel('Mobile Number', { exact: true }).fill('5551234567');
  await page.getByLabel('Password', { exact: true }).fill('Abcdef1@');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Search', selected: true })).toBeVisible();

  await page.getByRole('button', { name: 'Check in date' }).click();
  const calendar = page.getByRole('dialog', { name: 'Select date' });
  await calendar.getByRole('button', { name: '18', exact: true }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Check in date, Jun 18, 2026' })).toBeVisible();
  await page.getByRole('button', { name: 'Hotel Search' }).click();

  await expect(page).toHaveURL(/\/searchHotelListScreen$/);
  // The exact name keeps out longer ones such as "Book now".
  await page.getByRole('button', { name: 'Book', exact: true }).first().click();
  await expect(page.getByRole('tab', { name: 'Select Room', selected: true })).toBeVisible();
  await page
    .getByRole('button', { name: /^Book now/ })
    .first()
    .click();

  await expect(page.getByText('Guest information', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Continue to pay' }).click();

  await page.getByLabel('Card Number', { exact: true }).fill('4111 1111 1111 1111');
  await page.getByRole('button', { name: 'Pay now' }).click();
  const dialog = page.getByRole('dialog', { name: 'Booking confirmation' });
  await expect(dialog).toBeVisible();
  await shot(page, 'road-confirmation');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  // Closing the confirmation returns to the payment screen as it was left, not to a fresh one.
  await expect(page.getByLabel('Card Number', { exact: true })).toHaveValue('4111 1111 1111 1111');

  // Back, step by step, to the search with its date kept.
  for (const url of [
    /\/bookingNowScreen$/,
    /\/bookingScreen$/,
    /\/searchHotelListScreen$/,
    /\/hotelSearchScreen$/,
  ]) {
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(url);
  }
  await expect(page.getByRole('button', { name: 'Check in date, Jun 18, 2026' })).toBeVisible();
});

/*
 * Tests the date picker as the hotel search page uses it: loading its code early, choosing a day,
 * closing without choosing, fitting a sideways phone and keeping to the allowed range of dates.
 * Tests open the picker from one of the two date boxes and read the result from that box's
 * accessible name, which gains the date once OK is pressed. Expected values are worked out from
 * the current date, so the checks have to hold on any day of any month.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { escapeCloses, expect, openApp, shot as takeShot, test } from './fixtures';

/** A picture for people to look at, once the opening animation is over. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(300);
  await takeShot(page, name);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Builds the date as the box speaks it, such as "Jan 1, 2050"; getMonth counts from 0, which fits
 * the array's index.
 */
const shown = (d: Date) => `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Select date' });
/**
 * exact matters here: without it "1" would also match 10 to 19, 21 and 31.
 */
const dayButton = (picker: Locator, n: number) =>
  picker.getByRole('button', { name: String(n), exact: true });

/** The colours a day cell is drawn in. */
function cellColours(cell: Locator) {
  // Relies on how a day is nested: the button's first child is the circle, and the circle's first
  // child the label. An extra wrapper between them would make this read the wrong element.
  return cell.evaluate((button) => {
    const circle = button.firstElementChild as HTMLElement;
    const label = circle.firstElementChild as HTMLElement;
    return { background: getComputedStyle(circle).backgroundColor, text: getComputedStyle(label).color };
  });
}

test('the calendar chunk is fetched once the splash is over, before any picker opens', async ({ page }) => {
  // Starts listening before the page is opened and is awaited after it; a request made during
  // openApp would otherwise be missed and the wait would time out.
  const chunk = page.waitForRequest(/date_picker_calendar-[0-9a-f]+\.js$/);
  await openApp(page, '/hotelSearchScreen');
  await chunk;
});

test('picking a check-in date in next month', async ({ page }) => {
  await openApp(page, '/hotelSearchScreen');
  await page.getByRole('button', { name: 'Check in date' }).click();
  const picker = dialog(page);
  await expect(picker).toBeVisible();
  const today = new Date();
  await expect(
    picker.getByText(`${MONTHS[today.getMonth()]} ${today.getDate()}`, { exact: false }),
  ).toBeVisible();
  // On the 1st there is no earlier day in the month shown, so the check is left out.
  if (today.getDate() > 1) await expect(dayButton(picker, today.getDate() - 1)).toBeDisabled();
  await expect(dayButton(picker, today.getDate())).toBeEnabled();
  // The picker opens with today already chosen: white on the brand red, #EB1C24.
  expect(await cellColours(dayButton(picker, today.getDate()))).toEqual({
    background: 'rgb(235, 28, 36)',
    text: 'rgb(255, 255, 255)',
  });
  await shot(page, 'date_picker');
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast', 'region']).analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

  await picker.getByRole('button', { name: 'Next' }).click();
  await dayButton(picker, 15).click();
  // Date carries an overflowing month into the next year: in December, month 12 becomes January.
  // The 15th exists in every month, so the day never spills over.
  const chosen = new Date(today.getFullYear(), today.getMonth() + 1, 15);
  await expect(picker.getByText(`${MONTHS[chosen.getMonth()]} 15`, { exact: false })).toBeVisible();
  await shot(page, 'date_picker_next_month');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByRole('button', { name: `Check in date, ${shown(chosen)}` })).toBeVisible();
});

test('Cancel, Escape and a tap outside close the picker and keep the placeholder', async ({ page }) => {
  await openApp(page, '/hotelSearchScreen');
  const box = page.getByRole('button', { name: 'Check out date', exact: true });
  // The closers are functions so that each runs only when its turn comes, with the picker open.
  const closers: [string, () => Promise<void>][] = [
    ['Cancel', () => dialog(page).getByRole('button', { name: 'Cancel' }).click()],
    ['Escape', () => escapeCloses(page, dialog(page))],
    ['outside', () => page.mouse.click(195, 20)],
  ];
  for (const [name, close] of closers) {
    await box.click();
    await expect(dialog(page), name).toBeVisible();
    // A day is tapped first, so that closing has a choice to throw away; today is used because it
    // can always be picked.
    await dayButton(dialog(page), new Date().getDate()).click();
    await close();
    await expect(dialog(page), name).toHaveCount(0);
    // This locator wants the exact name "Check out date". Had the tapped day been kept, the name
    // would carry a date and no longer match.
    await expect(box, name).toBeVisible();
  }
});

test('on a phone turned sideways the calendar scrolls and OK stays on screen', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await openApp(page, '/hotelSearchScreen');
  await page.getByRole('button', { name: 'Check in date' }).click();
  const picker = dialog(page);
  const ok = picker.getByRole('button', { name: 'OK' });
  await expect(ok).toBeVisible();
  // Looks at height only: the whole element must lie between 0 and 390, the height of the turned
  // screen.
  const inWindow = async (target: Locator) => {
    const box = (await target.boundingBox())!;
    return box.y >= 0 && box.y + box.height <= 390;
  };
  expect(await inWindow(ok)).toBe(true);
  expect(await inWindow(picker.getByText('SELECT DATE'))).toBe(true);
  // The month's last day (never before today) is reached by scrolling the calendar.
  const today = new Date();
  // Day 0 of the next month is the last day of this one: 31 in January, 28 or 29 in February.
  const last = dayButton(picker, new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate());
  await last.scrollIntoViewIfNeeded();
  await last.click();
  // Measured again after the scroll, since OK must stay put while the calendar moves under it.
  expect(await inWindow(ok)).toBe(true);
  await shot(page, 'date_picker_landscape');
  await ok.click();
  await expect(picker).toHaveCount(0);
});

test('the calendar goes only where a day can be picked: today to 1 January 2050', async ({ page }) => {
  await openApp(page, '/hotelSearchScreen');
  await page.getByRole('button', { name: 'Check in date' }).click();
  const picker = dialog(page);
  const button = (name: string) => picker.getByRole('button', { name, exact: true });
  const thisYear = new Date().getFullYear();
  await expect(button('Prev')).toBeDisabled();
  await expect(button('Next')).toBeEnabled();

  // The year grid opens on this year and the years after it, every one of them open.
  await button(String(thisYear)).click();
  // A locator is looked up afresh at each use, so after paging, first() and last() speak of the
  // years then shown.
  const years = picker.getByTestId('year-selector').getByRole('button');
  await expect(years.first()).toHaveAccessibleName(String(thisYear));
  await expect(button('Prev')).toBeDisabled();
  // all() does not wait for elements to appear; the check on the first year above makes sure the
  // grid is there.
  for (const y of await years.all()) await expect(y).toBeEnabled();
  // Pages on until 2050 shows, however many pages that takes from the current year; isVisible
  // answers at once, without waiting.
  while (!(await button('2050').isVisible())) await button('Next').click();
  await expect(button('Next')).toBeDisabled();
  await expect(years.last()).toHaveAccessibleName('2050');
  await shot(page, 'date_picker_last_years');

  // 2050 opens on its January, the last month with a day to pick.
  await button('2050').click();
  await expect(button('January')).toBeVisible();
  await expect(button('Next')).toBeDisabled();
  await expect(dayButton(picker, 1)).toBeEnabled();
  // The 1st can be picked and the 2nd cannot, which pins the end of the range to the day and not
  // just the month.
  await expect(dayButton(picker, 2)).toBeDisabled();
  // One step back crosses the year's edge to December 2049, and Next must then lead to January
  // 2050 again.
  await button('Prev').click();
  await expect(button('December')).toBeVisible();
  await expect(button('2049')).toBeVisible();
  await button('Next').click();
  await dayButton(picker, 1).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Check in date, Jan 1, 2050' })).toBeVisible();
});

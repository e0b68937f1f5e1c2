/*
 * Follows a booking from the hotel details through the guest form and payment to its confirmation,
 * then covers the bookings list, the voucher and the layout on short or narrow screens. The long
 * first test depends on its order, as each page is reached from the one before and the way back
 * checks that entries were kept. The other tests open their page directly with openApp. Pages are
 * checked by what a guest sees and by measured boxes, and several taps go to raw coordinates so
 * that the element really on top receives them.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, onScreen, openApp, shot, test } from './fixtures';

const DONE = 'Your booking has been Completed Successfully';
/**
 * Just the beginning of a longer description, so it is looked up with exact: false.
 */
const DESCRIPTION_START = 'A Lobby And A Reception Are Available ToGuests';

/** Screen-reader checks; the brand colours and the missing landmarks are the app's own. */
async function checkA11y(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast', 'region']).analyze();
  // Compares readable strings rather than a count, so a failure names the rule and the selectors
  // of the elements that broke it.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** A tap where `text` is drawn, whatever element takes it there. */
async function tapOn(page: Page, text: ReturnType<Page['getByText']>): Promise<void> {
  // Right after a page change taps are held back for a moment (see the tap shield).
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  // boundingBox measures from the window's corner, so the text must be scrolled into view before
  // it is measured, or the click would land outside the window.
  await text.scrollIntoViewIfNeeded();
  const box = (await text.boundingBox())!;
  // Clicks the middle of the box: one at x 20 and 100 wide is hit at x 70. Unlike a locator's
  // click, the mouse does not check which element takes it, which lets a card receive a tap made
  // on its text.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('from the hotel details through the form and payment to the confirmation and back', async ({ page }) => {
  await openApp(page, '/bookingScreen');
  await expect(page.getByRole('tab', { name: 'Select Room' })).toHaveAttribute('aria-selected', 'true');
  // The next screen is built hidden ahead of time: count what is shown.
  await expect(onScreen(page, page.getByText('Check In', { exact: true }))).toHaveCount(2);
  await shot(page, 'booking-details');
  await checkA11y(page);

  const bookNow = page.getByRole('button', { name: /^Book now/ });
  await expect(bookNow).toHaveCount(5);
  // nth counts from 0, so this is the last of the five rooms.
  await bookNow.nth(4).click();
  await expect(page).toHaveURL(/\/bookingNowScreen$/);
  await expect(page.getByText('Guest information', { exact: true })).toBeVisible();
  await page.getByLabel('Email', { exact: true }).fill('guest@example.com');
  // The same guest name can stand on more than one radio; first() settles on one, and the check
  // after coming back has to use the same one.
  await page.getByRole('radio', { name: 'Mr Tomas Verel' }).first().click();
  await shot(page, 'booking-form');
  await checkA11y(page);

  await page.getByRole('button', { name: 'Continue to pay' }).click();
  await expect(page).toHaveURL(/\/paymentScreen$/);
  await page.getByLabel('Card Number', { exact: true }).fill('4111 1111 1111 1111');
  await shot(page, 'booking-payment');
  await checkA11y(page);

  await page.getByRole('button', { name: 'Pay now' }).click();
  const dialog = page.getByRole('dialog', { name: 'Booking confirmation' });
  // Looked up inside the dialog, so the sentence cannot be matched on the page behind it.
  await expect(dialog.getByText(DONE)).toBeVisible();
  await shot(page, 'booking-confirmation');
  await checkA11y(page);
  // Neither a tap on the barrier nor on the word "Close" closes it.
  await page.mouse.click(195, 120);
  await dialog.getByText('Close', { exact: true }).click();
  await expect(dialog.getByText(DONE)).toBeVisible();
  // The role lookup finds the button named "Close", while the click before it went to the written
  // word.
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText(DONE)).toHaveCount(0);
  await expect(page).toHaveURL(/\/paymentScreen$/);
  // Closing the dialog leaves the guest on the payment page with the card number still in its
  // field, so the page was not rebuilt.
  await expect(page.getByLabel('Card Number', { exact: true })).toHaveValue('4111 1111 1111 1111');

  // The form below kept its entries.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/bookingNowScreen$/);
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue('guest@example.com');
  await expect(page.getByRole('radio', { name: 'Mr Tomas Verel' }).first()).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('the payment panel does not scroll and is the screen height less 100', async ({ page }) => {
  await openApp(page, '/paymentScreen');
  const panel = page.getByTestId('payment-screen');
  await expect(panel.getByText('Card Information')).toBeVisible();
  // Runs in the browser and can hand back only plain data, so it returns a count and a height
  // instead of elements.
  const heights = await panel.evaluate((root) => {
    // A div counts as a scroller only if its style allows scrolling and its content is taller than
    // itself; one with overflow auto whose content fits is left out.
    const scrollers = [...root.querySelectorAll('div')].filter((d) => {
      const s = getComputedStyle(d);
      return /(auto|scroll)/.test(s.overflowY) && d.scrollHeight > d.clientHeight;
    });
    const bar = root.querySelector('[role="header"], [role="heading"]')!;
    // The panel is recognised by its looks: the first div with a 20px top left corner that starts
    // below the header. Changing that radius means changing it here too, or find returns undefined
    // and the measuring throws.
    const panelEl = [...root.querySelectorAll('div')].find(
      (d) =>
        getComputedStyle(d).borderTopLeftRadius === '20px' &&
        d.getBoundingClientRect().top > bar.getBoundingClientRect().bottom,
    )!;
    return { scrollers: scrollers.length, panel: panelEl.getBoundingClientRect().height };
  });
  // The window is 844 high, so the panel must measure exactly 744.
  expect(heights).toEqual({ scrollers: 0, panel: 844 - 100 });
});

test('bookings tab: a card opens its voucher, "View Image" opens only the images', async ({ page }) => {
  await openApp(page, '/myBookingScreen');
  await expect(page.getByRole('tab', { name: 'Bookings' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText(DESCRIPTION_START, { exact: false })).toHaveCount(4);
  await shot(page, 'booking-list');
  await checkA11y(page);

  // The description is no control of its own: the tap reaches the card.
  await tapOn(page, page.getByText(DESCRIPTION_START, { exact: false }).first());
  await expect(page).toHaveURL(/\/printVoucherScreen$/);
  await expect(page.getByRole('button', { name: 'Print Voucher' })).toBeVisible();
  await expect(page.getByText('-140.00', { exact: true })).toBeVisible();
  await shot(page, 'booking-voucher');
  await checkA11y(page);

  await page.getByRole('button', { name: 'View Image' }).click();
  await expect(page).toHaveURL(/\/viewHotelimageScreen$/);
  // Two steps back, images to voucher and voucher to list, show that both pages were opened on top
  // of the list.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/printVoucherScreen$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Bookings' })).toHaveAttribute('aria-selected', 'true');

  // The date part of another card opens the voucher too.
  await tapOn(page, page.getByText('Thursday', { exact: true }).nth(1));
  await expect(page).toHaveURL(/\/printVoucherScreen$/);
  await page.getByRole('button', { name: 'Back' }).click();

  // "View Image" takes its tap alone: back leads straight to the list.
  await page.getByRole('button', { name: 'View Image' }).nth(1).click();
  await expect(page).toHaveURL(/\/viewHotelimageScreen$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Bookings' })).toHaveAttribute('aria-selected', 'true');
});

test('the voucher scrolls on a short screen so that nothing is cut off', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 560 });
  await openApp(page, '/printVoucherScreen');
  const closing = page.getByText('Your booking will be sent to your registered email address');
  // Must hold before the scroll; otherwise the text would fit anyway and the test would prove
  // nothing about scrolling.
  await expect(closing).not.toBeInViewport();
  await closing.scrollIntoViewIfNeeded();
  await expect(closing).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Print Voucher' })).toBeInViewport();
});

test('on a short screen the payment page scrolls so that "Pay now" can be reached', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 600 });
  await openApp(page, '/paymentScreen');
  const closing = page.getByText('Your booking will be sent to your registered email address');
  const payNow = page.getByRole('button', { name: 'Pay now' });
  await expect(closing).not.toBeInViewport();
  // As a finger would: a scroll of the page, then a tap where "Pay now" is drawn.
  await page.mouse.move(195, 300);
  await page.mouse.wheel(0, 400);
  await expect(closing).toBeInViewport();
  // ratio: 1 asks for the whole button; by default a single visible pixel would do.
  await expect(payNow).toBeInViewport({ ratio: 1 });
  const box = (await payNow.boundingBox())!;
  // A locator's own tap would scroll the button into view by itself and hide a page that cannot be
  // scrolled; a tap at coordinates does not.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByText(DONE)).toBeVisible();
});

// At 320 wide the fixed widths of the cards leave little room: nothing may run out of its card.
for (const { path, texts } of [
  { path: '/bookingScreen', texts: ['View Image', '1,100'] },
  { path: '/bookingNowScreen', texts: ['View Image'] },
  { path: '/printVoucherScreen', texts: ['View Image', 'Hotel reservation number'] },
  { path: '/myBookingScreen', texts: ['View Image', 'Hotel reservation number'] },
]) {
  // The path and texts make up the title, so a failure tells which page and which words
  // overflowed.
  test(`on a 320-wide screen ${path} keeps ${texts.join(' and ')} inside the card`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openApp(page, path);
    // The card's inner right edge: 16 of panel margin and its 1-wide border.
    const cardRight = 320 - 16 - 1;
    for (const text of texts) {
      // Hidden pages can hold the same text, so onScreen narrows the matches to what is shown
      // before last() picks one.
      const box = (await onScreen(page, page.getByText(text, { exact: true }))
        .last()
        .boundingBox())!;
      // The limit works out at 303; a text starting at 220 may be at most 83 wide.
      expect(box.x + box.width, text).toBeLessThanOrEqual(cardRight);
    }
    // Nor may the stars cover "View Image".
    const stars = (await page.getByRole('img', { name: '4 stars' }).last().boundingBox())!;
    const link = (await onScreen(page, page.getByText('View Image', { exact: true }))
      .last()
      .boundingBox())!;
    // The stars must end where the link starts or earlier: stars at 100 that are 80 wide need the
    // link at 180 or beyond.
    expect(stars.x + stars.width).toBeLessThanOrEqual(link.x);
  });
}

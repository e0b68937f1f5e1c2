import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

// react-native-web ignores hitSlop: every control must still take a tap
// anywhere in the 44×44 square around its centre, however small it is drawn.

const TAPPABLE = '[role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="link"], button, a';

/**
 * Each tappable control on screen (the top overlay's, when one is open) with
 * the points of the 44×44 square around its centre (edges just inside) where
 * a tap reaches something else. Each is scrolled to the middle first.
 */
async function missedTaps(page: Page): Promise<string[]> {
  const count = await page.evaluate((sel) => {
    const overlays = document.querySelectorAll('[aria-modal="true"]');
    const root = overlays[overlays.length - 1] ?? document.body;
    const all = [...root.querySelectorAll(sel)].filter((el) => {
      const r = el.getBoundingClientRect();
      // What is 44 both ways (a sheet's barrier, a wide button) is big enough by its own box.
      const small = r.width < 44 || r.height < 44;
      return !el.closest('[aria-hidden="true"], [data-fake-map]') && r.width > 0 && r.height > 0 && small;
    });
    all.forEach((el, i) => el.setAttribute('data-tap-probe', String(i)));
    return all.length;
  }, TAPPABLE);
  const missed: string[] = [];
  for (let i = 0; i < count; i++) {
    const found = await page.evaluate((i) => {
      const el = document.querySelector(`[data-tap-probe="${i}"]`)!;
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const out: string[] = [];
      for (const dx of [-21, 0, 21]) {
        for (const dy of [-21, 0, 21]) {
          const hit = document.elementFromPoint(cx + dx, cy + dy);
          if (!hit || !el.contains(hit)) out.push(`${dx},${dy}`);
        }
      }
      const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 40);
      return out.length
        ? `"${name}" (${Math.round(r.width)}×${Math.round(r.height)}) misses ${out.join(' ')}`
        : '';
    }, i);
    if (found) missed.push(found);
  }
  return missed;
}

function sheet(name: string) {
  return async (page: Page) => {
    await page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().click();
    await expect(page.locator('[aria-modal="true"]').last()).toBeVisible();
    await page.waitForTimeout(600);
  };
}

type Case = { name: string; path: string; open?: (page: Page) => Promise<void> };

const CASES: Case[] = [
  { name: 'sign-in', path: '/' },
  { name: 'create account', path: '/createaccount' },
  { name: 'reset password', path: '/resetPassword' },
  { name: 'hotel search', path: '/hotelSearchScreen' },
  { name: 'hotel list', path: '/searchHotelListScreen' },
  { name: 'sort sheet', path: '/searchHotelListScreen', open: sheet('Sort By') },
  { name: 'filter sheet', path: '/searchHotelListScreen', open: sheet('Filter') },
  { name: 'offers', path: '/offerScreen' },
  { name: 'hotel details', path: '/bookingScreen' },
  { name: 'booking form', path: '/bookingNowScreen' },
  { name: 'payment', path: '/paymentScreen' },
  {
    name: 'payment confirmation',
    path: '/paymentScreen',
    open: async (p) => {
      await p.getByRole('button', { name: 'Pay now' }).filter({ visible: true }).first().click();
      await p.waitForTimeout(800);
    },
  },
  { name: 'my bookings', path: '/myBookingScreen' },
  { name: 'voucher', path: '/printVoucherScreen' },
];

for (const c of CASES) {
  test(`every control of ${c.name} takes a tap over 44×44`, async ({ page }) => {
    await openApp(page, c.path);
    await page.waitForTimeout(300);
    if (c.open) await c.open(page);
    expect(await missedTaps(page)).toEqual([]);
  });
}

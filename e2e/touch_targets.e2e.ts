import type { Locator, Page } from '@playwright/test';

import { expect, onScreen, openApp, test } from './fixtures';

// react-native-web ignores hitSlop: a small control must still take a tap
// anywhere in the 44×44 square around its centre.

/** The points of the 44×44 square around `target`'s centre (edges just inside) that reach something else. */
async function missedPoints(target: Locator): Promise<string[]> {
  return target.evaluate((el) => {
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
    return out;
  });
}

type Case = {
  what: string;
  path: string;
  target: (page: Page) => Locator;
  open?: (page: Page) => Promise<void>;
};

const CASES: Case[] = [
  { what: 'the eye', path: '/', target: (p) => p.getByRole('button', { name: 'Show password' }) },
  {
    what: 'the sort tile',
    path: '/searchHotelListScreen',
    target: (p) => p.getByRole('button', { name: 'Sort By' }),
  },
  {
    what: 'the map tile',
    path: '/searchHotelListScreen',
    target: (p) => p.getByRole('button', { name: 'Maps' }),
  },
  {
    what: '"Book"',
    path: '/searchHotelListScreen',
    target: (p) => p.getByRole('button', { name: 'Book', exact: true }),
  },
  { what: 'the terms check box', path: '/bookingNowScreen', target: (p) => p.getByRole('checkbox') },
  {
    what: 'the counters',
    path: '/hotelSearchScreen',
    target: (p) => p.getByRole('button', { name: /^(Decrease|Increase)/ }),
  },
  {
    what: 'the close icon',
    path: '/paymentScreen',
    target: (p) => p.locator('[aria-modal="true"]').getByRole('button', { name: 'Close' }),
    open: async (p) => {
      await p.getByRole('button', { name: 'Pay now' }).filter({ visible: true }).first().click();
      await p.waitForTimeout(800);
    },
  },
];

for (const c of CASES) {
  test(`${c.what} takes a tap over 44×44`, async ({ page }) => {
    await openApp(page, c.path);
    await page.waitForTimeout(300);
    if (c.open) await c.open(page);
    const targets = onScreen(page, c.target(page));
    const n = await targets.count();
    expect(n).toBeGreaterThan(0);
    for (let i = 0; i < n; i++) {
      const t = targets.nth(i);
      await t.scrollIntoViewIfNeeded();
      expect(await missedPoints(t), `control ${i + 1} of ${n}`).toEqual([]);
    }
  });
}

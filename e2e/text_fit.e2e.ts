import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

// Every screen, tab, sheet and dialog at the narrow phones: no text cut,
// overlapping another or leaving the screen. At 320 wide text may wrap or
// shrink, but still must not overlap or leave the screen.

type Fault = { kind: 'cut' | 'clipped' | 'overlap' | 'off-screen'; text: string; other?: string };

/**
 * Looks at the text a person sees (the top overlay when one is open, else the
 * page outside `aria-hidden` layers) and reports what does not fit.
 * Runs in the page; it takes no closure, so Playwright can ship it as source.
 */
function findFaults(): Fault[] {
  const TOL = 0.75;
  type Box = { left: number; top: number; right: number; bottom: number };
  const faults: Fault[] = [];
  // Not innerWidth: a mobile browser widens that to take in whatever sticks out.
  const screenWidth = document.documentElement.clientWidth;
  const overlays = [...document.querySelectorAll('[aria-modal="true"]')].filter(
    (o) => !o.closest('[aria-hidden="true"]'),
  );
  const root: Element = overlays[overlays.length - 1] ?? document.body;
  const label = (el: Element) => (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 60);

  const shown = (el: Element): boolean => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      if (e.getAttribute('aria-hidden') === 'true' || e.hasAttribute('data-fake-map')) return false;
      const s = getComputedStyle(e);
      if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) return false;
    }
    return true;
  };

  // Elements that hold text of their own (not only through their children).
  const owners: Element[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const p = n.parentElement;
    if (!p || !(n.textContent ?? '').trim() || owners[owners.length - 1] === p) continue;
    if (p.closest('input, textarea, select, script, style, noscript')) continue;
    owners.push(p);
  }

  type Item = { el: Element; box: Box; scroller: Element | null };
  const items: Item[] = [];
  for (const el of owners) {
    if (!shown(el)) continue;
    const range = document.createRange();
    let box: Box | null = null;
    for (const child of el.childNodes) {
      if (child.nodeType !== Node.TEXT_NODE || !(child.textContent ?? '').trim()) continue;
      range.selectNodeContents(child);
      for (const r of range.getClientRects()) {
        if (r.width < 0.5 || r.height < 0.5) continue;
        box = box
          ? {
              left: Math.min(box.left, r.left),
              top: Math.min(box.top, r.top),
              right: Math.max(box.right, r.right),
              bottom: Math.max(box.bottom, r.bottom),
            }
          : { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      }
    }
    if (!box) continue;

    // Cut by its own box: an ellipsis or a line clamp.
    const own = getComputedStyle(el);
    if (own.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) {
      faults.push({ kind: 'cut', text: label(el) });
    } else if (own.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1) {
      faults.push({ kind: 'cut', text: label(el) });
    }

    // Clipped by an ancestor (the screen's own edge is the off-screen check). A scroller owns its axis (what is past its edge
    // is reached by scrolling); text wholly outside a clipping box is not
    // shown at all (another tab's page, a closed panel) and is left out.
    // `drawn` is the text as its clipping boxes leave it.
    let drawn: Box = { ...box };
    let scroller: Element | null = null;
    let ownsX = false;
    let ownsY = false;
    let hidden = false;
    let clipped = false;
    const cut = (b: Box, r: DOMRect, axis: 'x' | 'y'): Box =>
      axis === 'x'
        ? { ...b, left: Math.max(b.left, r.left), right: Math.min(b.right, r.right) }
        : { ...b, top: Math.max(b.top, r.top), bottom: Math.min(b.bottom, r.bottom) };
    for (let a = el.parentElement; a && a !== document.body && !hidden; a = a.parentElement) {
      const s = getComputedStyle(a);
      const r = a.getBoundingClientRect();
      for (const axis of ['x', 'y'] as const) {
        const mode = axis === 'x' ? s.overflowX : s.overflowY;
        if (mode === 'visible') continue;
        if (mode === 'auto' || mode === 'scroll') {
          if (!scroller && a.scrollHeight + a.scrollWidth > a.clientHeight + a.clientWidth + 1) scroller = a;
          if (axis === 'x') ownsX = true;
          else ownsY = true;
          continue;
        }
        if ((axis === 'x' && ownsX) || (axis === 'y' && ownsY)) continue;
        const lo = axis === 'x' ? r.left : r.top;
        const hi = axis === 'x' ? r.right : r.bottom;
        const b0 = axis === 'x' ? box.left : box.top;
        const b1 = axis === 'x' ? box.right : box.bottom;
        if (b1 <= lo + TOL || b0 >= hi - TOL) hidden = true;
        else if (b0 < lo - TOL || b1 > hi + TOL) clipped = true;
        drawn = cut(drawn, r, axis);
      }
    }
    if (hidden) continue;
    if (clipped) faults.push({ kind: 'clipped', text: label(el) });
    if (!ownsX && (box.left < -TOL || box.right > screenWidth + TOL)) {
      faults.push({ kind: 'off-screen', text: label(el) });
    }
    items.push({ el, box: drawn, scroller });
  }

  // Overlap: text of two elements drawn over each other, among texts that
  // scroll together (content passing under a floating bar is not a fault).
  for (let i = 0; i < items.length; i++) {
    for (let j = i + 1; j < items.length; j++) {
      const a = items[i];
      const b = items[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      if (a.scroller !== b.scroller) continue;
      const p = a.box;
      const q = b.box;
      const w = Math.min(p.right, q.right) - Math.max(p.left, q.left);
      const h = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
      if (w > 1 && h > 1) faults.push({ kind: 'overlap', text: label(a.el), other: label(b.el) });
    }
  }
  return faults;
}

async function faultsOf(page: Page): Promise<string[]> {
  const found = await page.evaluate(findFaults);
  return found.map((f) => `${f.kind}: "${f.text}"${f.other ? ` over "${f.other}"` : ''}`);
}

// ---- the checker itself, on a small page with each fault and a sound row

test('the text-fit check finds cut, clipped, overlapping and off-screen text', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.setContent(`
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <style>html, body { height: 100%; margin: 0 } body { overflow: hidden; font: 16px sans-serif }</style>
    <body>
      <div style="width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Cut by an ellipsis</div>
      <div style="width:80px;height:20px;overflow:hidden"><span>Clipped by its card, it wraps</span></div>
      <div style="position:relative;height:24px">
        <span style="position:absolute;left:0">Left words</span><span style="position:absolute;left:40px">Over it</span>
      </div>
      <div style="white-space:nowrap;margin-left:300px">Off the screen</div>
      <div style="display:flex;gap:8px"><span>Side</span><span>by side</span></div>
      <div style="width:100px;overflow-x:auto;white-space:nowrap"><span>Scrolls sideways, not a fault</span></div>
      <div style="width:100px;overflow:hidden;position:relative;height:20px">
        <span style="position:absolute;left:200px;white-space:nowrap">Another tab</span>
      </div>
      <div aria-hidden="true" style="position:absolute;left:500px">Parked page</div>
    </body>`);
  expect((await page.evaluate(findFaults)).map((f) => `${f.kind}: ${f.text}`)).toEqual([
    'cut: Cut by an ellipsis',
    'clipped: Clipped by its card, it wraps',
    'off-screen: Off the screen',
    'overlap: Left words',
  ]);
});

// ---- every screen

type Case = { name: string; path: string; open?: (page: Page) => Promise<void> };

const overlay = (page: Page) => page.locator('[aria-modal="true"]').last();

function tab(name: string) {
  return async (page: Page) => {
    await page.getByRole('tab', { name, exact: true }).filter({ visible: true }).first().click();
    await page.waitForTimeout(500);
  };
}

function button(name: string | RegExp, opensOverlay = true) {
  return async (page: Page) => {
    await page
      .getByRole('button', { name, exact: typeof name === 'string' })
      .filter({ visible: true })
      .first()
      .click();
    if (opensOverlay) await expect(overlay(page)).toBeVisible();
    // Let the opening animation end.
    await page.waitForTimeout(600);
  };
}

const CASES: Case[] = [
  { name: 'sign-in, mobile tab', path: '/' },
  { name: 'sign-in, e-mail tab', path: '/', open: tab('E-mail') },
  { name: 'sign-in with its messages', path: '/', open: button('Sign In', false) },
  { name: 'country-code sheet', path: '/', open: button(/^Country code/) },
  { name: 'create account', path: '/createaccount' },
  { name: 'create account, e-mail tab', path: '/createaccount', open: tab('E-mail') },
  { name: 'reset password', path: '/resetPassword' },
  { name: 'reset password, e-mail tab', path: '/resetPassword', open: tab('E-mail') },
  { name: 'hotel search', path: '/hotelSearchScreen' },
  { name: 'date picker', path: '/hotelSearchScreen', open: button('Check in date') },
  { name: 'hotel list', path: '/searchHotelListScreen' },
  { name: 'sort sheet', path: '/searchHotelListScreen', open: button('Sort By') },
  { name: 'filter sheet', path: '/searchHotelListScreen', open: button('Filter') },
  { name: 'map sheet', path: '/searchHotelListScreen', open: button('Maps') },
  { name: 'nearby hotels', path: '/hotelNearbyScreen' },
  { name: 'offers', path: '/offerScreen' },
  { name: 'hotel images', path: '/viewHotelimageScreen' },
  { name: 'hotel details, rooms', path: '/bookingScreen' },
  { name: 'hotel details, info', path: '/bookingScreen', open: tab('Hotel Info') },
  { name: 'hotel details, map', path: '/bookingScreen', open: tab('View on map') },
  { name: 'booking form', path: '/bookingNowScreen' },
  {
    name: 'booking form with its messages',
    path: '/bookingNowScreen',
    open: button('Continue to pay', false),
  },
  { name: 'payment', path: '/paymentScreen' },
  { name: 'payment confirmation', path: '/paymentScreen', open: button('Pay now') },
  { name: 'my bookings', path: '/myBookingScreen' },
  { name: 'voucher', path: '/printVoucherScreen' },
];

const SIZES = [
  { width: 360, height: 640 },
  { width: 375, height: 667 },
  { width: 320, height: 568 },
];

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });
    for (const c of CASES) {
      test(`text fits: ${c.name}`, async ({ page }) => {
        await openApp(page, c.path);
        await page.waitForTimeout(300);
        if (c.open) await c.open(page);
        await page.screenshot({
          path: `e2e/screenshots/text-fit/${size.width}-${c.name.replace(/\W+/g, '_')}.png`,
        });
        expect(await faultsOf(page)).toEqual([]);
      });
    }
  });
}

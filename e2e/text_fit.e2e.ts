import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { E2E_PORT } from '../playwright.config';
import { CHROMIUM_ARGS, chromiumPath, guard, PHONE } from '../scripts/harness.mjs';
import { expect, openApp, test } from './fixtures';

// Every screen, tab, sheet and dialog at the phones' widths, with each value
// of its drop-downs chosen, and at 390 with a large minimum font size: no text
// cut, overlapping another, leaving the screen, or pressed against the edge of
// its field, badge or card where that box keeps room. At 320 wide text may
// wrap or shrink, but still must not overlap or leave the screen.

type Fault = {
  kind: 'cut' | 'clipped' | 'overlap' | 'off-screen' | 'touches its box';
  text: string;
  other?: string;
};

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
  const label = (el: Element) => {
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 60);
    // An icon's glyph says nothing: name it by the control it is in.
    const owner = el.closest('[aria-label]')?.getAttribute('aria-label');
    return /[\p{L}\p{N}]/u.test(text) || !owner ? text : `an icon of "${owner}"`;
  };

  // A box a guest sees as one: it draws a border, or a fill unlike what is behind it.
  const seen = (c: string) => c !== '' && !/^(transparent|rgba\(.*,\s*0\))$/.test(c);
  const fillBehind = (el: Element): string => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const c = getComputedStyle(a).backgroundColor;
      if (seen(c)) return c;
    }
    return 'rgb(255, 255, 255)';
  };
  const SIDES = ['Top', 'Right', 'Bottom', 'Left'] as const;
  const isBox = (el: Element) => {
    const s = getComputedStyle(el);
    const bordered = SIDES.some(
      (k) =>
        parseFloat(s.getPropertyValue(`border-${k.toLowerCase()}-width`)) > 0 &&
        seen(s.getPropertyValue(`border-${k.toLowerCase()}-color`)),
    );
    return bordered || (seen(s.backgroundColor) && s.backgroundColor !== fillBehind(el));
  };
  /**
   * The side of the nearest box that the text comes within a pixel of, where
   * the layout keeps room there (the box's padding, or a margin or padding
   * between it and the text): the text has run into that room. Text laid out
   * flush with an edge on purpose keeps nothing there and is left alone.
   */
  const pressedSide = (el: Element, text: Box): string | null => {
    const room = { Top: 0, Right: 0, Bottom: 0, Left: 0 };
    for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      // Text that scrolls is not held by a box beyond its scroller.
      if (a !== el && /auto|scroll/.test(s.overflowX + s.overflowY)) return null;
      const box = isBox(a);
      for (const k of SIDES) {
        const lk = k.toLowerCase();
        room[k] += parseFloat(s.getPropertyValue(`padding-${lk}`)) || 0;
        if (!box) {
          room[k] +=
            (parseFloat(s.getPropertyValue(`margin-${lk}`)) || 0) +
            (parseFloat(s.getPropertyValue(`border-${lk}-width`)) || 0);
        }
      }
      if (!box) continue;
      const r = a.getBoundingClientRect();
      const inner = {
        Top: r.top + parseFloat(s.borderTopWidth),
        Right: r.right - parseFloat(s.borderRightWidth),
        Bottom: r.bottom - parseFloat(s.borderBottomWidth),
        Left: r.left + parseFloat(s.borderLeftWidth),
      };
      const gap = {
        Top: text.top - inner.Top,
        Right: inner.Right - text.right,
        Bottom: inner.Bottom - text.bottom,
        Left: text.left - inner.Left,
      };
      for (const k of SIDES) if (room[k] >= 1.5 && gap[k] < 1) return k.toLowerCase();
      return null;
    }
    return null;
  };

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
    if (!clipped) {
      const side = pressedSide(el, box);
      if (side) faults.push({ kind: 'touches its box', text: label(el), other: side });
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
  return found.map(
    (f) =>
      `${f.kind}: "${f.text}"${f.other ? (f.kind === 'overlap' ? ` over "${f.other}"` : ` (${f.other})`) : ''}`,
  );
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
      <div style="border:1px solid #000;padding:0 8px;width:60px;white-space:nowrap">Runs into its padding</div>
      <div style="background:#fdd;display:inline-block">Flush by design</div>
      <div style="border:1px solid #000;padding:4px;display:inline-block">Kept in</div>
      <div style="border:1px solid #000;padding:6px;height:20px;overflow-y:auto">
        <div style="padding-top:22px">Scrolls in its box</div>
      </div>
    </body>`);
  expect((await page.evaluate(findFaults)).map((f) => `${f.kind}: ${f.text}`)).toEqual([
    'cut: Cut by an ellipsis',
    'clipped: Clipped by its card, it wraps',
    'off-screen: Off the screen',
    'touches its box: Runs into its padding',
    'overlap: Left words',
  ]);
});

// ---- every screen

type Case = {
  name: string;
  path: string;
  open?: (page: Page) => Promise<void>;
  /** Drop-downs, by the start of their spoken names: each of their values is chosen in turn. */
  choices?: RegExp[];
};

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
  { name: 'hotel search', path: '/hotelSearchScreen', choices: [/^Room, /, /^Meals, /] },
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
  {
    name: 'booking form',
    path: '/bookingNowScreen',
    choices: [/^Title of the added guest, /, /^Title of the contact, /, /^Dialling code, /],
  },
  {
    name: 'booking form with its messages',
    path: '/bookingNowScreen',
    open: button('Continue to pay', false),
  },
  { name: 'payment', path: '/paymentScreen', choices: [/^Payment method, /] },
  { name: 'payment confirmation', path: '/paymentScreen', open: button('Pay now') },
  { name: 'my bookings', path: '/myBookingScreen' },
  { name: 'voucher', path: '/printVoucherScreen' },
];

/** Opens the drop-down named `name` and picks `option`, or only reads its options when none is given. */
async function choose(page: Page, name: RegExp, option?: string): Promise<string[]> {
  const button = page.getByRole('button', { name }).filter({ visible: true }).first();
  await button.scrollIntoViewIfNeeded();
  await button.click();
  const items = page.getByRole('menuitem').filter({ visible: true });
  await expect(items.first()).toBeVisible();
  const names = await items.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  if (option === undefined) await page.keyboard.press('Escape');
  else await items.getByText(option, { exact: true }).first().click();
  await expect(items).toHaveCount(0);
  // Let the closing menu and the new value settle.
  await page.waitForTimeout(300);
  return names;
}

/**
 * The faults of the case as it opens and, with drop-downs, with each of
 * their values chosen (the k-th value of each at once, so a screen with
 * several takes as many rounds as its longest list).
 */
async function caseFaults(page: Page, c: Case, shotName: string): Promise<string[]> {
  await openApp(page, c.path);
  await page.waitForTimeout(300);
  if (c.open) await c.open(page);
  const faults = await faultsOf(page);
  await page.screenshot({ path: `e2e/screenshots/text-fit/${shotName}.png` });
  if (!c.choices) return faults;
  const lists: string[][] = [];
  for (const name of c.choices) lists.push(await choose(page, name));
  const rounds = Math.max(...lists.map((l) => l.length));
  for (let k = 0; k < rounds; k++) {
    const picked: string[] = [];
    for (const [i, name] of c.choices.entries()) {
      const option = lists[i]![k % lists[i]!.length]!;
      await choose(page, name, option);
      picked.push(option);
    }
    faults.push(...(await faultsOf(page)).map((f) => `with ${picked.join(', ')}: ${f}`));
  }
  return faults;
}

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });
    for (const c of CASES) {
      test(`text fits: ${c.name}`, async ({ page }) => {
        expect(await caseFaults(page, c, `${size.width}-${c.name.replace(/\W+/g, '_')}`)).toEqual([]);
      });
    }
  });
}

// A browser's minimum font size (a setting of the profile) grows every text
// below it, whatever size the app asks for; one profile serves a worker's tests.
const largeText = test.extend<{ problems: string[] }, { largeTextContext: BrowserContext }>({
  largeTextContext: [
    async ({ playwright }, use, workerInfo) => {
      const profile = join(workerInfo.project.outputDir, `large-text-profile-${workerInfo.workerIndex}`);
      mkdirSync(join(profile, 'Default'), { recursive: true });
      writeFileSync(
        join(profile, 'Default', 'Preferences'),
        JSON.stringify({ webkit: { webprefs: { minimum_font_size: 18, minimum_logical_font_size: 18 } } }),
      );
      const context = await playwright.chromium.launchPersistentContext(profile, {
        ...PHONE,
        baseURL: `http://127.0.0.1:${E2E_PORT}`,
        executablePath: chromiumPath(),
        args: CHROMIUM_ARGS,
      });
      await use(context);
      await context.close();
    },
    { scope: 'worker' },
  ],
  page: async ({ largeTextContext, problems }, use) => {
    const page = await largeTextContext.newPage();
    await guard(page, problems);
    await use(page);
    await page.close();
    expect(problems, 'console errors, page errors or foreign requests').toEqual([]);
  },
});

largeText.describe('at 390×844 with a minimum font size of 18', () => {
  largeText('the profile grows small text', async ({ page }) => {
    await openApp(page, '/hotelSearchScreen');
    const size = await page
      .getByText('Room', { exact: true })
      .filter({ visible: true })
      .first()
      .evaluate((e) => getComputedStyle(e).fontSize);
    expect(size).toBe('18px');
  });
  for (const c of CASES) {
    largeText(`text fits: ${c.name}`, async ({ page }) => {
      expect(await caseFaults(page, c, `390-large-${c.name.replace(/\W+/g, '_')}`)).toEqual([]);
    });
  }
});

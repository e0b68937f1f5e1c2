import type { CDPSession, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

// A short phone: a page's main action is either clear of what floats over it
// (the tab bar, a sticky footer) or wholly under it, never partly under it;
// and a tap on any part of it a guest can see reaches it. Checked as the page
// opens and once it is scrolled to its end.

type Seen = {
  /** Vertical runs of the button a guest sees, down the centre of each of its boxes. */
  parts: { x: number; top: number; bottom: number }[];
  /** Rows of the button behind something drawn over it. */
  covered: number;
};

/** How much of the on-screen button or link named `name` a guest sees, row by row. */
function seenOf({ name, scrollToEnd }: { name: string; scrollToEnd: boolean }): Seen | null {
  const el = [...document.querySelectorAll('[role="button"], [role="link"], a')].find(
    (e) =>
      !e.closest('[aria-hidden="true"]') &&
      ((e.getAttribute('aria-label') ?? e.textContent ?? '').trim() === name ||
        (e.textContent ?? '').trim() === name),
  );
  if (!el) return null;
  if (scrollToEnd) {
    for (let a = el.parentElement; a; a = a.parentElement) {
      if (a.scrollHeight > a.clientHeight + 1) a.scrollTop = a.scrollHeight;
    }
  }
  // Boxes that draw nothing (a transparent catcher of taps) hide nothing.
  const clear = /^(transparent|rgba\(.*,\s*0\))$/;
  const drawsNothing = (e: Element) => {
    const s = getComputedStyle(e);
    return clear.test(s.backgroundColor) && s.backgroundImage === 'none' && !e.textContent?.trim();
  };
  const parts: Seen['parts'] = [];
  let covered = 0;
  // An inline link that wraps is a box per line: each is looked at down its centre.
  for (const r of el.getClientRects()) {
    const x = r.left + r.width / 2;
    let run: Seen['parts'][number] | null = null;
    const top = Math.max(0, Math.ceil(r.top));
    const bottom = Math.min(document.documentElement.clientHeight, Math.floor(r.bottom));
    for (let y = top; y < bottom; y++) {
      let seen = false;
      for (const hit of document.elementsFromPoint(x, y + 0.5)) {
        if (hit === el || el.contains(hit)) {
          seen = true;
          break;
        }
        if (hit.contains(el) || drawsNothing(hit)) continue;
        covered++;
        break;
      }
      if (seen && run && run.bottom === y) run.bottom = y + 1;
      else if (seen) parts.push((run = { x, top: y, bottom: y + 1 }));
      else run = null;
    }
  }
  return { parts, covered };
}

/** Where a finger's tap at (x, y) lands: the targets of its touch and its click, held back from the app. */
async function tapLands(page: Page, cdp: CDPSession, name: string, x: number, y: number) {
  await page.evaluate((name) => {
    const w = window as unknown as { __landed: string[]; __unland?: () => void };
    w.__landed = [];
    const where = (e: Event) => {
      if (e.type === 'touchstart' || e.type === 'click') {
        const t = e.target instanceof Element ? e.target : null;
        const owner = t?.closest('[role="button"], [role="link"], [role="tab"], a');
        const label = owner?.getAttribute('aria-label') ?? owner?.textContent?.trim() ?? t?.tagName ?? '?';
        w.__landed.push(`${e.type}: ${label === name ? 'the button' : label}`);
      }
      // The app never sees it: each part is tapped on the same page.
      e.stopPropagation();
    };
    const kinds = ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click'];
    for (const k of kinds) window.addEventListener(k, where, { capture: true });
    w.__unland = () => kinds.forEach((k) => window.removeEventListener(k, where, { capture: true }));
  }, name);
  const finger = [{ x, y, id: 1, radiusX: 5, radiusY: 5, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(400);
  return page.evaluate(() => {
    const w = window as unknown as { __landed: string[]; __unland: () => void };
    w.__unland();
    return w.__landed;
  });
}

const CASES = [
  { screen: 'hotel search', path: '/hotelSearchScreen', actions: ['Hotel Search'] },
  { screen: 'sign-in', path: '/', actions: ['Sign In', 'Create a new account'] },
  { screen: 'booking form', path: '/bookingNowScreen', actions: ['Continue to pay'] },
  { screen: 'payment', path: '/paymentScreen', actions: ['Pay now'] },
];

test.describe('at 320×568', () => {
  test.use({ viewport: { width: 320, height: 568 } });
  for (const c of CASES) {
    test(`the main action of the ${c.screen} is clear of what floats over it, or wholly under it`, async ({
      page,
    }) => {
      await openApp(page, c.path);
      await page.waitForTimeout(300);
      const cdp = await page.context().newCDPSession(page);
      const faults: string[] = [];
      for (const scrollToEnd of [false, true]) {
        const when = scrollToEnd ? 'scrolled to the end' : 'as it opens';
        for (const name of c.actions) {
          if (scrollToEnd) {
            await page.evaluate(seenOf, { name, scrollToEnd });
            // Let whatever follows the scroll (a sticky footer, a lazy row) settle.
            await page.waitForTimeout(300);
          }
          const seen = await page.evaluate(seenOf, { name, scrollToEnd: false });
          if (!seen) {
            faults.push(`${when}: no "${name}"`);
            continue;
          }
          if (scrollToEnd && !seen.parts.length) faults.push(`${when}: "${name}" is not seen`);
          if (seen.parts.length && seen.covered) {
            const shows = seen.parts.reduce((n, p) => n + p.bottom - p.top, 0);
            faults.push(`${when}: "${name}" shows ${shows} px, ${seen.covered} px under something`);
          }
          for (const p of seen.parts) {
            const y = (p.top + p.bottom) / 2;
            const landed = await tapLands(page, cdp, name, p.x, y);
            const astray = landed.filter((l) => !l.endsWith('the button'));
            if (astray.length || !landed.length)
              faults.push(`${when}: a tap on "${name}" at y ${y} lands on ${astray.join(', ') || 'nothing'}`);
          }
        }
      }
      await page.screenshot({ path: `e2e/screenshots/short-screen-${c.screen.replace(/\W+/g, '_')}.png` });
      expect(faults).toEqual([]);
    });
  }
});

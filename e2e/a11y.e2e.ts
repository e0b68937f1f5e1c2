/*
 * Runs one accessibility test per entry of `CASES`, plus one test of the name check itself. A case
 * opens its path on a guarded page, performs its optional `open` step, and then two scans look at
 * the same state: axe over the DOM, and `unnamedTappables` over Chromium's accessibility tree. Axe
 * findings split in two: contrast misses of pairs in `PALETTE_PAIRS` become annotations, other
 * serious or critical ones fail the test. The `problems` list is handed to the guard before the
 * first navigation and checked last, so it covers the whole run.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, CDPSession, Page } from '@playwright/test';

import { guard, PHONE } from '../scripts/harness.mjs';
import { lowContrastPairs } from '../src/kadrel/style/palette';
import { screenRoutes } from '../src/routes';

import { expect, openApp, test } from './fixtures';

// Every screen, sheet and dialog: no serious or critical axe violation, and
// every tappable element has a name a screen reader speaks.

const TAPPABLE = new Set(['button', 'tab', 'link', 'checkbox', 'radio', 'combobox', 'menuitem']);

// The pairs of the app's palette that fall just short of 4.5:1 are reported
// on each test, not failed; any other pair fails.
const PALETTE_PAIRS = new Set(
  lowContrastPairs.map(([text, background]) => `${text.toLowerCase()} on ${background.toLowerCase()}`),
);

/**
 * `open` runs after the page has loaded and before the scans; without it the screen is judged as
 * it first appears.
 */
type Case = { name: string; path: string; open?: (page: Page) => Promise<void> };

/**
 * A string has to equal the whole accessible name, while a pattern may match part of it:
 * `/^Country code/` also finds "Country code +91". Taking the first match keeps Playwright from
 * refusing an ambiguous locator.
 */
async function tap(page: Page, role: 'button' | 'tab', name: string | RegExp): Promise<void> {
  await page
    .getByRole(role, { name, exact: typeof name === 'string' })
    .first()
    .click();
}
/**
 * With several modals in the document, the last in document order is taken.
 */
const overlay = (page: Page) => page.locator('[aria-modal="true"]').last();

async function openOverlay(page: Page, role: 'button' | 'tab', name: string | RegExp): Promise<void> {
  await tap(page, role, name);
  await expect(overlay(page)).toBeVisible();
  // Let the opening animation end: axe judges colours as they are drawn.
  await page.waitForTimeout(500);
}

// Every route of the app's registry as it opens, then what a tap on it opens.
const CASES: Case[] = [
  { name: 'sign-in, mobile tab', path: '/' },
  ...screenRoutes.map((r) => ({ name: `${r.name} at ${r.path}`, path: r.path })),
  { name: 'sign-in, e-mail tab', path: '/', open: switchTo('tab', 'E-mail') },
  {
    name: 'sign-in with its validation messages',
    path: '/',
    open: async (page) => {
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();
      await page.waitForTimeout(300);
    },
  },
  { name: 'country-code sheet', path: '/', open: (p) => openOverlay(p, 'button', /^Country code/) },
  { name: 'create account, e-mail tab', path: '/createaccount', open: switchTo('tab', 'E-mail') },
  { name: 'reset password, e-mail tab', path: '/resetPassword', open: switchTo('tab', 'E-mail') },
  {
    name: 'date picker dialog',
    path: '/hotelSearchScreen',
    open: (p) => openOverlay(p, 'button', 'Check in date'),
  },
  { name: 'meals drop-down menu', path: '/hotelSearchScreen', open: dropDown(/^Meals,/) },
  { name: 'rooms drop-down menu', path: '/hotelSearchScreen', open: dropDown(/^Room,/) },
  { name: 'sort sheet', path: '/searchHotelListScreen', open: (p) => openOverlay(p, 'button', 'Sort By') },
  { name: 'filter sheet', path: '/searchHotelListScreen', open: (p) => openOverlay(p, 'button', 'Filter') },
  { name: 'map sheet', path: '/searchHotelListScreen', open: (p) => openOverlay(p, 'button', 'Maps') },
  { name: 'hotel details, info', path: '/bookingScreen', open: switchTo('tab', 'Hotel Info') },
  { name: 'hotel details, map', path: '/bookingScreen', open: switchTo('tab', 'View on map') },
  { name: 'booking form, title menu', path: '/bookingNowScreen', open: dropDown(/^Title of the contact/) },
  {
    name: 'payment confirmation dialog',
    path: '/paymentScreen',
    open: (p) => openOverlay(p, 'button', 'Pay now'),
  },
];

/**
 * Called while `CASES` is being built, which works because function declarations are hoisted; the
 * returned step touches a page only when its test runs.
 */
function switchTo(role: 'button' | 'tab', name: string) {
  return async (page: Page) => {
    await tap(page, role, name);
    await page.waitForTimeout(400);
  };
}

/** A drop-down's menu: whichever kind, it shows options or menu items once open. */
function dropDown(name: RegExp) {
  return async (page: Page) => {
    await tap(page, 'button', name);
    // Either role will do, and `first()` is needed because a menu with several entries would
    // otherwise break the strict single-element check.
    await expect(page.getByRole('option').or(page.getByRole('menuitem')).first()).toBeVisible();
    await page.waitForTimeout(400);
  };
}

/** A page of its own context (what AxeBuilder needs), kept on 127.0.0.1. */
async function auditPage(browser: Browser, problems: string[]): Promise<Page> {
  // `test.info()` exists only while a test is running, so this must be called from inside one. The
  // base URL is what lets `openApp` take bare paths such as `/paymentScreen`.
  const context = await browser.newContext({ ...PHONE, baseURL: test.info().project.use.baseURL });
  const page = await context.newPage();
  await guard(page, problems);
  return page;
}

type AXNode = {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  backendDOMNodeId?: number;
};

/** Tappable nodes of the accessibility tree that a screen reader would announce without a name. */
async function unnamedTappables(cdp: CDPSession): Promise<string[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  const out: string[] = [];
  for (const n of nodes) {
    const role = n.role?.value ?? '';
    // The name is trimmed, so one made only of spaces counts as missing.
    if (n.ignored || !TAPPABLE.has(role) || (n.name?.value ?? '').trim()) continue;
    let html = '?';
    // A node with no DOM element behind it is still reported, with `?` in place of its markup.
    if (n.backendDOMNodeId !== undefined) {
      const { outerHTML } = (await cdp.send('DOM.getOuterHTML', { backendNodeId: n.backendDOMNodeId })) as {
        outerHTML: string;
      };
      html = outerHTML.slice(0, 160);
    }
    out.push(`${role}: ${html}`);
  }
  return out;
}

test('the name check finds a tappable element a screen reader cannot name', async ({ page }) => {
  // Two of the four have no name: the empty `div` button and the empty link. The tab is named by
  // its `aria-label` and the last button by its text, so exactly two entries are expected, in
  // document order.
  await page.setContent(
    '<div role="button" tabindex="0"></div><div role="tab" aria-label="Named"></div><button>Text</button><a href="#x"></a>',
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  const found = await unnamedTappables(cdp);
  expect(found).toEqual([
    expect.stringMatching(/^button: <div role="button"/),
    expect.stringMatching(/^link: <a/),
  ]);
});

for (const c of CASES) {
  test(`a11y: ${c.name}`, async ({ browser }) => {
    const problems: string[] = [];
    const page = await auditPage(browser, problems);
    await openApp(page, c.path);
    await page.waitForTimeout(300);
    if (c.open) await c.open(page);

    const result = await new AxeBuilder({ page })
      // The fake map's own drawing stands in for Google's; it is not the app's.
      .exclude('[data-fake-map]')
      .analyze();
    const grave: string[] = [];
    const brand: string[] = [];
    for (const v of result.violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      for (const n of v.nodes) {
        // Colour data comes with contrast findings; for a finding without it `pair` stays empty
        // and the report line leaves that part out.
        const d = n.any[0]?.data as
          { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
        const pair = d?.fgColor ? `${d.fgColor} on ${d.bgColor}` : '';
        const line = `${v.id} (${v.impact})${pair && ` ${pair} = ${d?.contrastRatio}`} at ${n.target.join(' ')}: ${n.html.slice(0, 160)}`;
        // Both conditions must hold: a palette pair excuses a contrast finding only, and text in
        // the same colours still fails under any other rule.
        if (v.id === 'color-contrast' && PALETTE_PAIRS.has(pair)) brand.push(line);
        else grave.push(line);
      }
    }
    // Added before the first assertion, so the palette pairs are reported even when the test then
    // fails.
    for (const line of brand) test.info().annotations.push({ type: 'palette contrast', description: line });
    expect(grave, 'serious or critical axe violations').toEqual([]);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    expect(await unnamedTappables(cdp), 'tappable elements without a spoken name').toEqual([]);

    expect(problems, 'console errors, page errors or foreign requests').toEqual([]);
    await page.context().close();
  });
}

import type { Page } from '@playwright/test';

import { escapeCloses, expect, onScreen, openApp, shot, tapsAtOnce, test } from './fixtures';

// Every animation the page starts, kept as it starts: a slow machine may let a short one end before a test looks.
function recordMotions(page: Page) {
  return page.addInitScript(() => {
    const w = window as unknown as { motions: Animation[] };
    w.motions = [];
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const a = animate.apply(this, args);
      w.motions.push(a);
      return a;
    };
  });
}

/** The animations started since the last call, with what they change and for how long. */
function pageMotions(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { motions: Animation[] };
    const started = w.motions.splice(0);
    return started.map((a) => {
      const effect = a.effect as KeyframeEffect;
      const props = new Set<string>();
      for (const frame of effect.getKeyframes())
        for (const k of Object.keys(frame))
          if (!['offset', 'computedOffset', 'easing', 'composite'].includes(k)) props.add(k);
      return { props: [...props].sort(), duration: Number(effect.getTiming().duration) };
    });
  });
}

/** Waits until every running animation has finished: the moment the page has settled. */
const settled = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)).then(() => undefined));

async function centre(page: Page, name: string) {
  const box = (await onScreen(page, page.getByRole('button', { name })).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const sortSheet = (page: Page) => page.getByRole('dialog', { name: 'Sort By' });

test('a push and a pop play the phone’s page transition, and a tap right after it acts', async ({ page }) => {
  await recordMotions(page);
  await openApp(page, '/hotelSearchScreen');
  expect(await pageMotions(page)).toEqual([]);
  await page.getByRole('button', { name: 'Hotel Search' }).click();
  // The list rises and fades in: transform and opacity only, about a third of a second.
  expect(await pageMotions(page)).toEqual([{ props: ['opacity', 'transform'], duration: 300 }]);
  await page.waitForTimeout(100);
  await shot(page, 'transition-push-midway');
  const sort = await centre(page, 'Sort By');
  await settled(page);
  // The list was built ahead and showed before its push landed: the landing moves nothing again.
  await expect(page).toHaveURL(/\/searchHotelListScreen$/);
  expect(await pageMotions(page)).toEqual([]);
  // No waiting for the shield to go: the tap comes the moment the motion ends.
  await page.touchscreen.tap(sort.x, sort.y);
  await expect(sortSheet(page)).toBeVisible();
  await escapeCloses(page, sortSheet(page));

  await onScreen(page, page.getByRole('button', { name: 'Back' })).click();
  // The list sinks and fades out over the search, which shows at once underneath.
  expect(await pageMotions(page)).toEqual([{ props: ['opacity', 'transform'], duration: 250 }]);
  await expect(onScreen(page, page.getByRole('button', { name: 'Hotel Search' }))).toBeVisible();
  const search = await centre(page, 'Hotel Search');
  await settled(page);
  await page.touchscreen.tap(search.x, search.y);
  await expect(onScreen(page, page.getByRole('button', { name: 'Sort By' }))).toBeVisible();
  await expect(page.getByTestId('tap-shield')).toHaveCount(0, { timeout: 1000 });
});

type PopFrame = { present: boolean; inView: boolean; opacity: number };

/**
 * Frame by frame, read in the page's animation frames, from a tap on the
 * shown page's Back until the page under it (the one holding `under`, a
 * button's name) has settled: whether the popped page is still in the DOM,
 * whether it is in view, and its opacity.
 */
async function framesOfPop(page: Page, under: string) {
  await settled(page);
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  const back = await centre(page, 'Back');
  const found = await page.evaluate((under) => {
    const w = window as unknown as { pop: { frames: PopFrame[]; done: boolean } };
    const shown = (el: Element) => !el.closest('[aria-hidden="true"]');
    const button = [...document.querySelectorAll('[role="button"][aria-label="Back"]')].find(shown);
    const mark = document.querySelector(`[role="button"][aria-label="${under}"]`);
    if (!button || !mark) return false;
    // The popped page: the outermost box round its Back that holds nothing of the page under it.
    let leaving = button;
    while (leaving.parentElement && !leaving.parentElement.contains(mark)) leaving = leaving.parentElement;
    w.pop = { frames: [], done: false };
    let after = 0;
    const frame = () => {
      const present = leaving.isConnected;
      const box = leaving.getBoundingClientRect();
      const inView =
        present && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      w.pop.frames.push({
        present,
        inView,
        opacity: present ? Number(getComputedStyle(leaving).opacity) : 0,
      });
      const moving = document.getAnimations().some((a) => a.playState === 'running');
      // Settled: the page has gone and nothing moves; a few frames more show what stays.
      if (!present && !moving) after += 1;
      if (after < 3) requestAnimationFrame(frame);
      else w.pop.done = true;
    };
    requestAnimationFrame(frame);
    return true;
  }, under);
  expect(found, `no Back on screen, or no "${under}" under it`).toBe(true);
  await page.touchscreen.tap(back.x, back.y);
  await page.waitForFunction(() => (window as unknown as { pop: { done: boolean } }).pop.done);
  return page.evaluate(() => (window as unknown as { pop: { frames: PopFrame[] } }).pop.frames);
}

/** The frames in which the popped page, in view, is more opaque than it had already faded to. */
function risesAfterFading(frames: PopFrame[]) {
  let lowest = 1;
  const rises: string[] = [];
  frames.forEach((f, i) => {
    if (!f.inView) return;
    if (f.opacity > lowest + 0.001) rises.push(`frame ${i}: ${f.opacity} after ${lowest}`);
    lowest = Math.min(lowest, f.opacity);
  });
  return rises;
}

test('a popped page fades out and stays unseen until it has gone', async ({ page }) => {
  await openApp(page, '/hotelSearchScreen');
  await onScreen(page, page.getByRole('button', { name: 'Hotel Search' })).click();
  await expect(page).toHaveURL(/\/searchHotelListScreen$/);
  await settled(page);
  await onScreen(page, page.getByRole('button', { name: 'Book', exact: true }))
    .first()
    .click();
  await expect(page).toHaveURL(/\/bookingScreen$/);

  for (const [under, url] of [
    ['Sort By', /\/searchHotelListScreen$/],
    ['Hotel Search', /\/hotelSearchScreen$/],
  ] as const) {
    const frames = await framesOfPop(page, under);
    // It did fade in view, and it did go.
    expect(frames.some((f) => f.inView && f.opacity < 0.5)).toBe(true);
    expect(frames.at(-1)!.present).toBe(false);
    expect(risesAfterFading(frames), `the page popped to "${under}" showed again`).toEqual([]);
    await expect(page).toHaveURL(url);
    await expect(onScreen(page, page.getByRole('button', { name: under }))).toBeVisible();
  }
});

test('the shield lets taps through in the task the motion ends, however busy the frames after it', async ({
  page,
}) => {
  await openApp(page, '/hotelSearchScreen');
  await page.getByRole('button', { name: 'Hotel Search' }).click();
  await expect(onScreen(page, page.getByRole('button', { name: 'Sort By' }))).toHaveCount(1);
  // The moment the motion has finished, a tap at the button's settled place
  // must reach it. The place is read then, not while the page still moves in;
  // and the page is kept busy for 400 ms after, so no render of React's can
  // take the shield away before the tap.
  const hit = await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // A push shows its page within two frames of the tap; by then its motion runs.
    await frame();
    await frame();
    await Promise.all(document.getAnimations().map((a) => a.finished));
    const button = [...document.querySelectorAll('[role="button"][aria-label="Sort By"]')].find(
      (el) => !el.closest('[aria-hidden="true"]'),
    );
    if (!button) return 'no button';
    const box = button.getBoundingClientRect();
    const under = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    const end = performance.now() + 400;
    while (performance.now() < end);
    return under?.closest('[data-testid="tap-shield"]')
      ? 'shield'
      : (under?.closest('[role="button"]')?.getAttribute('aria-label') ?? null);
  });
  expect(hit).toBe('Sort By');
});

test('while a page moves, a tap waits and lands nowhere', async ({ page }) => {
  await openApp(page, '/hotelSearchScreen');
  const search = await centre(page, 'Hotel Search');
  await page.touchscreen.tap(search.x, search.y);
  // The second tap of a double tap meets the moving list, not its back arrow or a card.
  await page.touchscreen.tap(24, 40);
  await page.touchscreen.tap(search.x, search.y);
  await settled(page);
  await expect(onScreen(page, page.getByRole('button', { name: 'Sort By' }))).toBeVisible();
  await expect(page).toHaveURL(/\/searchHotelListScreen$/);
});

test('with reduced motion pages change at once and no tap is held back', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await recordMotions(page);
  await openApp(page, '/hotelSearchScreen');
  await page.getByRole('button', { name: 'Hotel Search' }).click();
  expect(await pageMotions(page)).toEqual([]);
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  const sort = await centre(page, 'Sort By');
  await page.touchscreen.tap(sort.x, sort.y);
  await expect(sortSheet(page)).toBeVisible();
});

test('with reduced motion a Back tapped as a push shows its page pops that page, not the one under it', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page, '/hotelSearchScreen');
  const cdp = await page.context().newCDPSession(page);
  const search = await centre(page, 'Hotel Search');
  await page.touchscreen.tap(search.x, search.y);
  const back = await centre(page, 'Back');
  await page.touchscreen.tap(back.x, back.y);
  await expect(onScreen(page, page.getByRole('button', { name: 'Hotel Search' }))).toBeVisible();
  await page.waitForTimeout(300);
  // The Back comes before the push has landed.
  await tapsAtOnce(cdp, [search, back]);
  await expect(onScreen(page, page.getByRole('button', { name: 'Hotel Search' }))).toBeVisible();
  await expect(page).toHaveURL(/\/hotelSearchScreen$/);
  // The search screen is still there to come back to from the list.
  await onScreen(page, page.getByRole('button', { name: 'Hotel Search' })).click();
  await expect(onScreen(page, page.getByRole('button', { name: 'Sort By' }))).toBeVisible();
});

type PushFrame = { bar: boolean; content: boolean; moving: boolean };

/**
 * Frame by frame from a tap on "Create a new account" (a screen no page
 * builds ahead): whether its bar is drawn, whether its content is, and
 * whether a page is still moving.
 */
async function framesOfAccountPush(page: Page) {
  const link = page.getByRole('link', { name: 'Create a new account' });
  const box = (await onScreen(page, link).boundingBox())!;
  await page.evaluate(() => {
    const w = window as unknown as { frames: PushFrame[]; firstHeading?: Element };
    w.frames = [];
    const shown = (el: Element | undefined) => !!el && !el.closest('[aria-hidden="true"]');
    const frame = () => {
      const heading = [...document.querySelectorAll('[role="heading"]')].find(
        (e) => e.textContent === 'Create New Account',
      );
      if (heading && !w.firstHeading) w.firstHeading = heading;
      w.frames.push({
        bar: shown(heading),
        content: shown(document.querySelector('[aria-label="Create Account"]') ?? undefined),
        moving: document.getAnimations().some((a) => a.playState === 'running'),
      });
      if (w.frames.length < 90) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => (window as unknown as { frames: unknown[] }).frames.length >= 90);
  const frames = await page.evaluate(() => (window as unknown as { frames: PushFrame[] }).frames);
  const bar = frames.findIndex((f) => f.bar);
  const content = frames.findIndex((f) => f.content);
  expect(bar, 'the bar never showed').toBeGreaterThanOrEqual(0);
  expect(content, 'the content never showed').toBeGreaterThanOrEqual(0);
  return { bar: frames[bar], content: frames[content], barFirst: bar < content };
}

test('a screen not built ahead moves in at once and has its content before it settles', async ({ page }) => {
  await openApp(page, '/');
  const { bar, content } = await framesOfAccountPush(page);
  expect(bar.moving).toBe(true);
  // The guest never sees it standing still and empty.
  expect(content.moving).toBe(true);
  await expect(onScreen(page, page.getByRole('button', { name: 'Create Account' }))).toBeVisible();
  // Shown before the navigator has it, it still lands: in the address bar and under Back,
  // as the same page, not built again.
  await expect(page).toHaveURL(/\/createaccount$/);
  const same = await page.evaluate(() => {
    const first = (window as unknown as { firstHeading?: Element }).firstHeading;
    return !!first?.isConnected && !first.closest('[aria-hidden="true"]');
  });
  expect(same).toBe(true);
  await onScreen(page, page.getByRole('button', { name: 'Back' })).click();
  await expect(onScreen(page, page.getByRole('heading', { name: 'Sign in' }))).toBeVisible();
});

test('with reduced motion a screen not built ahead shows whole in one frame', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page, '/');
  const { bar, barFirst } = await framesOfAccountPush(page);
  expect(barFirst).toBe(false);
  expect(bar.content).toBe(true);
});

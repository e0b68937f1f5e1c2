import { expect, openApp, shot, test } from './fixtures';

test('the first frame paints the splash, then the shell opens on Profile', async ({ page }) => {
  await page.goto('/', { waitUntil: 'commit' });
  // The page's own HTML holds the picture before any script has run.
  await expect(page.locator('#boot-splash img')).toBeVisible();
  const box = await page.locator('#boot-splash img').boundingBox();
  expect(box).toEqual({ x: 95, y: 272, width: 200, height: 300 });
  // Its bytes are in the page, and the app's splash draws the same ones over it.
  const inPage = await page.locator('#boot-splash img').getAttribute('src');
  expect(inPage).toMatch(/^data:image\/webp;base64,/);
  const appSplash = page.getByTestId('splash').locator('img');
  await expect(appSplash.first()).toBeAttached();
  for (const img of await appSplash.all()) expect(await img.getAttribute('src')).toBe(inPage);
  await shot(page, 'splash');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 8000 });
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  const profile = page.getByRole('tab', { name: 'Profile' });
  await expect(profile).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Search' })).toHaveAttribute('aria-selected', 'false');
  await shot(page, 'shell');
  // Fonts are the bundled ones; nothing was asked of a font service.
  const families = await page.evaluate(() => Array.from(document.fonts).map((f) => f.family));
  expect(families).toEqual(expect.arrayContaining(['ReadexPro_400Regular', 'Outfit_600SemiBold']));
});

test('the first frame asks for the trimmed fonts, and the shell draws text and icons with them', async ({
  page,
}) => {
  const fonts: { url: string; bytes: number; at: number }[] = [];
  const splashPictures: string[] = [];
  const chunks: number[] = [];
  page.on('response', async (r) => {
    const url = new URL(r.url()).pathname;
    if (r.request().resourceType() === 'font')
      fonts.push({ url, bytes: (await r.body()).length, at: Date.now() });
    if (url.includes('tag-1')) splashPictures.push(url);
  });
  // The chunks fetched ahead in idle time: the later screens, the calendar, the country list.
  page.on('request', (r) => {
    if (/screens_chunk|date_picker|country_list/.test(r.url())) chunks.push(Date.now());
  });
  await openApp(page, '/');
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await expect.poll(() => chunks.length).toBeGreaterThan(0);
  expect(fonts.every((f) => /^\/fonts\/\w+\.[0-9a-f]{10}\.woff2$/.test(f.url))).toBe(true);
  expect(fonts.length).toBe(11);
  expect(fonts.reduce((n, f) => n + f.bytes, 0)).toBeLessThanOrEqual(300 * 1024);
  // The splash picture comes inside the page: no request for it, nor for a hashed copy.
  expect(splashPictures).toEqual([]);
  // Every face was in before the screens' chunks were asked for.
  const lastFont = Math.max(...fonts.map((f) => f.at));
  expect(chunks.every((t) => t >= lastFont)).toBe(true);
  // The bar's icons are drawn by the icon face, which holds their glyphs.
  const icon = await page.getByRole('tab', { name: 'Profile' }).evaluate((tab) => {
    const glyph = [...tab.querySelectorAll('*')].find((el) =>
      getComputedStyle(el).fontFamily.includes('material'),
    );
    if (!glyph) return null;
    const face = getComputedStyle(glyph).fontFamily;
    return {
      drawn: document.fonts.check(`30px ${face}`, glyph.textContent ?? ''),
      width: glyph.getBoundingClientRect().width,
    };
  });
  expect(icon).toMatchObject({ drawn: true, width: 30 });
  await shot(page, 'shell-fonts');
});

test('the splash lasts 3 s from its first frame; a bundle that comes late arrives under it', async ({
  page,
}) => {
  // A slow link: the scripts come 2.5 s after the picture has been drawn.
  await page.route(/\/_expo\/static\/js\/.*\.js$/, async (route) => {
    await new Promise((done) => setTimeout(done, 2500));
    await route.continue();
  });
  await openApp(page, '/');
  const { painted, timer } = await page.evaluate(() => ({
    painted: performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
    timer: performance.getEntriesByName('zivanta:splash-timer')[0]!.startTime,
  }));
  // Never shorter than 3 s on screen, and the download is not added on top
  // (that would put the timer 2.5 s later still).
  expect(timer - painted).toBeGreaterThanOrEqual(3000);
  expect(timer - painted).toBeLessThan(3000 + 2000);
});

test('a deep link shows the splash first and then its page, in the address bar too', async ({ page }) => {
  await openApp(page, '/bookingScreen');
  await expect(page.getByRole('tab', { name: 'Select Room' })).toBeVisible();
  await expect(page).toHaveURL(/\/bookingScreen$/);
});

for (const path of ['/nowhere', '/%zz', `/${'x'.repeat(10_000)}`]) {
  test(`an unknown path ${path.slice(0, 12)} shows the splash then the shell`, async ({ page }) => {
    await openApp(page, path);
    await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
  });
}

test('switching tabs and pushing a tab route', async ({ page }) => {
  await openApp(page, '/');
  await page.getByRole('tab', { name: 'Offers' }).click();
  await expect(page.getByRole('tab', { name: 'Offers' })).toHaveAttribute('aria-selected', 'true');
  await page.goto('/myBookingScreen');
  await expect(page.getByTestId('splash').filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Bookings', selected: true })).toBeVisible({ timeout: 8000 });
});

test('the next screen, built hidden while the guest reads, never holds their taps back', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { shieldSeen: boolean };
    w.shieldSeen = false;
    addEventListener('DOMContentLoaded', () =>
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="tap-shield"]')) w.shieldSeen = true;
      }).observe(document.body, { subtree: true, childList: true }),
    );
  });
  await openApp(page, '/searchHotelListScreen');
  // The booking screen gets built in the background.
  await expect(page.getByRole('tab', { name: 'Select Room', includeHidden: true })).toHaveCount(1);
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { shieldSeen: boolean }).shieldSeen)).toBe(false);
  // A push still holds back the second tap of a double tap.
  await page.getByRole('button', { name: 'Book' }).first().click();
  await expect(page.getByTestId('tap-shield')).toHaveCount(1);
});

test('only the shown page takes taps, the keyboard and screen readers', async ({ page }) => {
  await openApp(page, '/hotelSearchScreen');
  // The list is built ahead, hidden; the shell stays under the search.
  await expect(page.getByRole('button', { name: 'Sort By', includeHidden: true })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Sort By' })).toHaveCount(0);
  const onShownPage = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return true;
      return el.checkVisibility({ visibilityProperty: true }) && !el.closest('[aria-hidden="true"]');
    });
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab');
    expect(await onShownPage()).toBe(true);
  }
  // A tap anywhere on the screen lands on the search, never on the hidden list.
  const sort = page.getByRole('button', { name: 'Sort By', includeHidden: true });
  expect(await sort.evaluate((el) => !!el.closest('[inert]'))).toBe(true);
  const taps = await page.evaluate(() => {
    const hits: boolean[] = [];
    for (let x = 5; x < innerWidth; x += 40)
      for (let y = 5; y < innerHeight; y += 40)
        hits.push(!!document.elementFromPoint(x, y)?.closest('[inert]'));
    return { count: hits.length, hidden: hits.filter(Boolean).length };
  });
  expect(taps.count).toBeGreaterThan(100);
  expect(taps.hidden).toBe(0);
  await page.getByRole('button', { name: 'Hotel Search' }).click();
  await expect(page.getByRole('button', { name: 'Sort By' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hotel Search' })).toHaveCount(0);
  // The page left behind is inert from the frame after the push (a key can
  // come no sooner than that); from then on the keys stay on the list.
  const search = page.getByRole('button', { name: 'Hotel Search', includeHidden: true });
  await expect.poll(() => search.evaluate((el) => !!el.closest('[inert]'))).toBe(true);
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab');
    expect(await onShownPage()).toBe(true);
  }
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Hotel Search' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sort By' })).toHaveCount(0);
});

// Pictures are plain <img> elements in the browser: each must find its asset and fill its box.
test('every picture on the screens that show them loads and fills its box', async ({ page }) => {
  for (const path of [
    '/bookingScreen',
    '/bookingNowScreen',
    '/searchHotelListScreen',
    '/offerScreen',
    '/viewHotelimageScreen',
    '/printVoucherScreen',
  ]) {
    await openApp(page, path);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    const state = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('img')]
          .filter((img) => img.checkVisibility({ visibilityProperty: true }))
          .map((img) => {
            const r = img.getBoundingClientRect();
            const p = img.parentElement!.getBoundingClientRect();
            const fills = r.width === p.width && r.height === p.height && r.width > 0;
            return `${img.complete && img.naturalWidth > 0 ? 'loaded' : 'empty'} ${fills ? 'fills' : 'off'}`;
          }),
      );
    await expect.poll(async () => (await state()).length, { message: path }).toBeGreaterThan(0);
    await expect.poll(async () => [...new Set(await state())], { message: path }).toEqual(['loaded fills']);
  }
});

// The other tabs' pages are built ahead in the browser: a tab shown again must still be a new page.
for (const pause of [0, 2000]) {
  test(`a tab shown again starts afresh, ${pause} ms after leaving it`, async ({ page }) => {
    await openApp(page, '/');
    const number = page.getByRole('textbox', { name: 'Mobile Number' });
    await number.fill('5551234567');
    await page.getByRole('tab', { name: 'Offers' }).click();
    await expect(page.getByRole('heading', { name: 'Offers' })).toBeVisible();
    await page.waitForTimeout(pause);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
    await expect(number).toHaveValue('');
    // Only the shown page is there for the keyboard and screen readers.
    await expect(page.getByRole('heading', { name: 'Offers' })).toHaveCount(0);
  });
}

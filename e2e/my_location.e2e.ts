/*
 * Covers the map's my-location button with the position allowed, refused and absent from the
 * browser, and then, apart from maps, which pictures a dense screen loads. The geolocation tests
 * add their init scripts before opening the page, since such a script runs in documents loaded
 * after it was added. Asks for the position are counted on window, and the fake map's centre and
 * markers are read back to see what a tap did.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

type Win = {
  __fakeGoogleMaps?: {
    maps: { getCenter(): { lat(): number; lng(): number } }[];
    markers: { options: { position?: { lat: number; lng: number }; title?: string }; onMap: boolean }[];
  };
  __geoAsks?: number;
};

const HERE = { latitude: 13.2, longitude: -59.55 };

/** Counts every ask for the position the page makes. */
async function countGeoAsks(context: BrowserContext) {
  // Runs ahead of the page's own scripts, so the app finds the counting versions; the count starts
  // again at 0 with each document.
  await context.addInitScript(() => {
    const w = window as unknown as Win;
    w.__geoAsks = 0;
    const geo = navigator.geolocation;
    if (!geo) return;
    for (const name of ['getCurrentPosition', 'watchPosition'] as const) {
      // The native methods throw when called apart from their geolocation object, so the original
      // is bound to it before being replaced.
      const real = geo[name].bind(geo) as (...a: unknown[]) => number;
      // Both kinds of ask add to the same count and then go on to the real method with their
      // arguments unchanged.
      (geo as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        w.__geoAsks! += 1;
        return real(...args);
      };
    }
  });
}

const asks = (page: Page) => page.evaluate(() => (window as unknown as Win).__geoAsks ?? 0);
const center = (page: Page) =>
  page.evaluate(() => {
    const c = (window as unknown as Win).__fakeGoogleMaps!.maps[0]!.getCenter();
    return { lat: c.lat(), lng: c.lng() };
  });
/**
 * Markers taken off the map are left out, so an empty list means no dot is showing.
 */
const hereMarkers = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Win)
      .__fakeGoogleMaps!.markers.filter((m) => m.onMap)
      .map((m) => m.options.position),
  );

async function openNearbyMap(page: Page) {
  await openApp(page, '/hotelNearbyScreen');
  await expect(page.getByTestId('nearby-map').locator('[data-fake-map]')).toBeVisible();
  return page.getByRole('button', { name: 'My location' });
}

test.describe('the web map’s my-location button', () => {
  test('allowed: a tap asks once, then centres the map on the guest with a dot', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(HERE);
    await countGeoAsks(context);
    const button = await openNearbyMap(page);
    await expect(button).toBeVisible();
    const start = await center(page);
    // Opening the screen must not ask by itself; the first ask has to come from the tap.
    expect(await asks(page)).toBe(0);
    expect(await hereMarkers(page)).toEqual([]);

    await button.click();
    await expect.poll(() => hereMarkers(page)).toEqual([{ lat: HERE.latitude, lng: HERE.longitude }]);
    expect(await center(page)).toEqual({ lat: HERE.latitude, lng: HERE.longitude });
    expect(start).not.toEqual(await center(page));
    expect(await asks(page)).toBe(1);
  });

  test('refused: a tap leaves the map where it was, with no error', async ({ page, context }) => {
    await context.clearPermissions();
    await countGeoAsks(context);
    const button = await openNearbyMap(page);
    const start = await center(page);
    await button.click();
    // Waiting for the ask first makes sure the tap has reached the position API; otherwise the
    // unchanged map below would prove nothing.
    await expect.poll(() => asks(page)).toBe(1);
    // The refusal comes back at once; give the page a moment to (not) react.
    await page.waitForTimeout(300);
    expect(await center(page)).toEqual(start);
    expect(await hereMarkers(page)).toEqual([]);
    // The map still pans and the page still works (the fixture fails on any page or console error).
    await expect(page.getByTestId('nearby-map').locator('[data-fake-map]')).toBeVisible();
  });

  test('no geolocation in the browser: no button, the map as it is', async ({ page, context }) => {
    await context.addInitScript(() => {
      // Replaces the getter on the prototype, where browsers define it, so the app reads undefined
      // from its first look.
      Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => undefined, configurable: true });
    });
    await openNearbyMap(page);
    await expect(page.getByRole('button', { name: 'My location' })).toHaveCount(0);
  });
});

// The web export inlines each picture as its base file; the @2x/@3x copies are for phones.
test('a dense screen still loads the base pictures, never their phone copies', async ({ browser }) => {
  // The pixel ratio is fixed when a context is created, so this test makes its own and closes it
  // at the end.
  const context = await browser.newContext({ deviceScaleFactor: 3 });
  const page = await context.newPage();
  const pictures: string[] = [];
  page.on('request', (r) => {
    if (/\.(png|jpe?g)(\?|$)/.test(r.url())) pictures.push(new URL(r.url()).pathname);
  });
  await openApp(page, '/offerScreen');
  // Lets late pictures reach the list before it is examined.
  await page.waitForLoadState('networkidle');
  // Guards the check after it, which would also pass on an empty list.
  expect(pictures.some((p) => p.includes('hotel-offers'))).toBe(true);
  expect(pictures.filter((p) => /@[23]x\./.test(p))).toEqual([]);
  await context.close();
});

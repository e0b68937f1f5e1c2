/*
 * Checks the nearby map and the hotel details map in the browser with the Google Maps script
 * answered by a fake, then the case where that script fails, then the chunk the map code arrives
 * in. Routes are set before the page is opened, because the script may be asked for during the
 * load. The fake keeps its maps and events on window, and small readers bring them back through
 * page.evaluate, naming a map by its index in that record. Drags are real mouse input, so a centre
 * is read after the map's last event is idle.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, FAKE_GOOGLE_MAPS, openApp, shot, test } from './fixtures';

// The web export must carry a maps key for the map script to be asked for:
// scripts/test.mjs builds it with E2E_FAKE_MAPS_KEY=1 (see build_web.mjs).
const MAPS_SCRIPT = 'https://maps.googleapis.com/maps/api/js?**';
const NO_KEY = 'no map script was requested: build the export with E2E_FAKE_MAPS_KEY=1';

type LatLngLiteral = { lat: number; lng: number };
type FakeRecord = {
  params: Record<string, string>;
  maps: { options: Record<string, unknown>; getCenter(): { lat(): number; lng(): number } }[];
  /**
   * Pairs of map index and event name, read as being in the order they happened.
   */
  events: [number, string][];
};

/** Answers the maps script with the fake (as every page gets it) and counts the asks. */
async function serveFakeMaps(page: Page): Promise<string[]> {
  // Returned while still empty and filled by the handler later, so callers look at its length
  // after the page has opened.
  const requested: string[] = [];
  await page.route(MAPS_SCRIPT, (route) => {
    requested.push(route.request().url());
    return route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: FAKE_GOOGLE_MAPS });
  });
  return requested;
}

// Read in the page: the fake keeps what it made in window.__fakeGoogleMaps.
type Win = { __fakeGoogleMaps?: FakeRecord };
/**
 * Gives 0 while the fake has not run yet, so it can be polled from the start.
 */
const mapCount = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__fakeGoogleMaps?.maps.length ?? 0);
const optionsOf = (page: Page, map: number) =>
  page.evaluate((i) => (window as unknown as Win).__fakeGoogleMaps!.maps[i]!.options, map);
/**
 * With events [0, 'idle'], [1, 'drag'] map 0 gives 'idle' and map 1 gives 'drag'; a map without
 * events gives undefined, which keeps a poll going.
 */
const lastEvent = (page: Page, map: number) =>
  page.evaluate(
    (i) => (window as unknown as Win).__fakeGoogleMaps?.events.filter(([m]) => m === i).at(-1)?.[1],
    map,
  );
const centerOf = (page: Page, map: number) =>
  page.evaluate((i): LatLngLiteral => {
    // The centre is an object with methods, which cannot cross from the page to the test, so its
    // numbers are copied out.
    const c = (window as unknown as Win).__fakeGoogleMaps!.maps[i]!.getCenter();
    return { lat: c.lat(), lng: c.lng() };
  }, map);

/** A mouse drag across the middle of `area`, by (dx, dy) pixels. */
async function drag(page: Page, area: Locator, dx: number, dy: number): Promise<void> {
  // The box is null for an element that is not visible, so callers wait for the map first.
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Split into six moves, so the page sees a movement under way and not a single jump.
  await page.mouse.move(x + dx, y + dy, { steps: 6 });
  await page.mouse.up();
}

test('the nearby map opens on its start with the fixed settings and pans under a drag', async ({ page }) => {
  const requested = await serveFakeMaps(page);
  await openApp(page, '/hotelNearbyScreen');
  const area = page.getByTestId('nearby-map');
  // Either outcome ends the wait, so a build without a key fails on the next check with its own
  // message and not on a timeout here.
  await expect(area.getByTestId('map-fallback').or(area.locator('[data-fake-map]'))).toBeVisible();
  expect(requested, NO_KEY).toHaveLength(1);
  expect(new URL(requested[0]!).searchParams.get('key')).toBeTruthy();
  expect(await mapCount(page)).toBe(1);
  const options = await optionsOf(page, 0);
  expect(options).toMatchObject({
    center: { lat: 13.106061, lng: -59.613158 },
    zoom: 14,
    heading: 0,
    tilt: 0,
    mapTypeId: 'roadmap',
    styles: [],
    gestureHandling: 'greedy',
    zoomControl: true,
    rotateControl: false,
    cameraControl: false,
    mapTypeControl: false,
    streetViewControl: false,
    fullscreenControl: false,
  });

  // Nothing above the map takes the gesture: dragged left and down, the view goes east and north.
  await drag(page, area.locator('[data-fake-map]'), -120, 60);
  await expect.poll(() => lastEvent(page, 0)).toBe('idle');
  const moved = await centerOf(page, 0);
  expect(moved.lng).toBeGreaterThan(-59.613158);
  expect(moved.lat).toBeGreaterThan(13.106061);
  await shot(page, 'map-nearby');
});

test('on the hotel details map, the map reopens where a drag came to rest', async ({ page }) => {
  const requested = await serveFakeMaps(page);
  await openApp(page, '/bookingScreen');
  await page.getByText('View on map', { exact: true }).click();
  const area = page.getByTestId('booking-map');
  await expect(area.getByTestId('map-fallback').or(area.locator('[data-fake-map]'))).toBeVisible();
  expect(requested, NO_KEY).toHaveLength(1);
  // The drag should start from a settled map, so the first idle is awaited.
  await expect.poll(() => lastEvent(page, 0)).toBe('idle');

  await drag(page, area.locator('[data-fake-map]'), 80, -40);
  await expect.poll(() => lastEvent(page, 0)).toBe('idle');
  const rested = await centerOf(page, 0);
  expect(rested).not.toEqual({ lat: 13.106061, lng: -59.613158 });

  // A new map view with the same, already completed, completer.
  await page.getByText('Hotel Info', { exact: true }).click();
  // The first view must be gone, so the second map counted below is one made by reopening.
  await expect(area).toHaveCount(0);
  await page.getByText('View on map', { exact: true }).click();
  await expect.poll(() => mapCount(page)).toBe(2);
  // Reads the options the second map was created with, so the resting place must be there from the
  // start and not reached by a later move.
  expect((await optionsOf(page, 1)).center).toEqual(rested);
  await expect(area.locator('[data-fake-map]')).toBeVisible();
});

test('when the map script cannot be loaded the map area shows a quiet fallback', async ({
  page,
  problems,
}) => {
  const requested: string[] = [];
  await page.route(MAPS_SCRIPT, (route) => {
    requested.push(route.request().url());
    return route.abort();
  });
  await openApp(page, '/hotelNearbyScreen');
  const area = page.getByTestId('nearby-map');
  await expect(area.getByTestId('map-fallback')).toBeVisible();
  expect(requested, NO_KEY).toHaveLength(1);
  await expect(area.getByTestId('map-fallback')).toContainText('Map unavailable');
  // The rest of the screen is untouched.
  await expect(page.getByText('Hotel nearby', { exact: true })).toBeVisible();
  await shot(page, 'map-fallback');
  // Chromium itself reports the refused script; that one line is expected.
  const refused = problems.indexOf('console.error: Failed to load resource: net::ERR_FAILED');
  // Takes out one occurrence; a second copy of the line would stay in the list.
  if (refused >= 0) problems.splice(refused, 1);
});

test('the maps library is its own chunk, fetched only where a map is shown', async ({ page }) => {
  await serveFakeMaps(page);
  const chunks: string[] = [];
  page.on('request', (r) => {
    if (/\/_expo\/static\/js\/web\/.+\.js$/.test(r.url())) chunks.push(new URL(r.url()).pathname);
  });
  await openApp(page, '/');
  const main = chunks.find((c) => c.includes('/index-'));
  expect(main).toBeTruthy();
  expect(chunks.filter((c) => c.includes('google_map'))).toEqual([]);
  const mainText = await (await page.request.get(main!)).text();
  expect(mainText).not.toContain('maps.googleapis.com/maps/api/js');

  // A full page load, while the listener goes on collecting, so the count below covers both
  // visits.
  await page.goto('/hotelNearbyScreen');
  await expect(page.getByTestId('nearby-map').locator('[data-fake-map]')).toBeVisible({ timeout: 10_000 });
  expect(chunks.filter((c) => c.includes('google_map'))).toHaveLength(1);
});

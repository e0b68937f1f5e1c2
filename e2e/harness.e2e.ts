import { expect, test } from '@playwright/test';

import { guard } from '../scripts/harness.mjs';

// The guard every browser run puts on its page: what each kind of request gets,
// and which of them count as a fault.
const CASES = [
  { url: '/manifest.webmanifest', answered: true, fault: false },
  { url: 'https://maps.gstatic.com/mapfiles/x.png', answered: false, fault: false },
  { url: 'https://maps.googleapis.com/maps/api/geocode/json', answered: false, fault: false },
  { url: 'https://fonts.googleapis.com/css2?family=Outfit', answered: false, fault: true },
  { url: 'http://localhost:8081/', answered: false, fault: true },
];

test('the page guard lets 127.0.0.1 through, fakes the maps script, blocks the rest and reports what is foreign', async ({
  page,
  baseURL,
}) => {
  const problems: string[] = [];
  await guard(page, problems);
  // A blank page: the app's own page would refuse foreign addresses itself.
  await page.setContent('<p>guarded</p>');
  for (const c of CASES) {
    const href = new URL(c.url, baseURL).href;
    const got = await page.evaluate(async (u) => {
      try {
        const r = await fetch(u, { mode: 'no-cors' });
        return r.type === 'opaque' || r.ok;
      } catch {
        return false;
      }
    }, href);
    expect(got, href).toBe(c.answered);
    expect(
      problems.some((p) => p === `request off 127.0.0.1: ${href}`),
      href,
    ).toBe(c.fault);
  }
  // The maps script is answered with the fake, which sets up window.google.
  const maps = await page.evaluate(
    (u) =>
      new Promise((done) => {
        const s = document.createElement('script');
        s.src = u;
        s.onload = () => done(typeof (window as { google?: unknown }).google);
        s.onerror = () => done('failed');
        document.head.append(s);
      }),
    'https://maps.googleapis.com/maps/api/js?key=k',
  );
  expect(maps).toBe('object');
  await page.evaluate(() => {
    console.error('drawn wrong');
    setTimeout(() => {
      throw new Error('thrown late');
    });
  });
  await expect
    .poll(() => problems.filter((p) => !p.startsWith('request off')))
    .toEqual(expect.arrayContaining(['console.error: drawn wrong', 'pageerror: thrown late']));
});

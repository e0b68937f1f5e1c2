import { test as plain } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './fixtures';

const template = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
const metaPolicy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(template)![1]!;

const NAVIGATION = { Accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

test('every response carries the security headers, with the page’s own policy, errors too', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const script = await page.locator('script[src]').first().getAttribute('src');
  const origin = new URL(page.url()).origin;
  // [path, navigation?, status]
  const answers: [string, boolean, number][] = [
    ['/', true, 200],
    ['/bookingScreen', true, 200],
    ['//evil.example', true, 200],
    [script!, false, 200],
    ['/favicon.ico', false, 200],
    ['/sw.js', false, 200],
    ['/no/such/file.js', false, 404],
    ['/no/such/file.js', true, 404],
    ['/assets/gone.png', false, 404],
    ['//evil.example', false, 404],
    [`/${'x'.repeat(30_000)}`, true, 200],
    [`/${'x'.repeat(100_000)}`, true, 431],
  ];
  for (const [path, navigation, status] of answers) {
    const label = `${path.slice(0, 40)} ${navigation ? 'navigation' : 'fetch'}`;
    const res = await request.get(`${origin}${path}`, { headers: navigation ? NAVIGATION : {} });
    expect(res.status(), label).toBe(status);
    const h = res.headers();
    expect(h['content-security-policy'], label).toBe(`${metaPolicy}; frame-ancestors 'none'`);
    expect(h['x-content-type-options'], label).toBe('nosniff');
    expect(h['referrer-policy'], label).toBe('strict-origin-when-cross-origin');
    if (status === 200 && navigation) expect(h['content-type'], label).toMatch(/^text\/html/);
  }
});

// Not the fixture's page: a refused frame writes a console error. Chromium
// keeps other hosts' pages from framing 127.0.0.1 anyway, so the framer here
// is a page of the same origin, which the policy refuses all the same.
plain('no page can frame the app', async ({ page }) => {
  await page.route('**/framer', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<iframe src="/"></iframe>' }),
  );
  await page.goto('/framer');
  // Chromium puts its error page into a refused frame; an allowed one would hold the app.
  await expect.poll(() => page.frames()[1]?.url(), { timeout: 10_000 }).toMatch(/^chrome-error:/);
});

import { test as plain } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './fixtures';

const template = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
const metaPolicy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(template)![1]!;

test('every response carries the security headers, with the page’s own policy', async ({ page, request }) => {
  await page.goto('/');
  const script = await page.locator('script[src]').first().getAttribute('src');
  for (const path of ['/', '/bookingScreen', '//evil.example', script!, '/tag-1.png', '/no/such/file.js']) {
    const res = await request.get(path.startsWith('//') ? `${new URL(page.url()).origin}${path}` : path);
    expect(res.status(), path).toBe(200);
    const h = res.headers();
    expect(h['content-security-policy'], path).toBe(`${metaPolicy}; frame-ancestors 'none'`);
    expect(h['x-content-type-options'], path).toBe('nosniff');
    expect(h['referrer-policy'], path).toBe('strict-origin-when-cross-origin');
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

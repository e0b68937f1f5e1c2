import type { CDPSession, Locator, Page } from '@playwright/test';

import { expect, onScreen, openApp, test } from './fixtures';

// Every e-mail field of the app, found as a guest finds it.
const EMAIL_FIELDS: { path: string; tab?: string }[] = [
  { path: '/homePage', tab: 'E-mail' },
  { path: '/createaccount', tab: 'E-mail' },
  { path: '/resetPassword', tab: 'E-mail' },
  { path: '/bookingNowScreen' },
];

async function emailField(page: Page, path: string, tab?: string): Promise<Locator> {
  await openApp(page, path);
  if (tab) await onScreen(page, page.getByRole('tab', { name: tab })).click();
  const field = onScreen(page, page.getByLabel('Email', { exact: true }));
  await field.click();
  return field;
}

/** What a paste does: one insertion of the whole text. */
async function paste(cdp: CDPSession, text: string): Promise<void> {
  await cdp.send('Input.insertText', { text });
}

for (const { path, tab } of EMAIL_FIELDS) {
  test(`the e-mail field of ${path} holds 254 characters and keeps up with typing`, async ({ page }) => {
    const field = await emailField(page, path, tab);
    const cdp = await page.context().newCDPSession(page);
    await paste(cdp, 'a'.repeat(10_000));
    await expect(field).toHaveValue('a'.repeat(254));

    // Typed quickly on a slow phone, every key arrives, in order, up to the cap.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (const [pasted, typed, kept] of [
      ['x'.repeat(200), '@mail.example.com', '@mail.example.com'],
      ['y'.repeat(250), 'z@q.example', 'z@q.'],
    ] as const) {
      await field.fill('');
      await paste(cdp, pasted);
      await page.keyboard.type(typed);
      await expect(field).toHaveValue(pasted + kept);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });
}

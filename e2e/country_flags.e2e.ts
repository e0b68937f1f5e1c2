import type { Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';

import { expect, onScreen, openApp, shot, test } from './fixtures';

const GB_FLAG = '\u{1F1EC}\u{1F1E7}';

async function openCountryList(page: Page) {
  await openApp(page, '/');
  await onScreen(page, page.getByRole('button', { name: 'Country code +91' })).click();
  await page.getByLabel('Search by Country Name').fill('united k');
  return page.getByRole('button', { name: 'United Kingdom +44' });
}

/** Makes the page's canvas report a joined, coloured flag glyph, as a system with an emoji font does. */
function pretendEmojiFont(page: Page) {
  return page.addInitScript(() => {
    const proto = CanvasRenderingContext2D.prototype;
    proto.measureText = function (text: string) {
      return { width: text.includes('\u200B') ? 48 : 24 } as TextMetrics;
    };
    proto.getImageData = function (_x: number, _y: number, w: number, h: number) {
      const red = Uint8ClampedArray.from({ length: w * h * 4 }, (_, i) => [200, 30, 40, 255][i % 4]!);
      return new ImageData(red, w, h);
    };
  });
}

/** Makes the page's canvas report the flag as two plain letters, as a system without an emoji font does. */
function pretendNoEmojiFont(page: Page) {
  return page.addInitScript(() => {
    const proto = CanvasRenderingContext2D.prototype;
    proto.measureText = function () {
      return { width: 48 } as TextMetrics;
    };
    proto.getImageData = function (_x: number, _y: number, w: number, h: number) {
      const grey = Uint8ClampedArray.from({ length: w * h * 4 }, (_, i) => (i % 4 === 3 ? 255 : 90));
      return new ImageData(grey, w, h);
    };
  });
}

test('without an emoji font the country list shows the two letters, not empty boxes', async ({ page }) => {
  // Where the system has no colour (emoji) font the check runs on the real
  // canvas; elsewhere the canvas is made to answer as such a system's does.
  const colourFonts = spawnSync('fc-list', [':color=true', 'family'], { encoding: 'utf8' }).stdout ?? '';
  if (colourFonts.trim() !== '') await pretendNoEmojiFont(page);
  const row = await openCountryList(page);
  await expect(row.getByTestId('flag-letters')).toHaveText('GB');
  await expect(row).not.toContainText(GB_FLAG);
  await shot(page, 'country-list-letters');
});

test('where the flag can be drawn the country list shows it', async ({ page }) => {
  await pretendEmojiFont(page);
  const row = await openCountryList(page);
  await expect(row).toContainText(GB_FLAG);
  await expect(row.getByTestId('flag-letters')).toHaveCount(0);
});

import { expect, openApp, test } from './fixtures';

test('Space ticks a check box and chooses a radio, as a keyboard user expects', async ({ page }) => {
  await openApp(page, '/bookingNowScreen');
  const radio = page.getByRole('radio', { name: 'Mr Tomas Verel' }).first();
  await radio.focus();
  await page.keyboard.press(' ');
  await expect(radio).toHaveAttribute('aria-checked', 'true');
  const box = page.getByRole('checkbox').first();
  await box.focus();
  await page.keyboard.press(' ');
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press(' ');
  await expect(box).toHaveAttribute('aria-checked', 'false');
});

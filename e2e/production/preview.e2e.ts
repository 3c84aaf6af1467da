/*
 * Runs the wallpaper flow by finger taps in the built app: from a gallery photo to the crop
 * screen, on to the preview and from there to the applied wallpaper, then looks for the pictures
 * on the device preview opened from the drawer. `tapOn` turns a button into a screen point for
 * `tap`. Uncaught page errors are gathered throughout and must be none at the end.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { goBackTo, openFromDrawer, openPhoto, tap } from '../steps';

/** A finger's tap on the middle of `target`. */
async function tapOn(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

test('in the built app the crop is previewed and applied from there, and the drawer shows the device', async ({
  page,
}) => {
  const errors: string[] = [];
  // Attached before the page loads, so that an error thrown during startup counts too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await openFromDrawer(page, 'Night Skies', 'Gallery page');
  await openPhoto(page, 1);
  await tapOn(page, page.getByRole('button', { name: 'SET AS WALLPAPER' }));
  await expect(page.locator('.ReactCrop__crop-selection')).toBeVisible();
  await page.waitForTimeout(350);
  await tapOn(page, page.getByRole('button', { name: 'Preview' }));
  const preview = page.getByRole('main', { name: 'Wallpaper preview' });
  const picture = preview.getByRole('img', { name: 'Lock screen wallpaper' });
  await expect(picture).toHaveJSProperty('complete', true);
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // it was decoded.
  expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await page.waitForTimeout(350);
  await tapOn(page, preview.getByRole('button', { name: 'Both' }));
  await expect(page.getByRole('status').filter({ hasText: '😊 Wallpaper applied successfully.' })).toBeVisible();

  // The gallery's drawer, once the message has gone from the pager.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 15_000 });
  await goBackTo(page, 'Gallery page');
  await openFromDrawer(page, 'Device preview');
  const device = page.getByRole('main', { name: 'Device preview' });
  for (const screen of ['Home screen', 'Lock screen'])
    await expect(device.getByRole('img', { name: `${screen} wallpaper` })).toHaveJSProperty('complete', true);
  expect(errors).toEqual([]);
});

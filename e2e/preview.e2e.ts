/*
 * Follows a wallpaper from the crop screen through its preview to the outcome shown in the pager
 * and on the device preview, and checks that leaving the preview keeps the crop. The helpers build
 * on each other: one opens a photo's crop screen, the next goes from there to the preview. Taps
 * are sent as points on the screen, so the tests wait out transitions and the double-tap time
 * before the next tap.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  developerLogLines,
  openApp,
  openGallery,
  openPhoto,
  pageTransitionDone,
  refuseWallpapers,
  screenshot,
  stroke,
  tap,
} from './steps';

const success = '😊 Wallpaper applied successfully.';
const failure = '😢 Wallpaper could not be applied.';

/** A finger's tap on the middle of `target`. */
async function tapOn(page: Page, target: Locator): Promise<void> {
  // The box is null for a target that is not visible, and the point is fixed once measured, so
  // callers first wait until the target is shown and at rest.
  const box = (await target.boundingBox())!;
  await tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/** Opens the crop screen of the gallery's photo at `index` and answers that screen. */
async function openCropScreen(page: Page, index: number): Promise<Locator> {
  await openGallery(page);
  const title = await openPhoto(page, index);
  await tapOn(page, page.getByRole('button', { name: 'SET AS WALLPAPER' }));
  const cropScreen = page.getByRole('main', { name: `Crop ${title}` });
  // The selection appears only with the cropper in place, so callers can measure or drag it
  // straight away.
  await expect(cropScreen.locator('.ReactCrop__crop-selection')).toBeVisible();
  return cropScreen;
}

/** Opens the wallpaper preview from the crop screen and waits for its pictures. */
async function openPreview(page: Page): Promise<Locator> {
  // Past the double-tap time after the crop screen appeared, as a user's next tap is.
  await page.waitForTimeout(350);
  await tapOn(page, page.getByRole('button', { name: 'Preview' }));
  const preview = page.getByRole('main', { name: 'Wallpaper preview' });
  await expect(preview).toBeVisible();
  await pageTransitionDone(page);
  return preview;
}

test.describe('wallpaper preview from the crop screen', () => {
  // `home` and `lock` say which screens should hold a wallpaper afterwards. The refused row
  // returns before they are read.
  for (const { button, home, lock, refused } of [
    { button: 'Home screen', home: true, lock: false, refused: false },
    { button: 'Lock screen', home: false, lock: true, refused: false },
    { button: 'Both', home: true, lock: true, refused: false },
    { button: 'Both', home: false, lock: false, refused: true },
  ]) {
    // Playwright rejects two tests with the same title, so the suffix also keeps the two "Both"
    // rows apart.
    test(`"${button}" applies the crop from the preview${refused ? ', and a refused store says so' : ''}`, async ({
      page,
    }) => {
      if (refused) await refuseWallpapers(page);
      await openCropScreen(page, 1);
      const preview = await openPreview(page);
      const viewport = page.viewportSize()!;
      for (const screen of ['Home screen', 'Lock screen']) {
        const picture = preview.getByRole('figure', { name: screen }).getByRole('img', { name: `${screen} wallpaper` });
        // Natural sizes are 0 until the picture has loaded, and 0 / 0 would give NaN below.
        await expect(picture).toHaveJSProperty('complete', true);
        const [width, height] = await picture.evaluate((image: HTMLImageElement) => [
          image.naturalWidth,
          image.naturalHeight,
        ]);
        // Two digits allow a difference under 0.005. For a viewport of 400 by 800, ratio 0.5, a
        // picture of 1080 by 2160 passes, while 1080 by 2200, about 0.491, fails.
        expect(width / height).toBeCloseTo(viewport.width / viewport.height, 2);
      }
      // Given an array, `toHaveText` checks the number and order of the buttons as well as their
      // labels.
      await expect(preview.getByRole('group', { name: 'Set wallpaper' }).getByRole('button')).toHaveText([
        'Home screen',
        'Lock screen',
        'Both',
      ]);
      if (button === 'Home screen' && !refused) await screenshot(page, 'wallpaper-preview');

      await tapOn(page, preview.getByRole('button', { name: button }));
      await expect(preview).toBeHidden();
      // The pager reports the outcome, as after the location dialog, which is never shown.
      const status = page.getByRole('status').filter({ hasText: refused ? failure : success });
      await expect(status).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
      if (refused) return;
      // Tapped once the snack bar has grown in.
      await page.waitForTimeout(500);
      await tapOn(page, status.getByRole('button', { name: 'VIEW' }));
      const device = page.getByRole('main', { name: 'Device preview' });
      // Both screens are checked in each case, so a wallpaper that also landed on the screen not
      // chosen fails the test.
      for (const [screen, applied] of [
        ['Home screen', home],
        ['Lock screen', lock],
      ] as const) {
        const figure = device.getByRole('figure', { name: screen });
        if (applied) await expect(figure.getByRole('img', { name: `${screen} wallpaper` })).toBeVisible();
        else await expect(figure.getByText('No wallpaper set')).toBeVisible();
      }
    });
  }

  test('applying from the preview logs the same analytics events as the location dialog', async ({ page }) => {
    const analytics = developerLogLines(page, 'analytics');
    await openCropScreen(page, 2);
    await page.waitForTimeout(350);
    // The log array keeps growing, so a mark taken here cuts off the events of opening the
    // gallery, photo and crop screen. What follows it covers opening the dialog and applying from
    // it.
    const fromDialog = analytics.length;
    await tapOn(page, page.getByRole('button', { name: 'Crop and set as wallpaper' }));
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    await page.waitForTimeout(350);
    await tapOn(page, dialog.getByRole('button', { name: 'Lock screen' }));
    await expect(page.getByRole('status').filter({ hasText: success })).toBeVisible();
    const dialogEvents = analytics.slice(fromDialog);
    // The snack bar covers the pager's buttons until it goes.
    await expect(page.getByRole('status')).toHaveCount(0, { timeout: 15_000 });

    await tapOn(page, page.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await expect(page.getByRole('button', { name: 'Preview' })).toBeVisible();
    // The same mark for the second run, taken on the crop screen before the preview opens. An
    // event logged by opening the preview would therefore count as a difference too.
    const fromPreview = analytics.length;
    await tapOn(page, (await openPreview(page)).getByRole('button', { name: 'Lock screen' }));
    await expect(page.getByRole('status').filter({ hasText: success })).toHaveCount(1);
    // Leaves time for late lines, so that an extra event after the success message also breaks the
    // equality.
    await page.waitForTimeout(500);
    expect(analytics.slice(fromPreview)).toEqual(dialogEvents);
  });

  for (const how of ['the browser back', 'Escape', 'the back button'] as const) {
    test(`${how} returns to the crop screen with the crop rectangle where it was`, async ({ page }) => {
      const cropScreen = await openCropScreen(page, 3);
      const selection = cropScreen.locator('.ReactCrop__crop-selection');
      // Shrink the rectangle by its handle, then move it, as a finger does.
      const handle = (await cropScreen.locator('.ReactCrop__drag-handle.ord-se').boundingBox())!;
      const corner = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
      // Dragging the bottom right corner up and to the left makes the rectangle smaller, which
      // leaves it room to be moved in the next stroke.
      await stroke(page, corner, { x: corner.x - 80, y: corner.y - 150 }, { steps: 12 });
      const shrunk = (await selection.boundingBox())!;
      const middle = { x: shrunk.x + shrunk.width / 2, y: shrunk.y + shrunk.height / 2 };
      await stroke(page, middle, { x: middle.x + 30, y: middle.y + 60 }, { steps: 12 });
      const before = (await selection.boundingBox())!;
      // These two checks prove that the second stroke moved the rectangle rather than resizing it
      // wider: it was dragged 60 px down and must have gone more than 10. Without them, a stroke
      // that did nothing would still pass the comparison after the return.
      expect(before.width).toBeLessThan(shrunk.width + 1);
      expect(before.y).toBeGreaterThan(shrunk.y + 10);

      if (how === 'Escape') await screenshot(page, 'crop-screen-with-preview');
      const preview = await openPreview(page);
      if (how === 'the browser back') await page.goBack();
      else if (how === 'Escape') await page.keyboard.press('Escape');
      else await tapOn(page, preview.getByRole('button', { name: 'Back' }));
      await expect(preview).toBeHidden();
      await expect(cropScreen).toBeVisible();
      await pageTransitionDone(page);
      // Compares x, y, width and height exactly, so it has to come after the transition, during
      // which the box could still be moving.
      expect(await selection.boundingBox()).toEqual(before);
      // Leaving the preview must not apply anything, so no outcome is reported.
      await expect(page.getByRole('status')).toHaveCount(0);

      // The seed's path still starts from here: the crop goes to the location dialog.
      await page.waitForTimeout(350);
      await tapOn(page, page.getByRole('button', { name: 'Crop and set as wallpaper' }));
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    });
  }
});

test.describe('device preview from the drawer', () => {
  test('an entry beside About opens the device preview, and back returns to the screen', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    const entry = drawer.getByRole('button', { name: 'Device preview' });
    const about = drawer.getByRole('button', { name: 'About' });
    await expect(entry).toBeVisible();
    const [entryBox, aboutBox] = [(await entry.boundingBox())!, (await about.boundingBox())!];
    // The entry's bottom edge must meet the top edge of About to within half a pixel. An entry at
    // y 200 with height 48 ends at 248, so About at 248.4 passes and at 249 fails.
    expect(entryBox.y + entryBox.height).toBeCloseTo(aboutBox.y, 0);
    await tapOn(page, entry);
    const device = page.getByRole('main', { name: 'Device preview' });
    await expect(device).toBeVisible();
    // One for the home screen and one for the lock screen, as this test applies no wallpaper.
    await expect(device.getByText('No wallpaper set')).toHaveCount(2);
    await expect(drawer).toBeHidden();
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    // A count of 0 asks that the page has left the document, where a hidden check would also
    // accept one kept out of sight.
    await expect(device).toHaveCount(0);
  });
});

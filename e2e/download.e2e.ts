import type { Download, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { nightSkies, openGallery, openPhoto, screenshot, tap } from './steps';

/** The asset name of the photo the pager shows as `title`, from its picture's address. */
async function assetOnScreen(page: Page, title: string): Promise<string> {
  const src = (await page.getByRole('img', { name: title }).getAttribute('src')) ?? '';
  return decodeURIComponent(new URL(src, page.url()).pathname).replace(/^\//, '');
}

/**
 * A finger's tap on the middle of the pager's Download button, once the button column has come to rest:
 * the pager's area can still grow 50 px after the page change, as the bottom banner's slot below it
 * shrinks, and a tap aimed before that lands on the button above.
 */
async function tapDownload(page: Page): Promise<void> {
  const button = page.getByRole('button', { name: 'Download' });
  let box = (await button.boundingBox())!;
  await expect
    .poll(async () => {
      const before = box;
      await page.waitForTimeout(150);
      box = (await button.boundingBox())!;
      return box.y === before.y;
    })
    .toBe(true);
  await tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

test.describe('downloading a photo from the pager', () => {
  test('a tap downloads the original file under its asset name and says so', async ({ page }) => {
    await openGallery(page);
    const title = await openPhoto(page, 4);
    const asset = await assetOnScreen(page, title);
    expect(asset).toMatch(/^downloaded_assets\/photogallery_[^/]+\/file_\d{13}\.jpg$/);
    const fileName = asset.slice(asset.lastIndexOf('/') + 1);
    // Beside Share, in the same column.
    const share = (await page.getByRole('button', { name: 'Share' }).boundingBox())!;
    const download = (await page.getByRole('button', { name: 'Download' }).boundingBox())!;
    expect(download.x + download.width).toBeCloseTo(share.x + share.width, 0);
    await screenshot(page, 'pager-download-button');

    const downloaded = page.waitForEvent('download');
    await tapDownload(page);
    const file: Download = await downloaded;
    expect(file.suggestedFilename()).toBe(fileName);
    const bytes = readFileSync(await file.path());
    const original = readFileSync(`public/${asset}`);
    expect(bytes.equals(original)).toBe(true);
    // The grid's rendition is another file: the download is not it.
    expect(bytes.equals(readFileSync(`public/${asset.replace(/\.jpg$/, '.thumb.jpg')}`))).toBe(false);
    await expect(page.getByRole('status')).toHaveText(`Saved ${fileName}`);
    await expect(page.getByRole('button', { name: 'Download' })).toBeEnabled();
    // Still on the pager, on the same photo.
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
  });

  test('a photo that cannot be read shows the message and starts no download', async ({ page }) => {
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await openGallery(page, nightSkies);
    // The third photo's original is gone from the server; its grid rendition still shows.
    const original = (await page.locator('[data-photo-index="2"] img').first().getAttribute('src'))!.replace(
      '.thumb.jpg',
      '.jpg',
    );
    await page.route(`**${new URL(original, page.url()).pathname}`, (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    await openPhoto(page, 2);
    await tapDownload(page);
    await expect(page.getByRole('status')).toHaveText('The photo could not be read. Nothing was saved.');
    // For the picture: the snack bar once it has faded in.
    await page.waitForTimeout(500);
    await screenshot(page, 'pager-download-failed');
    await expect(page.getByRole('button', { name: 'Download' })).toBeEnabled();
    expect(downloads).toEqual([]);
  });
});

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openGallery, stroke, tile, touchSession } from './steps';

/**
 * The grid pictures alive in the page after a garbage collection that are outside the document: image
 * elements in a `<picture>` that is in no page. Counted over every object of the heap.
 */
async function detachedPictures(page: Page): Promise<number> {
  const cdp = await touchSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: 'HTMLImageElement.prototype' });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId! });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: `function () {
      return this.filter((image) => !image.isConnected && image.parentElement instanceof HTMLPictureElement).length;
    }`,
    returnByValue: true,
  });
  return result.value as number;
}

test.describe('gallery grid memory', () => {
  test('the pictures fetched ahead of the tiles are let go once shown: a grid seen whole leaves none behind', async ({
    page,
  }) => {
    await openGallery(page);
    const scroller = page.locator('[data-grid-scroller]');
    const last = 113;
    // Quick flicks to the end: the grid fetches the pictures of the rows ahead as it scrolls.
    for (let flick = 0; flick < 60 && (await tile(page, last).count()) === 0; flick++) {
      await stroke(page, { x: 200, y: 750 }, { x: 200, y: 150 }, { steps: 4 });
      await page.waitForTimeout(100);
    }
    await expect(tile(page, last)).toHaveCount(1);
    // Then from the top a screen at a time to the end, each screen's pictures shown, so every tile shows
    // its picture (the grid may have built the last rows already, at rest).
    await scroller.evaluate((element) => (element.scrollTop = 0));
    const atEnd = () =>
      scroller.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
    for (let turn = 0; turn < 60 && !(await atEnd()); turn++) {
      await scroller.evaluate((element) => (element.scrollTop += element.clientHeight));
      await expect(scroller.locator('img:not(.is-loaded)')).toHaveCount(0);
    }
    await expect(tile(page, last).locator('img.is-loaded')).toHaveCount(1);
    // Nothing fetched ahead is still held, and the tiles the rows dropped are collected with them. Before,
    // every picture fetched ahead outlived its tile for as long as the page.
    expect(await detachedPictures(page)).toBe(0);
  });
});

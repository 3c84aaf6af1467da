import type { Page } from '@playwright/test';
import { test, expect, openApp, pushNamed, screenshot } from './fixtures';

/** "Night Skies", the first gallery (114 photos). */
const gallery = '/photogallery_1652304586_3d4335ad36';

async function openGallery(page: Page): Promise<void> {
  await openApp(page);
  await pushNamed(page, gallery);
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  await expect(page.locator('[data-photo-index="0"]')).toBeVisible();
}

function tile(page: Page, index: number) {
  return page.locator(`[data-photo-index="${index}"]`);
}

/** Opens the pager from the tile at `index` and answers the photo's title. */
async function openPhoto(page: Page, index: number): Promise<string> {
  const title = (await tile(page, index).getAttribute('aria-label')) ?? '';
  await tile(page, index).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await pageTransitionDone(page);
  return title;
}

/** Waits for the page change's view transition (the photo's flight) to end: touches meanwhile go nowhere. */
async function pageTransitionDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => !((animation.effect as KeyframeEffect | null)?.pseudoElement ?? '').includes('view-transition')),
  );
}

/** A one-finger horizontal swipe across the middle of the screen, as real touch events. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let step = 1; step <= 8; step++) {
    const x = fromX + ((toX - fromX) * step) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const appBar = (page: Page) => page.getByRole('button', { name: 'Back' });

test.describe('gallery grid', () => {
  test('shows the progress indicator, then a two-column grid of square tiles in list order', async ({ page }) => {
    // Records whether the progress indicator was ever put on screen, however briefly.
    await page.addInitScript(() => {
      const seen = ((window as unknown as { __seen: string[] }).__seen = []);
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Loading pictures"]') && !seen.includes('loading')) seen.push('loading');
      }).observe(document, { childList: true, subtree: true });
    });
    await openGallery(page);
    expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual(['loading']);
    const boxes = await Promise.all([0, 1, 2].map((index) => tile(page, index).boundingBox()));
    const [first, second, third] = boxes.map((box) => box!);
    expect(first.width).toBeCloseTo(first.height, 0);
    expect(second.x - (first.x + first.width)).toBeCloseTo(4, 0);
    expect(third.y - (first.y + first.height)).toBeCloseTo(4, 0);
    expect(third.x).toBeCloseTo(first.x, 0);
    // Only the tiles near the screen are built.
    expect(await page.locator('[data-photo-index]').count()).toBeLessThan(40);
    await expect(tile(page, 0).locator('img')).toHaveJSProperty('complete', true);
    await screenshot(page, 'gallery-grid');
  });

  test('a photo that is missing shows the error icon in its tile and the error display in its page', async ({ page, context }) => {
    await openGallery(page);
    const src = (await tile(page, 2).locator('img').getAttribute('src')) ?? '';
    const stem = src.slice(src.lastIndexOf('/') + 1).replace(/(\.thumb)?\.jpg$/, '');
    // The third photo, original and grid rendition, is missing from the server.
    await context.route(new RegExp(`${stem}(\\.thumb)?\\.jpg$`), (route) => route.fulfill({ status: 404, body: '' }));
    await page.reload();
    await pushNamed(page, gallery);
    await expect(tile(page, 2).getByTestId('thumbnail-error')).toBeVisible();
    await expect(tile(page, 1).getByTestId('thumbnail-error')).toHaveCount(0);
    const [red, green, blue] = (await tile(page, 2).getByTestId('thumbnail-error').evaluate((icon) => getComputedStyle(icon).color))
      .match(/\d+/g)!
      .map(Number);
    expect(red).toBeGreaterThan(Math.max(green, blue));
    const title = await openPhoto(page, 2);
    await expect(page.getByRole('img', { name: `${title} could not be loaded` })).toBeVisible();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.getByText('An error has occurred while trying to set wallpaper.')).toBeVisible();
  });
});

test.describe('photo pager', () => {
  test('opens on the tapped photo, follows swipes with its title, and stops at the first photo', async ({ page }) => {
    await openGallery(page);
    // Collects the shared elements that the page change animates.
    await page.evaluate(() => {
      const groups = ((window as unknown as { __flights: string[] }).__flights = []);
      const collect = () => {
        for (const animation of document.getAnimations()) {
          const pseudo = (animation.effect as KeyframeEffect | null)?.pseudoElement ?? '';
          if (pseudo.includes('hero') && !groups.includes(pseudo)) groups.push(pseudo);
        }
        requestAnimationFrame(collect);
      };
      collect();
    });
    const fifth = await openPhoto(page, 4);
    // The tapped thumbnail flies into the photo; its neighbours do not fly anywhere.
    const flights = await page.evaluate(() => (window as unknown as { __flights: string[] }).__flights);
    expect(flights.filter((name) => name.startsWith('::view-transition-new(hero-') && /\d\)$/.test(name))).toEqual(['::view-transition-new(hero-4)']);
    expect(flights).toContain('::view-transition-group(hero-4)');
    const sixth = await tile(page, 5).getAttribute('aria-label');
    await expect(page.getByRole('img', { name: fifth })).toBeVisible();
    await screenshot(page, 'pager-controls');
    await swipe(page, 350, 60);
    await expect(page.getByRole('heading', { name: sixth! })).toBeVisible();
    await swipe(page, 60, 350);
    await expect(page.getByRole('heading', { name: fifth })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    await openPhoto(page, 0);
    await swipe(page, 60, 350);
    await expect(page.getByRole('heading', { name: await tile(page, 0).getAttribute('aria-label') ?? '' })).toBeVisible();
  });

  test('a single tap hides the controls on black, another brings them back', async ({ page }) => {
    await openGallery(page);
    await openPhoto(page, 4);
    const pager = page.locator('.swiper').locator('..');
    await page.touchscreen.tap(200, 450);
    await expect(appBar(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Share' })).toBeHidden();
    await expect(pager).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await screenshot(page, 'pager-no-controls');
    await page.touchscreen.tap(200, 450);
    await expect(appBar(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  });

  test('the zoom button fills the screen and hides the controls; double taps switch between whole and filled', async ({ page }) => {
    await openGallery(page);
    const title = await openPhoto(page, 4);
    const photo = page.getByRole('img', { name: title });
    const whole = (await photo.boundingBox())!;
    await page.getByRole('button', { name: 'Zoom' }).click();
    await expect(appBar(page)).toBeHidden();
    const viewport = page.viewportSize()!;
    await expect.poll(async () => (await photo.boundingBox())!.height).toBeGreaterThanOrEqual(viewport.height - 1);
    const filled = (await photo.boundingBox())!;
    expect(filled.width).toBeGreaterThanOrEqual(viewport.width);
    // A double tap returns to the whole photo, a second one fills the screen again.
    await page.touchscreen.tap(200, 450);
    await page.touchscreen.tap(200, 450);
    await expect.poll(async () => Math.round((await photo.boundingBox())!.height)).toBe(Math.round(whole.height));
    await page.touchscreen.tap(200, 450);
    await page.touchscreen.tap(200, 450);
    await expect.poll(async () => Math.round((await photo.boundingBox())!.height)).toBe(Math.round(filled.height));
  });
});

import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, openGallery, pushNamed, screenshot, tile } from './steps';

/**
 * The visible texts with Latin letters (the app's own English texts) whose element does not resolve to
 * left to right: in a right-to-left page such a text is laid out right to left, its end punctuation
 * thrown to the far side.
 */
function textsLaidOutRightToLeft(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const wrong: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const element = node.parentElement;
      if (!/[A-Za-z]/.test(text) || !element || element.closest('[aria-hidden="true"], [inert]')) continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (!element.matches(':dir(ltr)')) wrong.push(text.trim());
    }
    return wrong;
  });
}

/** Where the first and the last character of `text` are drawn, inside `locator`. */
function drawnEnds(locator: Locator, text: string): Promise<{ first: number; last: number }> {
  return locator.evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const box = (start: number, end: number) => {
        const range = document.createRange();
        range.setStart(node, start);
        range.setEnd(node, end);
        return range.getBoundingClientRect();
      };
      return { first: box(at, at + 1).left, last: box(at + wanted.length - 1, at + wanted.length).left };
    }
    throw new Error(`"${wanted}" is not shown`);
  }, text);
}

test.describe('English texts in a right-to-left layout', () => {
  test.use({ locale: 'ar-EG' });

  test('every screen lays its English texts out left to right inside the mirrored layout', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard.locator('[data-dashboard-card="Night Skies"]')).toBeVisible();
    expect(await textsLaidOutRightToLeft(page)).toEqual([]);

    // The drawer: header and entries. The layout stays mirrored: the drawer opens from the right.
    // The toolkit's own labels are Arabic: "Open navigation menu", "Navigation menu".
    await dashboard.getByRole('button', { name: 'فتح قائمة التنقل' }).click();
    const drawer = page.getByRole('navigation', { name: 'قائمة التنقل' });
    await expect(drawer).toBeVisible();
    await expect
      .poll(async () => Math.round((await drawer.boundingBox())!.x + (await drawer.boundingBox())!.width))
      .toBe(page.viewportSize()!.width);
    expect(await textsLaidOutRightToLeft(page)).toEqual([]);
    await screenshot(page, 'right-to-left-drawer');
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();

    // Search results and the empty message.
    await dashboard.locator('header').getByRole('button', { name: 'Search' }).click();
    await page.keyboard.type('photo');
    const results = dashboard.getByRole('region', { name: 'Search results' });
    await expect(results.getByRole('button')).toHaveCount(5);
    expect(await textsLaidOutRightToLeft(page)).toEqual([]);
    await page.keyboard.type('zzz');
    await expect(results.getByText('No matches found')).toBeVisible();
    expect(await textsLaidOutRightToLeft(page)).toEqual([]);
    await page.keyboard.press('Escape');

    // The About page.
    await pushNamed(page, '/about');
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    expect(await textsLaidOutRightToLeft(page)).toEqual([]);
    await screenshot(page, 'right-to-left-about');
  });

  test('the wallpaper message reads from its start, its end punctuation last; the pager and its dialog left to right', async ({
    page,
  }) => {
    // "Night Skies", whose first photo is "Starlight (1)".
    await openGallery(page);
    expect(await textsLaidOutRightToLeft(page)).toEqual([]);
    await tile(page, 0).click();
    const title = page.getByRole('heading', { name: 'Starlight (1)' });
    await expect(title).toBeVisible();
    expect(await textsLaidOutRightToLeft(page)).toEqual([]);

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog.getByRole('button')).toHaveText(['Home screen', 'Lock screen', 'Both']);
    expect(await textsLaidOutRightToLeft(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Home screen' }).click();

    const message = page.getByRole('status').filter({ hasText: '😊 Wallpaper applied successfully.' });
    await expect(message).toBeVisible();
    // Right to left, the snack bar read ".Wallpaper applied successfully 😊".
    const ends = await drawnEnds(message, 'Wallpaper applied successfully.');
    expect(ends.last).toBeGreaterThan(ends.first);
    expect(await textsLaidOutRightToLeft(page)).toEqual([]);
    // The mirrored layout keeps the action at the snack bar's left end.
    const action = (await message.getByRole('button', { name: 'VIEW' }).boundingBox())!;
    const text = (await message.getByText('Wallpaper applied successfully.').boundingBox())!;
    expect(action.x + action.width).toBeLessThan(text.x);
    await screenshot(page, 'right-to-left-snack-bar');
  });
});

import type { Page } from '@playwright/test';
import { expect, openApp, pushNamed } from './fixtures';

/** "Night Skies", the first gallery (114 photos). */
export const nightSkies = '/photogallery_1652304586_3d4335ad36';

/** Waits for the page change's view transition (the photo's flight) to end: touches meanwhile go nowhere. */
export async function pageTransitionDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) => !((animation.effect as KeyframeEffect | null)?.pseudoElement ?? '').includes('view-transition'),
      ),
  );
}

/** Opens the app, then the gallery `route`, and waits for its first tile. */
export async function openGallery(page: Page, route = nightSkies): Promise<void> {
  await openApp(page);
  await pushNamed(page, route);
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  await expect(page.locator('[data-photo-index="0"]')).toBeVisible();
  await pageTransitionDone(page);
}

/** Opens the pager from the tile at `index` and answers the photo's title. */
export async function openPhoto(page: Page, index: number): Promise<string> {
  const tile = page.locator(`[data-photo-index="${index}"]`);
  const title = (await tile.getAttribute('aria-label')) ?? '';
  await tile.click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await pageTransitionDone(page);
  return title;
}

/**
 * Gives the page a share sheet (Linux Chromium has none) that records the names of the files it is
 * handed; read them with `sharedFiles`.
 */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: string[][] = [];
    (window as unknown as { __shared: string[][] }).__shared = shared;
    Object.assign(navigator, {
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      share: async (data: ShareData) => {
        shared.push((data.files ?? []).map((file) => file.name));
      },
    });
  });
}

export const sharedFiles = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: string[][] }).__shared);

/** Console lines the app's developer log mirrors in development builds, for one log name. */
export function developerLogLines(page: Page, name: string): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith(`[${name}] `)) lines.push(message.text());
  });
  return lines;
}

/** Imports one of the app's own modules in the page: the very instance the app loaded (dev server). */
export async function withAppModule<T>(page: Page, path: string, use: string): Promise<T> {
  return page.evaluate(
    async ([modulePath, body]) => {
      const loaded = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .find((name) => new URL(name).pathname === modulePath);
      const module: unknown = await import(/* @vite-ignore */ loaded ?? modulePath);
      return new Function('module', `return (${body})(module);`)(module) as T;
    },
    [path, use] as const,
  );
}

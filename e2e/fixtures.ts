import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

/** The address the app is served from. Requests anywhere else never leave the machine. */
const local = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//;

export const test = base.extend<{ blockOutside: void }>({
  blockOutside: [
    async ({ context }, use) => {
      // Outside hosts (crash-report ingest, web pages, probes) are answered here, never sent.
      // Tests that need a particular answer register their own handler, which takes precedence.
      await context.route(
        (url) => !local.test(url.toString()),
        (route) => route.fulfill({ status: 204, body: '' }),
      );
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app and waits for its first screen. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
}

/**
 * Pushes a named route on the root navigator, as a link inside the app would. Development builds hand
 * tests the navigator; a production build has no such handle, so there the route is opened from the
 * drawer of the screen on top, as a user would.
 */
export async function pushNamed(page: Page, name: string): Promise<void> {
  const pushed = await page.evaluate((route) => {
    const navigator = (window as unknown as { __appNavigator?: { pushNamed(name: string): unknown } }).__appNavigator;
    if (!navigator) return false;
    void navigator.pushNamed(route);
    return true;
  }, name);
  if (pushed) return;
  await page.locator('.route-layer').last().getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation menu' }).locator(`[data-route="${name}"]`).click();
}

/** Saves a screenshot under test-results/screens/ for people to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

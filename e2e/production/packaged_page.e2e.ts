import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { pushNamed, screenshot } from '../steps';
import { serveBuild } from './static_server';

const privacyRoute = '/website_1652270917_8b38d97ef6';

/**
 * A packaged page with a script of its own, served in place of the packaged error page: the script marks
 * the page, and tries to reach the app (its document, storage and cookies) and to navigate its window.
 */
const scriptedPage = `<!doctype html><html><head><style>h1 { color: rgb(0, 128, 0); }</style></head><body>
  <h1>A packaged page</h1>
  <p id="ran"></p>
  <p id="reach"></p>
  <a id="contact" href="corvaneV3://website_1652270917_8b38d97ef6/contact.html">Contact</a>
  <script>
    document.getElementById('ran').textContent = 'The page script ran';
    const reached = [];
    try { parent.document.title; reached.push('document'); } catch (e) {}
    try { top.document.title; reached.push('top document'); } catch (e) {}
    try { localStorage.getItem('anything'); reached.push('storage'); } catch (e) {}
    try { if (document.cookie.includes('app-cookie')) reached.push('cookie'); } catch (e) {}
    try { top.location.href = 'https://elsewhere.example/'; } catch (e) {}
    document.getElementById('reach').textContent = reached.join(', ') || 'nothing';
  </script>
</body></html>`;

const shownFrame = (page: Page) => page.locator('.route-layer').last().locator('iframe[style*="opacity: 1"]');

async function openPackagedPage(page: Page): Promise<void> {
  await pushNamed(page, privacyRoute);
  await expect(page.getByRole('main', { name: 'Web view page' })).toBeVisible();
  await expect(shownFrame(page).contentFrame().getByRole('heading', { name: 'A packaged page' })).toBeVisible();
}

test('a packaged page runs its own script, sandboxed away from the app; offline it is shown without it', async ({
  page,
  context,
}) => {
  // A copy of the build whose error page is the scripted page; the privacy page cannot be reached, so the
  // error page is shown in its place.
  const server = await serveBuild();
  try {
    server.replace('/assets/quiltex_sys_corvane_error_page.html', scriptedPage);
    await context.route(/privacy-policy\.html$/, (route) => route.abort('connectionrefused'));
    await page.goto(server.url);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
    await page.evaluate(() => {
      document.cookie = 'app-cookie=1';
      localStorage.setItem('app-key', 'kept');
    });
    const appUrl = page.url();

    await openPackagedPage(page);
    const frame = shownFrame(page).contentFrame();
    await expect(frame.locator('#ran')).toHaveText('The page script ran');
    await expect(frame.locator('#reach')).toHaveText('nothing');
    await expect(frame.getByRole('heading')).toHaveCSS('color', 'rgb(0, 128, 0)');
    const sandbox = (await shownFrame(page).getAttribute('sandbox')) ?? '';
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    await screenshot(page, 'packaged-page-script');
    // Its links still go to the app's link routing.
    await frame.locator('#contact').click();
    await expect(shownFrame(page).contentFrame().getByRole('heading', { name: 'Contact us' })).toBeVisible();
    expect(page.url().startsWith(server.url)).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('app-key'))).toBe('kept');
    await page.goBack();
    await page.goBack();
    await expect(page.locator('.route-layer')).toHaveCount(1);
    expect(page.url()).toBe(appUrl);

    // Offline the hosting page cannot come (no service worker serves a sandboxed frame): the page is
    // written into its frame under the app's policy, shown with its styles, and its script does not run.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await openPackagedPage(page);
    const offline = shownFrame(page).contentFrame();
    await expect(offline.getByRole('heading')).toHaveCSS('color', 'rgb(0, 128, 0)');
    await expect(offline.locator('#ran')).toHaveText('');
    await screenshot(page, 'packaged-page-offline');
    await offline.locator('#contact').click();
    await expect(shownFrame(page).contentFrame().getByRole('heading', { name: 'Contact us' })).toBeVisible();
    // The frames left no steps of their own in the history: back walks the app's screens.
    await page.goBack();
    await expect(page.locator('.route-layer')).toHaveCount(2);
    await page.goBack();
    await expect(page.locator('.route-layer')).toHaveCount(1);
  } finally {
    await server.close();
  }
});

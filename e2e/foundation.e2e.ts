/*
 * Checks the app shell in a real browser: its start on the dashboard, drawer navigation, layout
 * direction by locale, and crash reporting. Screens are observed through `.route-layer` elements,
 * whose count shows how many are stacked and whose `data-route` names the route. Listeners,
 * request handlers and init scripts are put in place before `openApp`, because they must already
 * be there when the page loads. Tests share no state beyond the dashboard route constant.
 */
import { test, expect } from './fixtures';
import { openApp, recordCrashEnvelopes, screenshot } from './steps';

const dashboardRoute = '/dashboard_1641388731_4a81b34329';

test('the app starts on the dashboard, titled with the app name, and prints no debug output', async ({ page }) => {
  const debugMessages: string[] = [];
  // Registered before the app opens, so that messages printed during startup are collected too.
  page.on('console', (message) => {
    // The dev server's own client announces its connection; everything else counts.
    if (message.type() === 'debug' && !message.text().startsWith('[vite]')) debugMessages.push(message.text());
  });
  await openApp(page);
  await expect(page).toHaveTitle('Yellow Wallpapers');
  await expect(page.locator('.route-layer')).toHaveCount(1);
  await expect(page.locator('.route-layer')).toHaveAttribute('data-route', dashboardRoute);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await screenshot(page, 'first-screen');
  expect(debugMessages).toEqual([]);
});

test('every configured route opens its kind of screen from the drawer, and back returns', async ({ page }) => {
  await openApp(page);
  const layers = page.locator('.route-layer');
  // The drawer's entries, each opening its route through the app's own navigation.
  const cases: Array<[string, string, string]> = [
    ['Wallpapers', dashboardRoute, 'Dashboard page'],
    ['Night Skies', '/photogallery_1652304586_3d4335ad36', 'Gallery page'],
    ['Ocean Waves', '/photogallery_1652322081_2bcbf8b20c', 'Gallery page'],
    ['Mountain Peaks', '/photogallery_1652342572_a4230d0c35', 'Gallery page'],
    ['Autumn Forest', '/photogallery_1652353254_e1ad9554e0', 'Gallery page'],
    ['Neon City', '/photogallery_1652425282_11bf448164', 'Gallery page'],
    ['Privacy policy', '/website_1652270917_8b38d97ef6', 'Web view page'],
    ['About', '/about', 'About page'],
  ];
  for (const [entry, route, label] of cases) {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await drawer.getByRole('button', { name: entry, exact: true }).click();
    await expect(drawer).toBeHidden();
    // The dashboard stays mounted under the opened screen, so two layers are expected even for
    // "Wallpapers", which stacks a second dashboard on the first.
    await expect(layers).toHaveCount(2);
    await expect(layers.last()).toHaveAttribute('data-route', route);
    await expect(page.getByRole('main', { name: label })).toBeVisible();
    await expect(page.getByRole('main', { name: label }).locator('h1').first()).toHaveText(entry);
    // Each pass must end with a single layer, or the next pass would not find exactly two.
    await page.goBack();
    await expect(layers).toHaveCount(1);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  }
});

// The French case covers the fallback: the browser asks for `fr-FR`, but the page ends up with
// `lang` set to `en-US`.
for (const [locale, direction, lang] of [
  ['ar-EG', 'rtl', 'ar-EG'],
  ['fr-FR', 'ltr', 'en-US'],
] as const) {
  test(`a ${locale} browser gets a ${direction} layout`, async ({ browser }) => {
    const context = await browser.newContext({ locale });
    const page = await context.newPage();
    await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.fulfill({ status: 204 }));
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', direction);
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    if (direction === 'rtl') await screenshot(page, 'first-screen-rtl');
    await context.close();
  });
}

test('a reported error reaches the crash-reporting transport with release, user and tags', async ({
  page,
  context,
}) => {
  const envelopes = await recordCrashEnvelopes(context);
  // Sampling keeps one error in ten: make this run's draw always fall inside the sample.
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  await openApp(page);
  await page.evaluate(() => {
    // Thrown from a timer, the error is uncaught in the page; thrown directly, it would reject
    // `page.evaluate` and fail the test here.
    setTimeout(() => {
      throw new Error('boom from the test');
    });
  });
  // Until a matching envelope arrives the poll sees an empty string and retries.
  await expect.poll(() => envelopes.find((body) => body.includes('boom from the test')) ?? '').not.toBe('');
  const envelope = envelopes.find((body) => body.includes('boom from the test'))!;
  // An envelope is several lines of JSON, so only the line holding the message is parsed as the
  // event.
  const event = JSON.parse(envelope.split('\n').find((line) => line.includes('boom from the test'))!);
  expect(event.release).toBe('com.yellowstudio.yellowwallpapers+2.0.7+1018@2.79.2');
  expect(event.user.id).toMatch(/^\d{4}$/);
  expect(event.tags).toMatchObject({ builderVersion: '2.79.2', appVersion: '2.0.7', versionCode: '1018' });
  expect(event.tags.appId).toBeTruthy();
  expect(event.tags).toHaveProperty('activity');
});

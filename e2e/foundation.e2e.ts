import { test, expect, openApp, pushNamed, screenshot } from './fixtures';

const dashboardRoute = '/dashboard_1641388731_4a81b34329';

test('the app starts on the dashboard, titled with the app name, and prints no debug output', async ({ page }) => {
  const debugMessages: string[] = [];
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

test('every configured route opens its kind of screen by name, and back returns', async ({ page }) => {
  await openApp(page);
  const routes = await page.evaluate(() => {
    const navigator = (window as unknown as { __appNavigator: { hasRoute(name: string): boolean } }).__appNavigator;
    return navigator ? true : false;
  });
  expect(routes).toBe(true);
  const cases: Array<[string, string]> = [
    ['/photogallery_1652304586_3d4335ad36', 'Gallery page'],
    ['/website_1652270917_8b38d97ef6', 'Web view page'],
    [dashboardRoute, 'Dashboard page'],
    ['/about', 'About page'],
  ];
  for (const [route, label] of cases) {
    await pushNamed(page, route);
    await expect(page.getByRole('main', { name: label })).toBeVisible();
    await page.goBack();
    await expect(page.locator('.route-layer')).toHaveCount(1);
  }
});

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
  const envelopes: string[] = [];
  await context.route(/ingest\.sentry\.io/, async (route) => {
    envelopes.push(route.request().postData() ?? '');
    await route.fulfill({ status: 200, body: '{}' });
  });
  // Sampling keeps one error in ten: make this run's draw always fall inside the sample.
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  await openApp(page);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('boom from the test');
    });
  });
  await expect.poll(() => envelopes.find((body) => body.includes('boom from the test')) ?? '').not.toBe('');
  const envelope = envelopes.find((body) => body.includes('boom from the test'))!;
  const event = JSON.parse(envelope.split('\n').find((line) => line.includes('boom from the test'))!);
  expect(event.release).toBe('com.yellowstudio.yellowwallpapers+2.0.7+1018@2.79.2');
  expect(event.user.id).toMatch(/^\d{4}$/);
  expect(event.tags).toMatchObject({ builderVersion: '2.79.2', appVersion: '2.0.7', versionCode: '1018' });
  expect(event.tags.appId).toBeTruthy();
  expect(event.tags).toHaveProperty('activity');
});

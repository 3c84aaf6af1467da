/*
 * Walks the built app through its screens, requires that the page's Content-Security-Policy blocks
 * nothing on the way, and then shows that it does block an inline script. recordViolations has to
 * run before the first navigation; the function it returns can be called repeatedly for what has
 * gathered so far. The first test covers photos, the wallpaper steps, framed pages and a crash
 * report, and makes its deliberate violation after the final check for an empty list. The second
 * covers consent, search, adverts and the rating prompt under a fixed clock.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { openFromDrawer, openPhoto, pushNamed, recordCrashEnvelopes, screenshot, tile } from '../steps';

const privacyRoute = '/website_1652270917_8b38d97ef6';

/**
 * Common shape for both sources: a console entry puts its whole text in blocked, an event entry
 * the blocked address. One violation can arrive from both, so the tests check for an empty list or
 * a contained directive, not a count.
 */
interface Violation {
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
}

/** Records every violation of the page's policy (events and console reports) from the page's start. */
async function recordViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // Kept in the test process, so these entries survive a reload, unlike the in-page list, which
  // starts empty in a new document.
  const reported: Violation[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text()))
      reported.push({ directive: 'console', blocked: message.text(), source: message.location().url });
  });
  // Runs in a new document before the page's own scripts, so violations during start-up are
  // caught. The function is sent to the browser as source text and cannot reach reported, hence
  // the separate list on window.
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { __violations: Violation[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI, source: event.sourceFile }),
    );
  });
  return async () => [
    ...reported,
    ...(await page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations)),
  ];
}

test('the built page carries a policy, and every journey of the app runs without a violation', async ({
  page,
  context,
}) => {
  const violations = await recordViolations(page);
  const crashReports = await recordCrashEnvelopes(context);
  await page.addInitScript(() => {
    // Every error is sent (the sample keeps one in ten), and the share sheet takes files.
    Math.random = () => 0;
    Object.assign(navigator, { canShare: () => true, share: async () => {} });
  });

  await page.goto('/');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  // The semicolon matters: it makes 'self' the last source, so "font-src 'self' data:;" would
  // fail, whereas the script-src check above allows further sources after 'self'.
  expect(policy).toContain("font-src 'self';");
  expect(await violations()).toEqual([]);

  // A gallery from the drawer, the pager, sharing.
  await openFromDrawer(page, 'Night Skies', 'Gallery page');
  await expect(tile(page, 0, { onTop: true }).locator('img.is-loaded')).toHaveCount(1);
  await openPhoto(page, 1);
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();

  // Crop and set (in a worker), then the device preview shows the applied picture.
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).click();
  const success = page.getByRole('status').filter({ hasText: '😊 Wallpaper applied successfully.' });
  await success.getByRole('button', { name: 'VIEW' }).click();
  const preview = page.getByRole('main', { name: 'Device preview' });
  await expect(preview.getByRole('img', { name: 'Lock screen wallpaper' })).toHaveJSProperty('complete', true);
  await screenshot(page, 'csp-device-preview');
  await page.goBack();
  await page.goBack();
  await page.goBack();

  // The web page: a framed https page, then the packaged error page when the page cannot be reached.
  const shownFrame = () => page.locator('.route-layer').last().locator('iframe[style*="opacity: 1"]');
  // The route handler reads this at each request, so setting it to false later makes the second
  // visit fail without another route being registered.
  let reachable = true;
  await context.route(/privacy-policy\.html$/, (route) =>
    reachable
      ? route.fulfill({ contentType: 'text/html', body: '<h1>Privacy policy</h1>' })
      : route.abort('connectionrefused'),
  );
  await pushNamed(page, privacyRoute);
  await expect(page.getByRole('main', { name: 'Web view page' })).toBeVisible();
  await expect(shownFrame()).toHaveAttribute('src', /^https:\/\//);
  await expect(shownFrame().contentFrame().getByRole('heading')).toHaveText('Privacy policy');
  await page.goBack();
  reachable = false;
  await pushNamed(page, privacyRoute);
  await expect(shownFrame()).toHaveAttribute('src', /quiltex_sys_corvane_error_page\.html$/);
  await expect(shownFrame().contentFrame().getByRole('heading')).toHaveText('This page could not be loaded');
  await page.goBack();

  // The About page.
  await page.getByRole('button', { name: 'About' }).first().click();
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await screenshot(page, 'csp-about');

  // A crash report reaches its ingest.
  await page.evaluate(() => setTimeout(() => Promise.reject(new Error('reported under the policy'))));
  await expect.poll(() => crashReports.some((body) => body.includes('reported under the policy'))).toBe(true);

  expect(await violations()).toEqual([]);

  // The policy is enforced: inline script does not run, and is reported as a violation.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.append(script);
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  // Polled because the event arrives after the append. The effective directive is script-src-elem
  // even where a policy states just script-src, since the browser falls back from the one to the
  // other.
  await expect
    .poll(async () => (await violations()).map((violation) => violation.directive))
    .toContain('script-src-elem');
});

test.describe('with ads filling, in a country that asks for consent', () => {
  test.use({ locale: 'de-DE', adsTestMode: { loadDelayMs: 50 } });

  test('consent, search, an interstitial, the banner and the rate prompt run without a violation', async ({
    page,
    context,
  }) => {
    const violations = await recordViolations(page);
    const reports: string[] = [];
    await context.route(/^https:\/\/reporting\.appbuilder\.example\//, async (route) => {
      reports.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":true}' });
    });
    const firstStart = Date.now();
    // Fixes what Date reports while timers keep running, so delays and animations still elapse.
    await page.clock.setFixedTime(firstStart);
    await page.goto('/');

    const form = page.getByRole('dialog', { name: 'Consent form' });
    await expect(form).toBeVisible();
    // Without exact, the name would match as a substring, and a button such as "Do not consent"
    // would qualify too.
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toBeHidden();
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard).toBeVisible();

    // Search from the dashboard's bar.
    await dashboard.locator('header').getByRole('button', { name: 'Search' }).click();
    await page.keyboard.type('photo');
    await expect(dashboard.getByRole('region', { name: 'Search results' }).getByRole('button')).toHaveCount(5);
    await page.keyboard.press('Escape');
    await expect(dashboard.getByRole('region', { name: 'Search results' })).toHaveCount(0);

    // The first gallery waits behind an interstitial; the gallery carries a banner.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation').getByText('Night Skies').click();
    const advert = page.getByRole('dialog', { name: 'Advertisement' });
    await expect(advert).toBeVisible();
    await advert.getByRole('button', { name: 'Close ad' }).click();
    const gallery = page.getByRole('main', { name: 'Gallery page' });
    await expect(gallery).toBeVisible();
    await expect(gallery.getByRole('img', { name: 'Test ad' })).toBeVisible();
    await expect.poll(() => reports.some((url) => url.includes('/v3/event/'))).toBe(true);

    // A start more than three days after the first asks for a rating.
    await page.clock.setFixedTime(firstStart + 3 * 24 * 60 * 60 * 1000 + 60_000);
    await page.reload();
    const rate = page.getByRole('dialog', { name: 'Rate app' });
    await expect(rate).toBeVisible();
    await rate.getByRole('button', { name: 'Maybe later' }).click();
    await expect(rate).toBeHidden();

    expect(await violations()).toEqual([]);
  });
});

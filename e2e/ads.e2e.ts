/*
 * Runs the app with simulated ads, set per group through `adsTestMode`, while route handlers
 * answer the reporting host, and checks when interstitials, banners and consent dialogs appear.
 * Control follows one order: register the reporting answer, subscribe to the console, open the
 * app, wait until the answer shows up in the log, then navigate. Skipping a step lets the first
 * navigation run before the server's setting applies. The number of route layers tells whether a
 * screen has arrived, arrived twice or been left.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  nightSkies as gallery,
  openApp,
  openFromDrawer,
  pageTransitionDone,
  pushNamed,
  screenshot,
  tap,
  touchSession,
} from './steps';

/**
 * Matches the scheme and host but no path, so a single route catches both the pings and the
 * impression events.
 */
const reportingHost = /^https:\/\/reporting\.appbuilder\.example\//;
const signingKey = 'a9a26cac';

/** Answers the reporter's pings with `answer` and records every request it makes. */
async function reportingServer(context: BrowserContext, answer: string): Promise<URL[]> {
  // The caller gets this array while the handler still adds to it, so its length has to be polled.
  // A request is recorded before it is answered, which means an entry does not prove that the app
  // has read the reply.
  const requests: URL[] = [];
  // Has to be registered before the app opens, or the first ping would go out unanswered by the
  // test.
  await context.route(reportingHost, async (route) => {
    requests.push(new URL(route.request().url()));
    await route.fulfill({ status: 200, contentType: 'application/json', body: answer });
  });
  return requests;
}

const advert = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
/**
 * Counts the stacked screens: 1 is the dashboard alone, 2 a gallery above it, 3 a second gallery
 * or another screen on top.
 */
const routeLayers = (page: Page) => page.locator('.route-layer');

test.describe('with ads filling', () => {
  test.use({ adsTestMode: { loadDelayMs: 50 } });

  test('the first gallery waits behind an interstitial until "Close ad"; the next one within two minutes shows none', async ({
    page,
    context,
  }) => {
    const requests = await reportingServer(context, '{"isEnabled":true}');
    // Listening starts before the app opens, so the search for the key further down covers the
    // start-up lines too.
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await openApp(page);
    await expect.poll(() => requests.length).toBeGreaterThan(0);

    await openFromDrawer(page, 'Night Skies');
    await expect(advert(page)).toBeVisible();
    const close = advert(page).getByRole('button', { name: 'Close ad' });
    await expect(close).toBeFocused();
    // Tab must not move the focus to the page behind the ad, so the button has to hold it before
    // and after the key press.
    await page.keyboard.press('Tab');
    await expect(close).toBeFocused();
    // Still 1 while the ad is up: the gallery is pushed after the ad closes, not underneath it.
    await expect(routeLayers(page)).toHaveCount(1);
    await screenshot(page, 'ads-interstitial');

    await close.click();
    await expect(advert(page)).toBeHidden();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    await expect(routeLayers(page)).toHaveCount(2);

    // One signed impression report, without the signing key.
    await expect.poll(() => requests.filter((url) => url.pathname === '/v3/event/').length).toBe(1);
    // The poll above has already seen exactly one such request, so this lookup cannot come back
    // undefined.
    const report = requests.find((url) => url.pathname === '/v3/event/')!;
    // Comparing arrays checks the order of the query parameters as well as their names, so a
    // reordered query fails.
    expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    // The anchors make the pattern cover the whole value: 26 or 28 characters, or a single capital
    // letter, would fail.
    expect(report.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
    for (const url of requests) expect(url.toString()).not.toContain(signingKey);
    expect(logs.filter((line) => line.includes(signingKey))).toEqual([]);

    await openFromDrawer(page, 'Ocean Waves');
    await expect(page.locator('.route-layer[data-route="/photogallery_1652322081_2bcbf8b20c"]')).toHaveCount(1);
    await expect(routeLayers(page)).toHaveCount(3);
    // A count of zero passes at once when nothing is there yet, so this comes after the third
    // layer has arrived, when an ad for this navigation would already have stood in its way.
    await expect(advert(page)).toHaveCount(0);
  });

  // Each row pairs a label for the test's title with the action; `as const` keeps the rows as
  // tuples, so `press` stays callable.
  for (const [back, press] of [
    ["the browser's back", (page: Page) => page.goBack()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`${back} closes the interstitial and the gallery still arrives, once`, async ({ page, context }) => {
      await reportingServer(context, '{}');
      await openApp(page);
      await openFromDrawer(page, 'Night Skies');
      await expect(advert(page)).toBeVisible();
      await press(page);
      await expect(advert(page)).toBeHidden();
      await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
      // Exactly 2 rules out both mistakes: 1 would mean that the back press also cancelled or
      // removed the gallery, 3 that it was pushed twice.
      await expect(routeLayers(page)).toHaveCount(2);
      // The app's own back still works afterwards.
      await page.goBack();
      await expect(routeLayers(page)).toHaveCount(1);
    });
  }

  test('gallery screens and the photo pager show a test banner in the strip; the About page has no strip', async ({
    page,
    context,
  }) => {
    // The server switches interstitials off, so nothing stands in front of the screens.
    await reportingServer(context, '{"isEnabled":false}');
    // Subscribed before the app opens, because a line logged earlier would be missed. The app logs
    // the answer it received, so this line shows that the setting has reached it.
    const switchedOff = page.waitForEvent('console', (message) => message.text() === '{"isEnabled":false}');
    await openApp(page);
    await switchedOff;

    await openFromDrawer(page, 'Night Skies');
    const screen = page.getByRole('main', { name: 'Gallery page' });
    await expect(screen).toBeVisible();
    // Searching inside the gallery's own layer keeps the banner of the dashboard below from
    // matching as well, which would make the locator ambiguous.
    const galleryLayer = page.locator(`.route-layer[data-route="${gallery}"]`);
    const banner = galleryLayer.getByRole('img', { name: 'Test ad' });
    await expect(banner).toBeVisible();
    expect(await banner.boundingBox()).toMatchObject({ width: 320, height: 50 });
    const strip = galleryLayer.locator('[data-banner-strip]');
    const line = (await strip.locator('[data-banner-border]').boundingBox())!;
    // One digit of precision allows a difference below 0.05, so heights between 0.45 and 0.55
    // pass. With zero digits, as in the checks below, the margin is half a pixel.
    expect(line.height).toBeCloseTo(0.5, 1);
    expect(
      await strip.locator('[data-banner-border]').evaluate((element) => getComputedStyle(element).backgroundColor),
    ).toBe('rgb(0, 0, 0)');
    // 16 px above the banner and 8 px below it.
    const stripTop = (await strip.boundingBox())!;
    const bannerBox = (await banner.boundingBox())!;
    // The half pixel of border is taken off first. In a viewport 800 high the strip starts at
    // 725.5, the banner at 742 (742 - 726 = 16) and ends at 792, leaving 8 below it.
    expect(bannerBox.y - (stripTop.y + 0.5)).toBeCloseTo(16, 0);
    expect(stripTop.y + stripTop.height - (bannerBox.y + bannerBox.height)).toBeCloseTo(8, 0);
    const viewport = page.viewportSize()!;
    const stripBox = (await strip.boundingBox())!;
    expect(stripBox.y + stripBox.height).toBeCloseTo(viewport.height, 0);
    await expect(advert(page)).toHaveCount(0);
    await screenshot(page, 'ads-banner-gallery');

    await galleryLayer.locator('[data-photo-index="0"]').click();
    // The gallery stays mounted under the pager with a banner of its own, so the topmost layer is
    // picked explicitly.
    const pagerBanner = page.locator('.route-layer').last().getByRole('img', { name: 'Test ad' });
    await expect(pagerBanner).toBeVisible();
    await expect(advert(page)).toHaveCount(0);
    await screenshot(page, 'ads-banner-pager');

    await pushNamed(page, '/about');
    const about = page.getByRole('main', { name: 'About page' });
    await expect(about).toBeVisible();
    await expect(about.locator('[data-banner-strip]')).toHaveCount(0);
  });
});

test.describe('with the server allowing interstitials at any time', () => {
  test.use({ adsTestMode: { loadDelayMs: 50 } });

  test('leaving a gallery by back shows an interstitial over the screen below', async ({ page, context }) => {
    await reportingServer(context, '{"isEnabled":true,"interstitialDelay":0}');
    const answered = page.waitForEvent('console', (message) => message.text().includes('"interstitialDelay":0'));
    await openApp(page);
    await answered;
    // Pushed directly, without the navigation protocol: no interstitial on the way in.
    await pushNamed(page, gallery);
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    await expect(advert(page)).toHaveCount(0);

    await page.goBack();
    await expect(advert(page)).toBeVisible();
    // On the way out the gallery is already gone while the ad shows, the reverse of the way in,
    // where the new screen waits for the ad to close.
    await expect(routeLayers(page)).toHaveCount(1);
    await advert(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(advert(page)).toBeHidden();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(routeLayers(page)).toHaveCount(1);

    // With no interval, the next navigation shows one again.
    await openFromDrawer(page, 'Night Skies');
    await expect(advert(page)).toBeVisible();
  });
});

/** A finger's tap on the middle of `target`'s top part. */
async function tapTopOf(page: Page, target: Locator): Promise<void> {
  // An element that is not rendered has no box, so callers must have the target on screen before
  // they tap it.
  const box = (await target.boundingBox())!;
  // A target 300 high is tapped 60 below its top edge, one 40 high at its middle, 20.
  await tap(page, { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 60) });
}

/** Whether the app's page is still the one shown, and which entry of the session history is current. */
const historyPlace = (page: Page) =>
  page.evaluate(() => ({ url: location.href, state: JSON.stringify(history.state) })).catch(() => null);

test.describe('back after an interstitial closed by its button, on a slowed phone', () => {
  test.use({ adsTestMode: { loadDelayMs: 50 } });

  // Without animations a page change is drawn in the task of the tap that closes the ad, the sharpest
  // race for the session history; with them it comes a frame later.
  for (const reducedMotion of ['reduce', 'no-preference'] as const) {
    test(`every back goes one screen back and stays in the app (motion: ${reducedMotion})`, async ({
      page,
      context,
    }) => {
      // Sixteen rounds, each with two ads and two page changes on a throttled processor, need far
      // more than a usual time limit.
      test.setTimeout(120_000);
      await reportingServer(context, '{"isEnabled":true,"interstitialDelay":0}');
      // Set before the app opens, so the motion preference holds from its first render.
      await page.emulateMedia({ reducedMotion });
      const answered = page.waitForEvent('console', (message) => message.text().includes('"interstitialDelay":0'));
      await openApp(page);
      await answered;
      // Sent over the browser's DevTools session, this makes the processor six times slower. It
      // comes after start-up, so only the rounds run slowed.
      await (await touchSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 6 });
      // Waits for the ad, then for the page change to end, then taps, then waits for the ad to go.
      // It is used for the ad on the way in and for the one on the way back.
      const closeAd = async () => {
        await expect(advert(page)).toBeVisible();
        // A page change's animation takes every touch until it ends, the ad's button as well.
        await pageTransitionDone(page);
        await tapTopOf(page, advert(page).getByRole('button', { name: 'Close ad' }));
        await expect(advert(page)).toBeHidden();
      };

      // All rounds share one page and its session history, so an entry left over or lost in one
      // round makes a later back press land in the wrong place.
      for (let round = 0; round < 16; round++) {
        // Passed as the message of the assertions, so a failure names its round.
        const where = `round ${round}`;
        // From the dashboard, which holds no history entry of its own, into a gallery behind an ad.
        await tapTopOf(page, page.locator('[data-dashboard-card="Night Skies"]'));
        await closeAd();
        await expect(page.getByRole('main', { name: 'Gallery page' }), where).toBeVisible();
        await expect(routeLayers(page), where).toHaveCount(2);
        // Leaving the gallery by back: one screen back, in the app, with the ad of the way back over it.
        await page.goBack({ waitUntil: 'commit' }).catch(() => null);
        // Read once, without polling: a back press that left the app gives another address, or no
        // result at all, and fails here instead of at a later time-out.
        expect((await historyPlace(page))?.url, where).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
        await closeAd();
        await expect(page.getByRole('main', { name: 'Dashboard page' }), where).toBeVisible();
        await expect(routeLayers(page), where).toHaveCount(1);
      }
      // On the dashboard nothing is left to go back to: one back press leaves the app.
      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      // The tab's blank first page is the entry before the app. The read gives null while the page
      // is being replaced, so it is polled until the address settles.
      await expect.poll(async () => (await historyPlace(page))?.url).toBe('about:blank');
    });
  }
});

test.describe('with the server switching ads', () => {
  test.use({ adsTestMode: { loadDelayMs: 50 } });

  /** Hides the page and shows it again, as leaving the app and coming back does. */
  async function leaveAndReturn(page: Page): Promise<void> {
    // The property set on `document` itself hides the browser's own getter. It must be
    // configurable, since the second pass defines it again with another value and would otherwise
    // throw.
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
  }

  test('an answer with "isEnabled" false stops interstitials until a ping on return answers true', async ({
    page,
    context,
  }) => {
    // The route handler reads this variable at each request, so assigning a new value changes the
    // later answers without a new route.
    let answer = '{"isEnabled":false}';
    const pings: URL[] = [];
    await context.route(reportingHost, async (route) => {
      const url = new URL(route.request().url());
      // Events are answered as well but not recorded, so the exact list compared below holds pings
      // alone.
      if (url.pathname === '/v3/ping/') pings.push(url);
      await route.fulfill({ status: 200, contentType: 'application/json', body: answer });
    });
    const switchedOff = page.waitForEvent('console', (message) => message.text() === '{"isEnabled":false}');
    await openApp(page);
    await switchedOff;
    await openFromDrawer(page, 'Night Skies');
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    await expect(advert(page)).toHaveCount(0);

    answer = '{"isEnabled":true}';
    const switchedOn = page.waitForEvent('console', (message) => message.text() === '{"isEnabled":true}');
    await leaveAndReturn(page);
    await switchedOn;
    // Checks number, order and content together: one ping at the start with 1 and 0, one on return
    // with 0 and 1. An extra ping would fail.
    expect(pings.map((url) => [url.searchParams.get('l'), url.searchParams.get('f')])).toEqual([
      ['1', '0'],
      ['0', '1'],
    ]);
    await openFromDrawer(page, 'Ocean Waves');
    await expect(advert(page)).toBeVisible();
  });
});

test.describe('with interstitials failing to show', () => {
  test.use({ adsTestMode: { loadDelayMs: 50, showsFail: true } });

  test('the navigation arrives exactly once, without an ad', async ({ page, context }) => {
    await reportingServer(context, '{}');
    await openApp(page);
    // Four times the 50 ms load delay, so an ad has had time to load and the failure happens when
    // it is shown, not for want of an ad.
    await page.waitForTimeout(200);
    await openFromDrawer(page, 'Night Skies');
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    // The layer count would pass as soon as it reached 2. Waiting first gives a second, late push
    // time to show up as a third layer.
    await page.waitForTimeout(300);
    await expect(routeLayers(page)).toHaveCount(2);
    await expect(advert(page)).toHaveCount(0);
  });
});

test.describe('with banners failing to load', () => {
  test('the strip keeps its border and padding and holds no banner', async ({ page }) => {
    await openApp(page);
    await pushNamed(page, gallery);
    const strip = page.locator(`.route-layer[data-route="${gallery}"] [data-banner-strip]`);
    // Waits for the failed state, so the height below is measured after the attempt has ended.
    await expect(strip.locator('[data-banner-state="failed"]')).toHaveCount(1);
    // 0.5 of border, 16 above and 8 below make 24.5: a failed banner adds no height.
    expect((await strip.boundingBox())?.height).toBeCloseTo(24.5, 0);
    await expect(page.getByRole('img', { name: 'Test ad' })).toHaveCount(0);
  });
});

test.describe('with the ads SDK never finishing its initialisation', () => {
  test.use({ adsTestMode: { loadDelayMs: 50, initialisationHangs: true } });

  test('the app starts after the 3 s time-out and banners load afterwards', async ({ page, context }) => {
    await reportingServer(context, '{"isEnabled":false}');
    // Subscribed before the page loads, so the line cannot slip by while the navigation is
    // awaited.
    const timeout = page.waitForEvent('console', (message) => message.text() === ':::Admob initialize timeout:::');
    await page.goto('/');
    await timeout;
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Test ad' })).toBeVisible();
  });
});

test.describe('consent', () => {
  test.describe('in Germany', () => {
    test.use({ locale: 'de-DE', adsTestMode: { loadsFail: true } });

    test('the consent form shows once and not after a reload', async ({ page }) => {
      await openApp(page);
      const form = page.getByRole('dialog', { name: 'Consent form' });
      await expect(form).toBeVisible();
      // Names match by substring and without regard to case unless `exact` is set, so "Consent"
      // alone would also find "Do not consent".
      await expect(form.getByRole('button', { name: 'Consent', exact: true })).toBeFocused();
      await screenshot(page, 'ads-consent-form');
      await form.getByRole('button', { name: 'Do not consent' }).click();
      await expect(form).toBeHidden();

      // Subscribed before the reload, so that it catches the ad start-up line of the second load.
      const settled = page.waitForEvent('console', (message) => message.text().startsWith(':::Admob'));
      await page.reload();
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
      await settled;
      // An absent form passes immediately, so the pause leaves time for one that appears late.
      await page.waitForTimeout(500);
      await expect(form).toHaveCount(0);
    });
  });

  test.describe('in the United States', () => {
    // Differs from the German group in the locale alone, which is therefore what decides whether
    // the form shows.
    test.use({ locale: 'en-US', adsTestMode: { loadsFail: true } });

    test('no consent form appears', async ({ page }) => {
      const settled = page.waitForEvent('console', (message) => message.text().startsWith(':::Admob'));
      await openApp(page);
      await settled;
      await page.waitForTimeout(500);
      // Searches without a name, so the fallback dialog would fail this check just as the consent
      // form would.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  });

  test.describe('without a consent form to offer', () => {
    test.use({ adsTestMode: { loadsFail: true, geography: 'eea', consentFormAvailable: false } });

    test('the fallback dialog asks instead, logs its outcome and remembers the answer', async ({ page }) => {
      const logs: string[] = [];
      page.on('console', (message) => logs.push(message.text()));
      await openApp(page);
      const dialog = page.getByRole('dialog', { name: 'Personalised ads' });
      await expect(dialog).toBeVisible();
      await screenshot(page, 'ads-fallback-consent');
      await dialog.getByRole('button', { name: 'Yes, show relevant ads' }).click();
      // On an array `toContain` compares whole entries, so the line has to match exactly and not
      // merely contain this text.
      await expect.poll(() => logs).toContain('GDPR dialog value is true');

      // Empties the very array that the console listener fills. Without this, the line from the
      // first load would satisfy the next poll before the reloaded page had logged anything.
      logs.length = 0;
      await page.reload();
      await expect.poll(() => logs).toContain('GDPR dialog value is true');
      await expect(dialog).toHaveCount(0);
    });
  });
});

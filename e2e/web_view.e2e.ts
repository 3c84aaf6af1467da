/*
 * Tests the screen that shows web pages: loading and failing, the frame's sandbox, the routing of
 * links, and back through a page's own history. Pages come from one of two setups: a route that
 * answers the configured web address, or usePackagedLinksPage, which rewrites the app's
 * configuration on its way to the browser so that a packaged page takes that address's place.
 * Either must be in place before openPrivacy loads the app. After that, topFrame reaches the frame
 * on show and webPages counts the screens, which tells a link that opened a new screen from one
 * that moved within the frame.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openApp, openedAddresses, pushNamed, recordOpenedAddresses, screenshot } from './steps';

/**
 * The part after the slash is also the host of the app links in linksHtml, which is how the
 * "privacy" link there leads back to this route.
 */
const privacyRoute = '/website_1652270917_8b38d97ef6';
/**
 * Has to equal the address in the app's configuration; otherwise the routes set on it never see a
 * request.
 */
const privacyUrl = 'https://yellowstudio.example/yellow-wallpapers/privacy-policy.html';
const linksPage = 'downloaded_assets/website_1652270917_8b38d97ef6/links.html';

/**
 * Packaged sub-pages open in layers whose data-route is "anonymous", so both kinds are needed to
 * count the web screens.
 */
const webPages = (page: Page) =>
  page.locator(`.route-layer[data-route="${privacyRoute}"], .route-layer[data-route="anonymous"]`);
/**
 * A layer can hold more than one iframe; the one with opacity 1 in its style attribute is on show.
 * The locator is resolved again at each use, so a kept one follows the top layer when screens
 * change.
 */
const topFrame = (page: Page): FrameLocator =>
  page.locator('.route-layer').last().frameLocator('iframe[style*="opacity: 1"]');

/** A packaged page with the kinds of links a web page can hold; the privacy address is pointed at it. */
const linksHtml = `<!doctype html><html><head><style>h1 { color: rgb(0, 128, 0); }</style></head><body>
  <h1>Links</h1>
  <a id="privacy" href="corvaneV3://website_1652270917_8b38d97ef6">Privacy again</a>
  <a id="contact" href="corvaneV3://website_1652270917_8b38d97ef6/contact.html">Contact</a>
  <a id="missing" href="corvaneV3://website_1652270917_8b38d97ef6/a.html">Missing</a>
  <a id="traversal" href="corvaneV3://website_1652270917_8b38d97ef6/../../index.html">Traversal</a>
  <a id="encoded" href="corvaneV3://website_1652270917_8b38d97ef6/..%2F..%2Findex.html">Encoded</a>
  <a id="unknown" href="corvaneV3://nowhere_1234567890_abcdef0123">Unknown</a>
  <a id="tel" href="TEL:123">Call</a>
  <a id="next" href="contact.html">Next page</a>
  <button id="script" onclick="parent.postMessage({ type: 'navigate', url: 'corvanev3://photogallery_1652304586_3d4335ad36' }, '*')">Gallery</button>
  <a id="script-link" href="javascript:void (document.body.dataset.ran = 'yes')">Run a script</a>
  <a id="jump" href="#end">To the end</a>
  <button id="leave" onclick="try { top.location.href = 'https://elsewhere.example/' } catch (e) {}">Leave</button>
  <p id="reach"></p>
  <script>
    const reached = [];
    try { parent.document.title; reached.push('document'); } catch (e) {}
    try { localStorage.setItem('written-by-page', '1'); reached.push('storage'); } catch (e) {}
    try { if (parent.__appNavigator) reached.push('navigator'); } catch (e) {}
    document.getElementById('reach').textContent = reached.join(', ') || 'nothing';
  </script>
  <p id="end" style="margin-top: 3000px">The end</p>
</body></html>`;

/** Serves the links page in place of the privacy page (or `answer` in place of the links page). */
async function usePackagedLinksPage(
  page: Page,
  answer: { status: number; body: string } = { status: 200, body: linksHtml },
): Promise<{ loads: () => number }> {
  // Counts each request for the links page, which makes reloads measurable.
  let loads = 0;
  // The configuration's privacy address is replaced by a packaged page, whose navigations the app sees.
  await page.route(/\/src\/builder\/config\.ts/, async (route) => {
    // The real module is fetched and only one value in it changes, so the rest of the
    // configuration stays as the app has it.
    const response = await route.fetch();
    // The first group keeps the key and its spacing, and \2 requires the closing quote to match
    // the opening one: initialUrl: 'https:…/privacy-policy.html' becomes initialUrl:
    // "…/links.html". If the pattern finds nothing, replace returns the text unchanged and the app
    // keeps loading the web address.
    const body = (await response.text()).replace(
      /(initialUrl:\s*)(["'])https:[^"']+privacy-policy\.html\2/,
      `$1"${linksPage}"`,
    );
    // Passing the response keeps its status and headers; only the body is replaced.
    await route.fulfill({ response, body });
  });
  // The address must end in links.html, so contact.html beside it is not answered here and comes
  // from the server.
  await page.route(/\/links\.html$/, (route) => {
    loads++;
    return route.fulfill({ contentType: 'text/html', ...answer });
  });
  // This installs a script that runs when a page loads, so it has no effect on an app that is
  // already open.
  await recordOpenedAddresses(page);
  // Handed out as a function because a plain number would stay at the 0 it has now.
  return { loads: () => loads };
}

/**
 * Pushes the screen over the dashboard, so one route layer remains after back has left it. It
 * waits for the screen but not for the page in its frame, which lets tests look at the loading
 * state.
 */
async function openPrivacy(page: Page): Promise<void> {
  await openApp(page);
  await pushNamed(page, privacyRoute);
  await expect(page.getByRole('main', { name: 'Web view page' })).toBeVisible();
}

test.describe('web page', () => {
  test('an unreachable page is replaced by the error page, and back leaves the screen', async ({ page }) => {
    await page.route(privacyUrl, (route) => route.abort('connectionrefused'));
    await openPrivacy(page);
    // Accepts several wordings; the dot in "couldn.t" matches a straight or a curly apostrophe.
    await expect(topFrame(page).getByRole('heading')).toContainText(
      /could not be loaded|couldn.t be loaded|not available/i,
    );
    const bar = page.getByRole('main', { name: 'Web view page' }).locator('header').first();
    // The count is reached only when loading is over, since until then a progress indicator, which
    // is not a button, stands in for Refresh.
    await expect(bar.getByRole('button')).toHaveCount(3);
    await expect(bar.getByRole('button', { name: 'Refresh' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'About' })).toBeVisible();
    await screenshot(page, 'web-page-error');
    // One step is enough because the error page took the failed page's place instead of adding to
    // the history.
    await page.goBack();
    await expect(page.locator('.route-layer')).toHaveCount(1);
  });

  test('Refresh on the error page tries the page that failed again', async ({ page }) => {
    // The route handler reads this at each request, so setting it to true changes the next attempt
    // without a new route.
    let reachable = false;
    await page.route(privacyUrl, (route) =>
      reachable
        ? route.fulfill({ contentType: 'text/html', body: '<h1>Our privacy policy</h1>' })
        : route.abort('internetdisconnected'),
    );
    await openPrivacy(page);
    await expect(topFrame(page).getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
    reachable = true;
    await page.getByRole('button', { name: 'Refresh' }).click();
    // Shows that Refresh asked for the address that failed and did not reload the error page
    // itself.
    await expect(topFrame(page).getByRole('heading', { name: 'Our privacy policy' })).toBeVisible();
    await page.goBack();
    await expect(page.locator('.route-layer')).toHaveCount(1);
  });

  // An iframe fires its load event for a 404 or 500 as it does for a good page, so these answers
  // do not look like a failed connection to the frame.
  for (const status of [404, 500]) {
    test(`a packaged page answered with HTTP ${status} is a load error, replaced by the error page`, async ({
      page,
    }) => {
      await usePackagedLinksPage(page, { status, body: '<h1>The server says no</h1>' });
      await openPrivacy(page);
      const shown = page.locator('.route-layer').last().locator('iframe[style*="opacity: 1"]');
      // The src is checked on the visible frame, so the server's own "no" page cannot be the one
      // on show.
      await expect(shown).toHaveAttribute('src', /quiltex_sys_corvane_error_page\.html$/);
      await expect(topFrame(page).getByRole('heading')).toHaveText('This page could not be loaded');
      await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
      // Back skips the page that failed and leaves the screen.
      await page.goBack();
      await expect(page.locator('.route-layer')).toHaveCount(1);
    });
  }

  test('a page of another origin is shown in a sandboxed frame that cannot reach the app', async ({ page }) => {
    // The promise's executor runs at once, so release is assigned before anything can call it.
    let release!: () => void;
    const answered = new Promise<void>((resolve) => (release = resolve));
    await page.route(privacyUrl, async (route) => {
      // Holds the answer back until the test calls release, which keeps the loading state up long
      // enough to be seen.
      await answered;
      await route.fulfill({
        contentType: 'text/html',
        body: `<h1>Privacy policy</h1><p id="reach"></p><script>
          let text = 'blocked';
          try { text = parent.document.title; } catch (e) {}
          document.getElementById('reach').textContent = text;
        </script>`,
      });
    });
    await openPrivacy(page);
    // While the page loads, the Refresh action is a progress indicator.
    const bar = page.getByRole('main', { name: 'Web view page' }).locator('header').first();
    await expect(bar.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    release();
    // The page's script starts with "blocked" and overwrites it only if reading the parent's title
    // succeeds; across origins that read throws.
    await expect(topFrame(page).locator('#reach')).toHaveText('blocked');
    await expect(bar.getByRole('button', { name: 'Refresh' })).toBeVisible();
    const sandbox = await page.locator('.route-layer').last().locator('iframe').last().getAttribute('sandbox');
    // Scripts may run, but without allow-same-origin the page gets an opaque origin, and without
    // allow-top-navigation it cannot send the app's own window elsewhere.
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
  });

  test('an app link to the privacy route opens a second privacy screen', async ({ page }) => {
    await usePackagedLinksPage(page);
    await openPrivacy(page);
    await topFrame(page).locator('#privacy').click();
    await expect(webPages(page)).toHaveCount(2);
    // webPages would also count an "anonymous" layer, so this makes sure the new screen is the
    // privacy route itself.
    await expect(page.locator('.route-layer').last()).toHaveAttribute('data-route', privacyRoute);
    await expect(topFrame(page).getByRole('heading', { name: 'Links' })).toBeVisible();
  });

  // Two of these climb out of the page's folder, one with plain "../" and one with the slashes
  // written as %2F; the third names a page that is not there. All end the same way.
  for (const link of ['traversal', 'encoded', 'missing']) {
    test(`a ${link} sub-page link opens the error page on a new screen`, async ({ page }) => {
      await usePackagedLinksPage(page);
      await openPrivacy(page);
      await topFrame(page).locator(`#${link}`).click();
      await expect(webPages(page)).toHaveCount(2);
      await expect(page.locator('.route-layer').last().locator('iframe').last()).toHaveAttribute(
        'src',
        /quiltex_sys_corvane_error_page\.html$/,
      );
      // The error page has a screen of its own, so a single back removes it and uncovers the links
      // page.
      await page.goBack();
      await expect(webPages(page)).toHaveCount(1);
    });
  }

  test('a packaged sub-page opens on a new screen; external and unknown links leave the page as it is', async ({
    page,
  }) => {
    await usePackagedLinksPage(page);
    await openPrivacy(page);
    const frame = topFrame(page);
    await frame.locator('#tel').click();
    await frame.locator('#unknown').click();
    // The telephone link reaches the browser as written, capitals included, and the unknown app
    // address is not in the list.
    await expect.poll(() => openedAddresses(page)).toEqual(['TEL:123']);
    await expect(webPages(page)).toHaveCount(1);
    // Written with the app's scheme, this link opens a second screen; the relative link to the
    // same page stays in the frame, as the history test below shows.
    await frame.locator('#contact').click();
    await expect(webPages(page)).toHaveCount(2);
    await expect(topFrame(page).getByRole('heading', { name: 'Contact us' })).toBeVisible();
    // Waits for animations of every kind, not just the page change, so the picture shows the
    // screen at rest.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    await screenshot(page, 'packaged-sub-page');
  });

  test("a location change the page's own script hands over is routed like a link", async ({ page }) => {
    await usePackagedLinksPage(page);
    await openPrivacy(page);
    // The button posts a "navigate" message to the parent window. Its address has the scheme in
    // lower case, unlike the links, and still reaches the gallery.
    await topFrame(page).locator('#script').click();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  });

  test('a packaged page runs sandboxed: it cannot reach the app, and its script links are refused', async ({
    page,
  }) => {
    await usePackagedLinksPage(page);
    await openPrivacy(page);
    const frame = topFrame(page);
    // Neither the app's document, nor its storage, nor the navigator handle of development builds.
    await expect(frame.locator('#reach')).toHaveText('nothing');
    // Looks at the same storage from the app's side, so the result does not rest on the page's own
    // report.
    expect(await page.evaluate(() => localStorage.getItem('written-by-page'))).toBeNull();
    const sandbox = await page.locator('.route-layer').last().locator('iframe').last().getAttribute('sandbox');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');

    // Had this link run, it would have set data-ran on the body, which is read further down.
    await frame.locator('#script-link').click();
    await frame.locator('#leave').click();
    await frame.locator('#jump').click();
    // The jump within the page still works after the two refused attempts. Its target lies 3000
    // pixels down, so it is in view only if the frame scrolled.
    await expect(frame.locator('#end')).toBeInViewport();
    // A poll cannot prove that something does not happen, so a late script or navigation gets 300
    // ms to show itself before the checks.
    await page.waitForTimeout(300);
    expect(await frame.locator('body').getAttribute('data-ran')).toBeNull();
    expect(new URL(page.url()).hostname).toBe('127.0.0.1');
    await expect(webPages(page)).toHaveCount(1);
    await expect(frame.getByRole('heading', { name: 'Links' })).toBeAttached();
    // The page's own styles apply.
    await expect(frame.getByRole('heading', { name: 'Links' })).toHaveCSS('color', 'rgb(0, 128, 0)');
  });

  test('back walks the page history before it leaves the screen', async ({ page }) => {
    await usePackagedLinksPage(page);
    await openPrivacy(page);
    // A relative link moves the frame itself, so the history grows by a step while the number of
    // screens stays at one.
    await topFrame(page).locator('#next').click();
    await expect(topFrame(page).getByRole('heading', { name: 'Contact us' })).toBeVisible();
    await expect(webPages(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(topFrame(page).getByRole('heading', { name: 'Links' })).toBeVisible();
    await expect(webPages(page)).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('.route-layer')).toHaveCount(1);
  });

  /** Opens the privacy page served from its own origin and follows its link to a second page. */
  async function openPrivacyThenTerms(page: Page) {
    // The count is written into the Terms page, so a test can read from the frame which load it is
    // looking at.
    let termsLoads = 0;
    await page.route(/yellowstudio\.example\//, (route) => {
      const terms = route.request().url().endsWith('terms.html');
      // Only navigations count; a request for the same address by other means, such as a fetch,
      // leaves the number alone.
      if (terms && route.request().resourceType() === 'document') termsLoads++;
      return route.fulfill({
        contentType: 'text/html',
        body: terms
          ? `<h1>Terms</h1><p id="loads">${termsLoads}</p>`
          : '<h1>Our privacy policy</h1><a href="terms.html">Terms</a>',
      });
    });
    await openPrivacy(page);
    await topFrame(page).getByRole('link', { name: 'Terms' }).click();
    await expect(topFrame(page).getByRole('heading', { name: 'Terms' })).toBeVisible();
  }

  test('Refresh on a page another origin navigated to by itself reloads that page and keeps back in step', async ({
    page,
  }) => {
    await openPrivacyThenTerms(page);
    await expect(topFrame(page).locator('#loads')).toHaveText('1');
    await page.getByRole('button', { name: 'Refresh' }).click();
    // A 2 means Terms itself was loaded again; going back to the configured address would have
    // shown the first page instead.
    await expect(topFrame(page).locator('#loads')).toHaveText('2');
    // Refresh returns once loading has ended, so the Back below is not pressed in the middle of
    // the reload.
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
    // Still one step of its own behind it: back shows the first page, then leaves the screen.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(topFrame(page).getByRole('heading', { name: 'Our privacy policy' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.route-layer')).toHaveCount(1);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });

  test('back also walks the steps a page of another origin took by itself', async ({ page }) => {
    await openPrivacyThenTerms(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(topFrame(page).getByRole('heading', { name: 'Our privacy policy' })).toBeVisible();
    // The step was taken inside the frame, so the screen count must not have changed.
    await expect(webPages(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.route-layer')).toHaveCount(1);
    // The app's own back handling is intact afterwards.
    await pushNamed(page, '/about');
    // A fresh screen is opened and left again to show that no stray history entry remains from the
    // frame's steps.
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    await page.goBack();
    await expect(page.locator('.route-layer')).toHaveCount(1);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });

  test("the browser's own back inside a page of another origin keeps back in step", async ({ page }) => {
    await openPrivacyThenTerms(page);
    // The browser walks the frame's own step back by itself, without asking the app.
    await page.evaluate(() => history.back());
    await expect(topFrame(page).getByRole('heading', { name: 'Our privacy policy' })).toBeVisible();
    await expect(webPages(page)).toHaveCount(1);
    // Nothing is left behind the first page: back leaves the screen, and the app stays.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.route-layer')).toHaveCount(1);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    // Second round, with no step inside the frame: the browser's back now has only the screen
    // itself to leave.
    await pushNamed(page, privacyRoute);
    await expect(page.getByRole('main', { name: 'Web view page' })).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page.locator('.route-layer')).toHaveCount(1);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });

  test('pulling the top of a page down reloads it', async ({ page }) => {
    const links = await usePackagedLinksPage(page);
    await openPrivacy(page);
    await expect(topFrame(page).getByRole('heading', { name: 'Links' })).toBeVisible();
    // The starting point for the reload: exactly one request before the pull.
    expect(links.loads()).toBe(1);
    // Events have to be dispatched by code running inside the frame, and a frame locator cannot
    // evaluate any, so the frame is taken from its element.
    const frame = (await (await page
      .locator('.route-layer')
      .last()
      .locator('iframe')
      .last()
      .elementHandle())!.contentFrame())!;
    await frame.evaluate(() => {
      const touch = (y: number) => new Touch({ identifier: 1, target: document.body, clientX: 100, clientY: y });
      // The finger goes down at y 60 and lifts at 260, a pull of 200 pixels with no move event
      // between. On touchend the touches list is empty, so the final position is found only in
      // changedTouches.
      document.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(60)], changedTouches: [touch(60)] }));
      document.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(260)] }));
    });
    // The second request is the reload, which starts some time after the events, hence the poll.
    await expect.poll(() => links.loads()).toBe(2);
    await expect(topFrame(page).getByRole('heading', { name: 'Links' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
  });
});

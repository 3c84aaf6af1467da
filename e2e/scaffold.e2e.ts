/*
 * Checks the frame around the screens: app bar, navigation drawer, back handling, the About page's
 * layout and the way galleries open under a finger. Screens stay stacked as `.route-layer`
 * elements, so tests count layers to tell whether something opened: one for the dashboard, two
 * with a gallery on top, three once a further screen is opened from there. The finger tests run
 * the same two scenarios for a drawer entry and a dashboard card, described by the `waysIn` table.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  fingerDown,
  nightSkies as firstGallery,
  openApp,
  openGallery,
  openedAddresses,
  pushNamed,
  recordClicks,
  recordOpenedAddresses,
  screenshot,
} from './steps';

const secondGallery = '/photogallery_1652322081_2bcbf8b20c';

/**
 * The first `header` inside the screen's `main` is taken as its app bar. The buttons come in
 * document order, so `nth(0)` is the leading one.
 */
const appBarButtons = (page: Page, label: string): Locator =>
  page.getByRole('main', { name: label }).locator('header').first().getByRole('button');

test.describe('activity scaffold', () => {
  test("a gallery's app bar shows the menu button and only the About icon", async ({ page }) => {
    await openGallery(page);
    const buttons = appBarButtons(page, 'Gallery page');
    await expect(buttons).toHaveCount(2);
    await expect(buttons.nth(0)).toHaveAccessibleName('Open navigation menu');
    await expect(buttons.nth(1)).toHaveAccessibleName('About');
    const bar = await page.getByRole('main', { name: 'Gallery page' }).locator('header').first().boundingBox();
    expect(bar?.height).toBe(56);
  });

  test('the drawer lists the dashboard, the five galleries, the favourites and the web page; a gallery entry closes it and opens the gallery', async ({
    page,
  }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    await expect(drawer.getByRole('heading', { name: 'Yellow' })).toBeVisible();
    const entries = drawer.locator('[data-drawer-entries]').getByRole('button');
    const names = [
      'Wallpapers',
      'Night Skies',
      'Ocean Waves',
      'Mountain Peaks',
      'Autumn Forest',
      'Neon City',
      'Favourites',
      'Privacy policy',
    ];
    // The loop below looks only at the expected positions, so the count is what catches a surplus
    // entry.
    await expect(entries).toHaveCount(names.length);
    for (const [index, name] of names.entries()) await expect(entries.nth(index)).toHaveAccessibleName(name);
    await expect(drawer.getByRole('button', { name: 'About' })).toBeVisible();
    await screenshot(page, 'gallery-drawer-open');

    // Index 2 is "Ocean Waves", the gallery of `secondGallery`. It lands on top of the dashboard
    // and the first gallery, hence three layers.
    await entries.nth(2).click();
    await expect(drawer).toBeHidden();
    await expect(page.locator('.route-layer')).toHaveCount(3);
    await expect(page.locator('.route-layer').last()).toHaveAttribute('data-route', secondGallery);
    await expect(page.locator(`.route-layer[data-route="${secondGallery}"] h1`)).toHaveText('Ocean Waves');
    // The focus left with the covered screen goes to the opened one, and the closed drawer does not take it back.
    await page.waitForTimeout(500);
    // `closest` climbs from the focused element to the layer holding it. Focus left on the body
    // has no such layer and fails the comparison.
    expect(await page.evaluate(() => document.activeElement?.closest('.route-layer')?.getAttribute('data-route'))).toBe(
      secondGallery,
    );
  });

  // `press` only brings up the screen and returns the element to be pressed; the tests put the
  // finger down themselves. `route` is the gallery that belongs to that element.
  const waysIn: { way: string; route: string; press: (page: Page) => Promise<Locator> }[] = [
    {
      way: 'drawer entry',
      route: secondGallery,
      press: async (page) => {
        await openGallery(page);
        await page.getByRole('button', { name: 'Open navigation menu' }).click();
        return page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'Ocean Waves' });
      },
    },
    {
      way: 'dashboard card',
      route: firstGallery,
      press: async (page) => {
        await openApp(page);
        return page.locator('[data-dashboard-card="Night Skies"]');
      },
    },
  ];
  for (const { way, route, press } of waysIn) {
    test(`a finger on a gallery's ${way} fetches its first renditions before it is lifted`, async ({ page }) => {
      const target = await press(page);
      await expect(target).toBeVisible();
      const box = (await target.boundingBox())!;
      const renditions: string[] = [];
      // Attached before the finger goes down, so that no request caused by the press is missed.
      // Matching on the route keeps out thumbnails of another gallery, such as the one under the
      // drawer.
      page.on('request', (request) => {
        if (request.url().includes(`${route}/`) && request.url().includes('.thumb')) renditions.push(request.url());
      });
      // Taken before the press, since the starting point differs: two layers with the drawer open
      // over a gallery, one on the dashboard.
      const layers = await page.locator('.route-layer').count();
      const finger = await fingerDown(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
      // Still pressed: nothing has opened, yet the first screen's pictures are on their way.
      await expect.poll(() => renditions.length).toBeGreaterThanOrEqual(4);
      await expect(page.locator('.route-layer')).toHaveCount(layers);
      // Recording has to be in place before the lift, the moment from which a click could follow.
      const clicks = await recordClicks(page);
      await finger.lift();
      await expect(page.locator('.route-layer').last()).toHaveAttribute('data-route', route);
      await expect(page.locator(`.route-layer[data-route="${route}"] [data-photo-index="0"] img`)).toHaveJSProperty(
        'complete',
        true,
      );
      // It opened as the finger lifted: no click follows, so nothing under the finger on the new page is hit.
      await page.waitForTimeout(300);
      expect(await clicks()).toEqual([]);
    });

    test(`a finger that slides off a gallery's ${way} before it is lifted opens nothing`, async ({ page }) => {
      const target = await press(page);
      await expect(target).toBeVisible();
      const box = (await target.boundingBox())!;
      const layers = await page.locator('.route-layer').count();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // Slowly, on a finger's clock, sideways so that nothing scrolls.
      const finger = await fingerDown(page, { x, y });
      await finger.moveTo({ x: x + 36, y }, { steps: 12 });
      await finger.lift();
      // An unchanged layer count is already true at this moment, so the pause gives a late opening
      // time to show.
      await page.waitForTimeout(500);
      await expect(page.locator('.route-layer')).toHaveCount(layers);
    });
  }

  test('back closes an open drawer before it leaves the screen', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    // The drawer uses up the browser's back: the gallery is still there. Escape closes the drawer
    // the second time, and two layers at the end show that neither left the screen.
    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect(page.locator('.route-layer')).toHaveCount(2);
  });

  test('the About page reads the versions, has no About action and no drawer', async ({ page }) => {
    await recordOpenedAddresses(page);
    await openGallery(page);
    await appBarButtons(page, 'Gallery page').nth(1).click();
    const about = page.getByRole('main', { name: 'About page' });
    await expect(about).toBeVisible();
    await expect(about.getByText('VERSION 2.79.2 / 2.0.7')).toBeVisible();
    await expect(about.getByRole('heading', { name: 'Yellow Wallpapers' })).toBeVisible();
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    await expect(about.getByRole('button', { name: 'Contact Developer' })).toBeVisible();
    // A back button only: no About action, no drawer.
    await expect(appBarButtons(page, 'About page')).toHaveCount(1);
    await expect(appBarButtons(page, 'About page')).toHaveAccessibleName('Back');
    await screenshot(page, 'about-page');

    // The free height goes 1 : 4 to the gap above the button and the gap above the contact link.
    const boxes = await about.evaluate((main) => {
      const rect = (element: Element | null) => element!.getBoundingClientRect();
      const scroller = main.querySelector('[data-about-scroll]');
      const button = [...main.querySelectorAll('button')].find((b) => b.textContent?.includes('DEVELOPER'));
      const link = [...main.querySelectorAll('button')].find((b) => b.textContent === 'Contact Developer');
      const developer = button!.parentElement!.children;
      const name = [...developer].find((child) => child.tagName === 'P' && child !== developer[0]);
      return {
        scroller: rect(scroller),
        button: rect(button!),
        link: rect(link!),
        name: rect(name!),
        gapTop: rect(button!.previousElementSibling!.previousElementSibling!),
      };
    });
    // `gapTop` is the element two siblings before the button, so its height is the upper gap
    // directly.
    const aboveButton = boxes.gapTop.height;
    // The lower gap is what remains between button and link after the fixed 8, 16, 20 and 32
    // pixels. With the button ending at 300 and the link starting at 776, 776 - 8 - 368 leaves
    // 400, four times an upper gap of 100.
    const aboveLink = boxes.link.top - 8 - (boxes.button.bottom + 16 + 20 + 32);
    // One digit of precision accepts a ratio within 0.05 of 4, which leaves room for subpixel
    // rounding.
    expect(aboveLink / aboveButton).toBeCloseTo(4, 1);
    expect(boxes.scroller.bottom - boxes.link.bottom).toBeCloseTo(20, 0);

    // The configured bare e-mail address opens the mail app.
    await about.getByRole('button', { name: 'Contact Developer' }).click();
    await expect.poll(() => openedAddresses(page)).toEqual(['mailto:support@yellowstudio.example']);

    await page.goBack();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  });

  test("the drawer's About entry closes the drawer and opens the About page", async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeHidden();
    // Dashboard, gallery and About: the drawer itself adds no layer to the stack.
    await expect(page.locator('.route-layer')).toHaveCount(3);
  });

  test('a screen without banner reserves no space at the bottom', async ({ page }) => {
    await openApp(page);
    await pushNamed(page, '/about');
    const about = page.getByRole('main', { name: 'About page' });
    await expect(about).toBeVisible();
    await expect(about.locator('[data-bottom-banner]')).toHaveCount(0);
    const [main, scroller] = await Promise.all([
      about.boundingBox(),
      about.locator('[data-about-scroll]').boundingBox(),
    ]);
    // With no banner the scrolling area must end where the screen ends, to within half a pixel.
    expect(scroller!.y + scroller!.height).toBeCloseTo(main!.y + main!.height, 0);
  });

  test('on a short screen the entries scroll while the header and the About entry stay', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 520 });
    await openGallery(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    // The overflow belongs to the parent of the entries' container, so that is the element to
    // scroll.
    const scroller = drawer.locator('[data-drawer-entries]').locator('..');
    await expect(drawer.getByRole('button', { name: 'About' })).toBeInViewport();
    const thumb = drawer.locator('[data-scroll-thumb]');
    await expect(thumb).toBeVisible();
    // Read before scrolling, as the reference for the thumb's later position; that one is polled
    // because the thumb may follow the scroll with a delay.
    const before = (await thumb.boundingBox())!;
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // `ratio: 1` asks for the whole last entry, so a row cut off at the edge of the scrolling area
    // does not pass.
    await expect(drawer.getByRole('button', { name: 'Privacy policy' })).toBeInViewport({ ratio: 1 });
    await expect.poll(async () => (await thumb.boundingBox())!.y).toBeGreaterThan(before.y);
    await expect(drawer.getByRole('heading', { name: 'Yellow' })).toBeInViewport();
    await expect(drawer.getByRole('button', { name: 'About' })).toBeInViewport();
  });
});

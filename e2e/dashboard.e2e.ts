/*
 * Checks the app's start screen in a browser: the layout of its cards, the app bar that scrolls
 * away, the way into a gallery and back, links handed to the platform, and what a card shows when
 * its pictures fail. Scripts, routes and recorders a test needs are put in place before openApp,
 * because the app may use them while it loads. Values that settle with time are polled, while
 * exact scroll positions are read once and compared after the action.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openApp, openedAddresses, recordOpenedAddresses, screenshot, stroke } from './steps';

/**
 * In screen order: the layout test compares entry n with the n-th list item, so moving a card
 * means moving its title here.
 */
const cardTitles = [
  'Night Skies',
  'Ocean Waves',
  'Mountain Peaks',
  'Autumn Forest',
  'Neon City',
  'Pink Wallpapers',
  'Purple Wallpapers',
  'More apps',
];

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const cells = (page: Page) => dashboard(page).getByRole('list', { name: 'Dashboard' }).getByRole('listitem');
const card = (page: Page, title: string) => page.locator(`[data-dashboard-card="${title}"]`);
const scroller = (page: Page) => page.locator('[data-dashboard-scroller]');
const appBar = (page: Page) => page.locator('[data-collapsing-app-bar]');

/** A one-finger vertical drag at a finger's pace: one move every 16 ms. */
async function drag(page: Page, fromY: number, toY: number, steps = 20): Promise<void> {
  // A smaller toY moves the finger up and the list on; 700 to 300 in 20 steps is 20 px a move.
  await stroke(page, { x: 200, y: fromY }, { x: 200, y: toY }, { steps });
}

test.describe('dashboard', () => {
  test('shows eight full-width cards half as high as wide: five galleries, two store pages, "More apps"', async ({
    page,
  }) => {
    await openApp(page);
    await expect(cells(page)).toHaveCount(8);
    const width = page.viewportSize()!.width;
    for (const [index, title] of cardTitles.entries()) {
      await expect(cells(page).nth(index)).toHaveText(title);
      const box = (await cells(page).nth(index).boundingBox())!;
      // Zero digits means a difference under half a pixel, which lets fractional layout pass: for
      // a 411 px viewport the height must lie between 205 and 206.
      expect(box.width).toBeCloseTo(width, 0);
      expect(box.height).toBeCloseTo(width / 2, 0);
    }
    const header = (await appBar(page).boundingBox())!;
    expect(header.y).toBe(0);
    expect(header.height).toBe(57);
    expect(
      await appBar(page)
        .locator('header')
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label'))),
    ).toEqual(['Open navigation menu', 'Search', 'About']);
    // The title strip lies along the bottom of the card, at least 67 pixels high, its text 15 from the start.
    const first = (await card(page, 'Night Skies').boundingBox())!;
    const strip = (await card(page, 'Night Skies').locator('.dashboard-card-strip').boundingBox())!;
    // The strip sits 2 px inside the card's edges: its bottom ends 2 px above the card's, and its
    // width is 4 less, so a 400 px card has a 396 px strip.
    expect(strip.y + strip.height).toBeCloseTo(first.y + first.height - 2, 0);
    expect(strip.width).toBeCloseTo(first.width - 4, 0);
    expect(strip.height).toBeGreaterThanOrEqual(67);
    const title = (await card(page, 'Night Skies').getByText('Night Skies').boundingBox())!;
    expect(title.x - first.x).toBeCloseTo(2 + 15, 0);
    // The first card's picture has been decoded and painted.
    await expect
      .poll(() =>
        card(page, 'Night Skies')
          .locator('img')
          .evaluate((image: HTMLImageElement) => image.naturalWidth),
      )
      .toBeGreaterThan(0);
    await screenshot(page, 'dashboard-top');
  });

  test('scrolling the cards moves the app bar out of view, and scrolling back brings it back', async ({ page }) => {
    await openApp(page);
    await drag(page, 700, 300);
    // The sum is the bar's bottom edge, from its height of 57: at y = -57 it is 0 and the bar is
    // just out of view.
    await expect.poll(async () => (await appBar(page).boundingBox())!.y + 57).toBeLessThanOrEqual(0);
    await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBeGreaterThan(57);
    await screenshot(page, 'dashboard-scrolled');
    // Two downward drags give 1000 px of finger travel against the 400 px upwards, which leaves
    // spare distance if the first drag coasted on.
    await drag(page, 300, 800);
    await drag(page, 300, 800);
    await expect.poll(async () => (await appBar(page).boundingBox())!.y).toBe(0);
    await expect(appBar(page).getByRole('button', { name: 'Search' })).toBeInViewport();
  });

  test('a gallery card opens its gallery, and back returns to the same scroll position', async ({ page }) => {
    await openApp(page);
    await drag(page, 700, 250);
    await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBeGreaterThan(200);
    // Lets any leftover scrolling end, since the position read next is compared for exact equality
    // after the return.
    await page.waitForTimeout(300);
    const position = await scroller(page).evaluate((element) => element.scrollTop);
    // click() scrolls a target that is out of view, which would make the saved position stale, so
    // the drag above has to bring this card into view.
    await card(page, 'Neon City').click();
    const gallery = page.getByRole('main', { name: 'Gallery page' });
    await expect(gallery).toBeVisible();
    await expect(gallery.locator('h1')).toHaveText('Neon City');
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(position);
    await expect(card(page, 'Neon City')).toBeInViewport();
  });

  test('"More apps" asks the platform to open the developer\'s store page and the dashboard stays', async ({
    page,
  }) => {
    await recordOpenedAddresses(page);
    await openApp(page);
    await card(page, 'More apps').scrollIntoViewIfNeeded();
    await card(page, 'More apps').click();
    await expect
      .poll(() => openedAddresses(page))
      .toEqual(['https://play.google.com/store/apps/dev?id=3771140473723900293']);
    await expect(dashboard(page)).toBeVisible();
    await expect(page.locator('.route-layer')).toHaveCount(1);
  });

  test('a link the platform cannot open changes nothing on screen', async ({ page }) => {
    await page.addInitScript(() => {
      // A platform that cannot open any address.
      window.open = () => {
        throw new Error('blocked');
      };
    });
    const errors: string[] = [];
    // The app must catch what window.open throws: an uncaught 'blocked' would land in this list.
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page);
    // Scrolling comes before the position is read, so that the click itself need not move the
    // list.
    await card(page, 'Pink Wallpapers').scrollIntoViewIfNeeded();
    const position = await scroller(page).evaluate((element) => element.scrollTop);
    await card(page, 'Pink Wallpapers').click();
    // The checks for absent alerts and dialogs would pass at once, so this gives a late one time
    // to appear.
    await page.waitForTimeout(800);
    await expect(page.locator('.route-layer')).toHaveCount(1);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(position);
    await expect(cells(page)).toHaveCount(8);
    expect(errors).toEqual([]);
  });

  test('cards show the AVIF rendition for their width; a card without its renditions shows its own picture', async ({
    page,
  }) => {
    await page.route(/\/file_1657021988500\.card-\d+\.avif$/, (route) => route.fulfill({ status: 404, body: '' }));
    await openApp(page);
    // Gives an empty string until the picture has loaded with real pixels, so polling cannot match
    // the address of a failed candidate. 400 × 2.625 is 1050 device pixels, which the 1080
    // rendition covers.
    const shown = (title: string) =>
      card(page, title)
        .locator('img')
        .evaluate((image: HTMLImageElement) => (image.complete && image.naturalWidth > 0 ? image.currentSrc : ''));
    // A full-width card, about 400 CSS pixels at the phone's device scale of 2.625.
    await expect.poll(() => shown('Night Skies')).toMatch(/\/file_1657021885511\.card-1080\.avif$/);
    await expect.poll(() => shown('Ocean Waves')).toMatch(/\/file_1657021988500\.jpg$/);
  });

  test('a card whose picture is missing shows its colour and title; the other cards are unchanged', async ({
    page,
  }) => {
    // The picture and its renditions.
    await page.route(/\/photogallery_1652322081_2bcbf8b20c\/file_1657021988500(\.card-\d+\.avif|\.jpg)$/, (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    await openApp(page);
    const broken = card(page, 'Ocean Waves');
    // The img element must be gone, not merely empty, leaving the card's own background to show.
    await expect(broken.locator('img')).toHaveCount(0);
    await expect(broken).toHaveText('Ocean Waves');
    await expect(broken).toHaveCSS('background-color', 'rgb(129, 212, 250)');
    await expect(card(page, 'Night Skies').locator('img')).toHaveCount(1);
    await expect(cells(page)).toHaveCount(8);
  });
});

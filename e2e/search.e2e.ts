/*
 * Drives the dashboard's search in a real browser: queries and their rows, ways to close the bar,
 * dragging the list, the header's position, and the opening animation in a right-to-left layout.
 * The locators are functions of the page, nested from region to row, and are looked up again at
 * each use. Tests open the app first, then the bar; openSearch returns only once the field has
 * focus, so keyboard input can follow without naming a target. Screenshots come after openedBar,
 * so none catches the bar half open.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { fingerDown, openApp, screenshot } from './steps';

/**
 * Order matters: toHaveText with an array compares count and sequence, so a sixth row or two
 * swapped rows fail.
 */
const galleries = ['Night Skies', 'Ocean Waves', 'Mountain Peaks', 'Autumn Forest', 'Neon City'];

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const searchBar = (page: Page) => page.locator('[data-search-bar]');
const field = (page: Page) => searchBar(page).getByRole('searchbox', { name: 'Search' });
const results = (page: Page) => dashboard(page).getByRole('region', { name: 'Search results' });
/**
 * Each button inside the results region counts as a row, so any other button placed there would
 * change the counts and texts below.
 */
const rows = (page: Page) => results(page).getByRole('button');

async function openSearch(page: Page): Promise<void> {
  await dashboard(page).locator('header').getByRole('button', { name: 'Search' }).click();
  // keyboard.type sends keys to whatever has focus; without this wait the first letters of a query
  // could be lost.
  await expect(field(page)).toBeFocused();
}

/** The visible part of the search bar, once its opening animation has ended. */
async function openedBar(page: Page) {
  const bar = searchBar(page).locator('[data-open="true"]');
  // The bar widens as it opens, so a width equal to the viewport's marks the end. boundingBox
  // answers null for an invisible element; the width is then undefined and the poll tries again.
  await expect.poll(async () => (await bar.boundingBox())?.width).toBe(page.viewportSize()!.width);
  return bar;
}

test.describe('search', () => {
  test('typing "photo" lists the five galleries; a row opens its gallery', async ({ page }) => {
    await openApp(page);
    await openSearch(page);
    await page.keyboard.type('photo', { delay: 30 });
    await expect(rows(page)).toHaveText(galleries);
    const first = (await rows(page).first().boundingBox())!;
    const second = (await rows(page).nth(1).boundingBox())!;
    // Tops of neighbouring rows lie exactly 80 pixels apart: a first row at y 100 needs a second
    // at 180. Both boxes are read once, after the rows are known to be there.
    expect(second.y - first.y).toBe(80);
    await openedBar(page);
    await screenshot(page, 'search-results');
    // nth counts from zero, so this is the third gallery, whose title is checked below.
    await rows(page).nth(2).click();
    const gallery = page.getByRole('main', { name: 'Gallery page' });
    await expect(gallery).toBeVisible();
    await expect(gallery.locator('h1')).toHaveText('Mountain Peaks');
  });

  test('a photo-title word finds its gallery only; a query without a match shows "No matches found"', async ({
    page,
  }) => {
    await openApp(page);
    await openSearch(page);
    await field(page).fill('Arcade');
    await expect(rows(page)).toHaveText(['Neon City']);
    // fill replaces the whole value, so the earlier query needs no clearing.
    await field(page).fill('zebra stripes');
    await expect(results(page).getByText('No matches found')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await openedBar(page);
    await screenshot(page, 'search-no-matches');
  });

  test('the words people type find their gallery, and only it', async ({ page }) => {
    await openApp(page);
    await openSearch(page);
    // Typed key by key, as a person would: "Ocean " (ending in a space) keeps "Ocean"'s results.
    await page.keyboard.type('Ocean Waves', { delay: 30 });
    await expect(rows(page)).toHaveText(['Ocean Waves']);
    for (const [query, gallery] of [
      ['ocean', 'Ocean Waves'],
      ['neon', 'Neon City'],
      ['mountain', 'Mountain Peaks'],
      ['night', 'Night Skies'],
      ['aurora', 'Night Skies'],
    ]) {
      await field(page).fill(query);
      // The second argument of expect puts the query into the failure message, which tells the
      // rounds of the loop apart.
      await expect(rows(page), query).toHaveText([gallery]);
    }
    await openedBar(page);
    await screenshot(page, 'search-title-word');
    // A click needs exactly one match, so this also relies on the last query, "aurora", having
    // left a single row.
    await rows(page).click();
    const opened = page.getByRole('main', { name: 'Gallery page' });
    await expect(opened.locator('h1')).toHaveText('Night Skies');
  });

  test('back with the bar open closes the bar and keeps the screen; the cards come back', async ({ page }) => {
    await openApp(page);
    await openSearch(page);
    await page.keyboard.type('gallery');
    await expect(rows(page)).toHaveCount(5);
    await page.goBack();
    // Checked for presence only, since a closed bar need not be visible.
    await expect(searchBar(page).locator('[data-open="false"]')).toBeAttached();
    await expect(dashboard(page)).toBeVisible();
    await expect(page.locator('[data-dashboard-card="Night Skies"]')).toBeVisible();
    await expect(results(page)).toBeHidden();
    // Again with Escape; the field starts empty.
    await openSearch(page);
    await expect(field(page)).toHaveValue('');
    await page.keyboard.press('Escape');
    await expect(searchBar(page).locator('[data-open="false"]')).toBeAttached();
    // A single route layer means Escape closed the bar without adding a screen.
    await expect(page.locator('.route-layer')).toHaveCount(1);
    await expect(dashboard(page)).toBeVisible();
  });

  test('dragged past its top, the results list follows the finger and springs back on release', async ({ page }) => {
    await openApp(page);
    await openSearch(page);
    await page.keyboard.type('photo');
    await expect(rows(page)).toHaveCount(5);
    await field(page).blur();
    const content = results(page).locator('[data-search-results-scroller] > div');
    const finger = await fingerDown(page, { x: 200, y: 300 });
    await finger.moveTo({ x: 200, y: 600 }, { steps: 15 });
    // Read while the finger is still down. The content rests at y 0, as the poll after the lift
    // confirms, so its y is the distance pulled; the finger itself went 300 pixels, from 300 to
    // 600.
    const pulled = (await content.boundingBox())!.y;
    expect(pulled).toBeGreaterThan(40);
    // Resistance: the content moves less than the finger did.
    expect(pulled).toBeLessThan(300);
    await finger.lift();
    await expect.poll(async () => (await content.boundingBox())!.y).toBe(0);
    await expect(rows(page)).toHaveCount(5);
  });

  test('opening the bar fetches the tag search before the first keystroke', async ({ page }) => {
    const requested: string[] = [];
    // Listening starts before the app loads, so a fetch made during startup would be recorded and
    // fail the check for false below.
    page.on('request', (request) => requested.push(request.url()));
    const fetched = () => requested.some((url) => url.includes('activity_tags_search_repository'));
    await openApp(page);
    expect(fetched()).toBe(false);
    await openSearch(page);
    await expect.poll(fetched).toBe(true);
  });

  test('the header follows the shown list: the results while they show, the cards where they were after', async ({
    page,
  }) => {
    await openApp(page);
    const header = page.locator('[data-collapsing-app-bar]');
    const headerTop = async () => (await header.boundingBox())!.y;
    await page.locator('[data-dashboard-scroller]').evaluate((element) => (element.scrollTop = 30));
    // The header moves up pixel for pixel with the cards: scrolled by 30, its top is at -30.
    await expect.poll(headerTop).toBe(-30);
    await openSearch(page);
    await page.keyboard.type('photo');
    await expect(rows(page)).toHaveCount(5);
    // The results start unscrolled, so the header returns to 0 although the cards were left at 30.
    await expect.poll(headerTop).toBe(0);
    await results(page)
      .locator('[data-search-results-scroller]')
      .evaluate((element) => (element.scrollTop = 1));
    // Five rows leave the list its one pixel of scrolling.
    await expect.poll(headerTop).toBe(-1);
    // No match: the list goes, and with it its offset.
    await page.keyboard.type('zzz');
    // Typing appends, so the query is now "photozzz".
    await expect(results(page).getByText('No matches found')).toBeVisible();
    await expect.poll(headerTop).toBe(0);
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-dashboard-card="Night Skies"]')).toBeVisible();
    // The cards kept their offset of 30 behind the results, and the header takes it up again.
    await expect.poll(headerTop).toBe(-30);
  });

  test('the header loses one pixel while the bar is open and gets it back when it closes', async ({ page }) => {
    await openApp(page);
    const header = page.locator('[data-collapsing-app-bar]');
    await expect.poll(async () => (await header.boundingBox())!.height).toBe(57);
    await openSearch(page);
    await expect.poll(async () => (await header.boundingBox())!.height).toBe(56);
    await searchBar(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(async () => (await header.boundingBox())!.height).toBe(57);
  });
});

test.describe('search in a right-to-left layout', () => {
  // Holds for this group only. Accessible names stay English under this locale, so the same
  // locators work.
  test.use({ locale: 'ar-EG' });

  test('the bar opens from the left edge', async ({ page }) => {
    await openApp(page);
    // The visible part of the bar, frame by frame while it opens.
    const frames = await page.evaluate(async () => {
      // Matches data-open with any value, so the element is found while still closed and stays the
      // same one throughout.
      const bar = document.querySelector('[data-search-bar] [data-open]')!;
      const button = document.querySelector<HTMLElement>('[role="main"] header button[aria-label="Search"]')!;
      const seen: { left: number; right: number }[] = [];
      // Clicked inside the page so that sampling starts at once; a click sent from the test could
      // return after the first frames had passed.
      button.click();
      const end = performance.now() + 500;
      while (performance.now() < end) {
        // requestAnimationFrame serves as the promise's executor and calls its resolve on the next
        // frame, giving one sample per frame.
        await new Promise(requestAnimationFrame);
        const { left, right } = bar.getBoundingClientRect();
        seen.push({ left, right });
      }
      return seen;
    });
    const width = page.viewportSize()!.width;
    // Keeps only the frames in between: with a viewport 400 wide, widths 0 and 400 are dropped and
    // 120 stays.
    const opening = frames.filter(({ left, right }) => right - left > 0 && right - left < width);
    // Also guards the comparison of first and last frame below, which needs entries to read.
    expect(opening.length).toBeGreaterThan(3);
    // It grows from the left edge towards the right.
    for (const frame of opening) expect(frame.left).toBe(0);
    expect(opening.at(-1)!.right).toBeGreaterThan(opening[0].right);
    await openedBar(page);
    await page.keyboard.type('photo');
    await expect(rows(page)).toHaveCount(5);
    // The cards have faded out.
    await expect(page.locator('[data-dashboard-card="Night Skies"]')).toBeHidden();
    await screenshot(page, 'search-rtl');
  });
});

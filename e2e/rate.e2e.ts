/*
 * Drives the rating prompt through simulated days and checks when it shows, what the answers do to
 * later starts, and that it waits behind a consent question. `startAt` makes the first start at a
 * fixed clock and waits for the stored launch count. The tests then move the clock and reload,
 * which keeps local storage, so a reload acts as a later start of the same installation. The clock
 * is moved before the reload so that the start already sees the new date.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openApp, screenshot } from './steps';

const day = 24 * 60 * 60 * 1000;
/** Capacitor Preferences keeps its values in local storage under this prefix in the browser. */
const stored = (key: string) => `CapacitorStorage.rateApp_${key}`;

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** Starts the app with the clock at `at` and waits until the prompt's stored state has been written. */
async function startAt(page: Page, at: number, launches: number): Promise<void> {
  // A fixed time freezes what `Date` returns but leaves timers running, so stored dates can be
  // compared exactly while timeouts still fire.
  await page.clock.setFixedTime(at);
  await openApp(page);
  // Local storage holds strings, hence `String(launches)`. Going on before the write could let a
  // following reload start from incomplete state.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), stored('launches'))).toBe(String(launches));
}

/** The prompt stays away on this start: the state has been read and a frame has been built since. */
async function expectNoPrompt(page: Page): Promise<void> {
  // `toHaveCount(0)` passes at once when nothing is there yet, so without the pause a prompt that
  // comes slightly later would go unnoticed.
  await page.waitForTimeout(300);
  await expect(rateDialog(page)).toHaveCount(0);
}

test.describe('rate prompt', () => {
  const installedAt = Date.now();

  test('appears on a start more than three days after the first, with its texts as written', async ({ page }) => {
    await startAt(page, installedAt, 1);
    await expectNoPrompt(page);
    expect(await page.evaluate((key) => localStorage.getItem(key), stored('minimumDate'))).toBe(
      String(installedAt + 3 * day),
    );

    // One minute past the stored minimum date, so the prompt is due; the reload is the second
    // start.
    await page.clock.setFixedTime(installedAt + 3 * day + 60_000);
    await page.reload();
    const dialog = rateDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading', { name: 'Rate app' })).toBeVisible();
    await expect(dialog).toContainText('If you enjoy this app, would you mind taking a moment to rate it?');
    // As the reader sees them (the rendered text, after the style's text transform).
    await expect(dialog.getByRole('button')).toHaveText(['Rate', 'Maybe later', 'No thanks'], { useInnerText: true });
    await screenshot(page, 'rate-dialog');
  });

  test('a tap outside counts as "Maybe later": asked again no earlier than two days on', async ({ page }) => {
    await startAt(page, installedAt, 1);
    // Due, as the first start set the minimum to day 3. Dismissing on day 4 moves it to day 6,
    // which the two starts below bracket by a minute on each side.
    const promptedAt = installedAt + 4 * day;
    await page.clock.setFixedTime(promptedAt);
    await page.reload();
    await expect(rateDialog(page)).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(rateDialog(page)).toBeHidden();
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), stored('minimumDate')))
      .toBe(String(promptedAt + 2 * day));

    await page.clock.setFixedTime(promptedAt + 2 * day - 60_000);
    await page.reload();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expectNoPrompt(page);

    await page.clock.setFixedTime(promptedAt + 2 * day + 60_000);
    await page.reload();
    await expect(rateDialog(page)).toBeVisible();
  });

  for (const [button, opensStore] of [
    ['Rate', true],
    ['No thanks', false],
  ] as const) {
    test(`"${button}" ends the prompt for good${opensStore ? ' and opens the store page of the app' : ''}`, async ({
      page,
      context,
    }) => {
      // Set on the context, not the page, because the store opens as a new page, which a page's
      // own routes would not cover.
      await context.route(/^https:\/\/play\.google\.com\//, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
      );
      const popups: string[] = [];
      context.on('page', (popup) => popups.push(popup.url()));
      await startAt(page, installedAt, 1);
      const promptedAt = installedAt + 5 * day;
      await page.clock.setFixedTime(promptedAt);
      await page.reload();
      // The wait has to begin before the click, or a popup opening quickly would be missed.
      const popup = opensStore ? context.waitForEvent('page') : null;
      await rateDialog(page).getByRole('button', { name: button, exact: true }).click();
      if (popup) {
        expect((await popup).url()).toBe(
          'https://play.google.com/store/apps/details?id=com.yellowstudio.yellowwallpapers',
        );
      }
      await expect(rateDialog(page)).toBeHidden();
      // Past the two days after which "Maybe later" would ask again, and a year on.
      for (const later of [2 * day + 60_000, 365 * day]) {
        await page.clock.setFixedTime(promptedAt + later);
        await page.reload();
        await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
        await expectNoPrompt(page);
      }
      // Counted after both later starts, so a store page opened by one of them would fail here
      // too.
      expect(popups).toHaveLength(opensStore ? 1 : 0);
    });
  }

  for (const [consent, settings, form, answer] of [
    ['the consent form', { loadsFail: true }, 'Consent form', 'Do not consent'],
    [
      'the fallback consent dialog',
      { loadsFail: true, consentFormAvailable: false },
      'Personalised ads',
      'No, show less relevant ads',
    ],
  ] as const) {
    test.describe(`in Germany, with ${consent} to answer`, () => {
      test.use({ locale: 'de-DE', adsTestMode: { ...settings, geography: 'eea' } });

      test('a due prompt waits until the consent question has been answered', async ({ page }) => {
        await startAt(page, installedAt, 1);
        await page.clock.setFixedTime(installedAt + 4 * day);
        await page.reload();
        const question = page.getByRole('dialog', { name: form });
        await expect(question).toBeVisible();
        // A count of 2 shows that this start has stored its launch while the question is still
        // open, so the absence checked next is not just a slow start.
        await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), stored('launches'))).toBe('2');
        await page.waitForTimeout(500);
        await expect(rateDialog(page)).toHaveCount(0);

        await question.getByRole('button', { name: answer }).click();
        await expect(question).toBeHidden();
        await expect(rateDialog(page)).toBeVisible();
        await expect(page.getByRole('dialog')).toHaveCount(1);
      });
    });
  }
});

import type { BrowserContext, Page, Route } from '@playwright/test';
import { expect, test } from '../fixtures';
import { nightSkies, openApp, openFromDrawer, pageTransitionDone } from '../steps';

const reportingHost = /^https:\/\/reporting\.appbuilder\.example\//;
const advert = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

/**
 * Every line the page writes to the console log, in order. The app's console log is `console.log`; the
 * errors and warnings that libraries (Firebase, the browser) print are not the app's lines.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

/** How the reporting server misbehaves, for pings and impression reports alike. */
const answers: ReadonlyArray<{ name: string; answer: (route: Route) => Promise<void> | void; logged: RegExp }> = [
  {
    name: 'a server error',
    answer: (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal error</h1>' }),
    logged: /^SyntaxError: /,
  },
  {
    name: 'garbage',
    answer: (route) => route.fulfill({ status: 200, body: '\u0000\u00ff{{' }),
    logged: /^SyntaxError: /,
  },
  {
    name: 'a JSON array',
    answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[{"isEnabled":false}]' }),
    logged: /^Error: /,
  },
  {
    name: 'a wrong-typed key',
    answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":"false"}' }),
    logged: /^Error: /,
  },
];

test.describe('a reporting server that misbehaves', () => {
  test.use({ adsTestMode: { loadDelayMs: 50 } });

  for (const { name, answer, logged } of answers) {
    test(`answering ${name}: logged once per ping, and the screens and the ad decision go on`, async ({
      page,
      context,
    }) => {
      const lines = consoleLines(page);
      await context.route(reportingHost, answer);
      await openApp(page);
      await expect.poll(() => lines.filter((line) => logged.test(line))).toHaveLength(1);
      expect(lines.filter((line) => line.startsWith('Ping url -> '))).toHaveLength(1);
      // The switch stays on: the first navigation shows an interstitial, and closing it lets the user arrive.
      await page.waitForTimeout(200);
      await openFromDrawer(page, 'Night Skies');
      await advert(page).getByRole('button', { name: 'Close ad' }).click();
      await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
      // The impression report met the same server: logged, nothing more.
      await expect.poll(() => lines.filter((line) => line.startsWith('Report url -> '))).toHaveLength(1);
      expect(lines.filter((line) => line.startsWith('Ping url -> '))).toHaveLength(1);
    });
  }

  test('never answering: the app and the ad decision do not wait; the ping gives up after 30 s, once', async ({
    page,
    context,
  }) => {
    await page.clock.install();
    const lines = consoleLines(page);
    const waiting: Route[] = [];
    await context.route(reportingHost, (route) => void waiting.push(route));
    await openApp(page);
    await expect.poll(() => waiting.length).toBe(1);
    await page.waitForTimeout(200);
    await openFromDrawer(page, 'Night Skies');
    await advert(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    // The impression report hangs too; neither request holds anything up.
    await expect.poll(() => waiting.length).toBe(2);
    await page.clock.fastForward(30_000);
    await expect.poll(() => lines.filter((line) => line === 'Error: No answer within 30000 ms')).toHaveLength(2);
    // The next ping comes 30 minutes after the failed one, and only one.
    await page.clock.fastForward(30 * 60_000);
    await expect.poll(() => lines.filter((line) => line.startsWith('Ping url -> '))).toHaveLength(2);
    await page.waitForTimeout(300);
    expect(lines.filter((line) => line.startsWith('Ping url -> '))).toHaveLength(2);
  });
});

/** Records the crash-reporting ingest's requests, answering each with `answer`. */
async function ingest(context: BrowserContext, answer: (route: Route) => Promise<void>): Promise<string[]> {
  const bodies: string[] = [];
  await context.route(/ingest\.sentry\.io/, async (route) => {
    bodies.push(route.request().postData() ?? '');
    await answer(route);
  });
  return bodies;
}

test.describe('a crash-reporting ingest that refuses events', () => {
  test.beforeEach(async ({ page }) => {
    // Sampling keeps one error in ten: make every draw fall inside the sample.
    await page.addInitScript(() => {
      Math.random = () => 0;
    });
  });

  const raise = (page: Page, text: string) =>
    page.evaluate((message) => {
      void Promise.reject(new Error(message));
    }, text);
  /** The envelopes holding an error event whose exception carries `text` (breadcrumbs do not count). */
  const carrying = (bodies: string[], text: string) =>
    bodies.filter((body) =>
      body.split('\n').some((line) => {
        try {
          const item = JSON.parse(line) as { exception?: unknown };
          return item.exception !== undefined && JSON.stringify(item.exception).includes(text);
        } catch {
          return false;
        }
      }),
    );

  for (const [name, answer] of [
    ['a server error', (route: Route) => route.fulfill({ status: 500, body: 'busy' })],
    ['a dropped connection', (route: Route) => route.abort('connectionreset')],
  ] as const) {
    test(`with ${name}: each event is sent once, not retried, and the app carries on`, async ({ page, context }) => {
      const bodies = await ingest(context, answer);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openApp(page);
      await raise(page, 'first fault');
      await expect.poll(() => carrying(bodies, 'first fault')).toHaveLength(1);
      await raise(page, 'second fault');
      await expect.poll(() => carrying(bodies, 'second fault')).toHaveLength(1);
      await openFromDrawer(page, 'Night Skies');
      await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
      await page.waitForTimeout(500);
      expect([carrying(bodies, 'first fault'), carrying(bodies, 'second fault')].map((sent) => sent.length)).toEqual([
        1, 1,
      ]);
      expect(errors.filter((error) => !/first fault|second fault/.test(error))).toEqual([]);
    });
  }

  test('with "too many requests": nothing more is sent while it lasts, and the app carries on', async ({
    page,
    context,
  }) => {
    const bodies = await ingest(context, (route) =>
      route.fulfill({ status: 429, headers: { 'retry-after': '600' }, body: '' }),
    );
    await openApp(page);
    await raise(page, 'first fault');
    await expect.poll(() => bodies.length).toBeGreaterThan(0);
    // What was already on its way when the first refusal came back (a busy phone sends a few at once).
    await page.waitForTimeout(300);
    const sent = bodies.length;
    await raise(page, 'second fault');
    await openFromDrawer(page, 'Night Skies');
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    await page.waitForTimeout(500);
    // Told to wait ten minutes, the transport sends nothing more.
    expect(bodies).toHaveLength(sent);
    expect(carrying(bodies, 'second fault')).toEqual([]);
  });
});

test.describe('the privacy page', () => {
  const privacyRoute = '/website_1652270917_8b38d97ef6';

  test('slow to answer: the screen shows its progress, and back leaves it at once', async ({ page, context }) => {
    const waiting: Route[] = [];
    await context.route(/privacy-policy\.html/, (route) => void waiting.push(route));
    await openApp(page);
    await openFromDrawer(page, 'Privacy policy');
    const screen = page.getByRole('main', { name: 'Web view page' });
    await expect(screen).toBeVisible();
    await expect.poll(() => waiting.length).toBeGreaterThan(0);
    await expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await pageTransitionDone(page);
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.locator(`.route-layer[data-route="${privacyRoute}"]`)).toHaveCount(0);
    // The next screen opens as usual while the page is still on its way.
    await openFromDrawer(page, 'Night Skies');
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    await expect(page.locator(`.route-layer[data-route="${nightSkies}"]`)).toHaveCount(1);
  });
});

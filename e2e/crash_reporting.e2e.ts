import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

/** The error events the crash-reporting transport sent, from every envelope it posted to the ingest. */
async function recordEvents(page: Page): Promise<Array<Record<string, unknown>>> {
  const events: Array<Record<string, unknown>> = [];
  await page.context().route(/ingest\.sentry\.io/, async (route) => {
    for (const line of (route.request().postData() ?? '').split('\n')) {
      try {
        const item = JSON.parse(line) as Record<string, unknown>;
        if (item.exception) events.push(item);
      } catch {
        // Envelope headers and attachments that are not JSON.
      }
    }
    await route.fulfill({ status: 200, body: '{}' });
  });
  // Sampling keeps one error in ten: make this run's draw always fall inside the sample.
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  return events;
}

function messagesOf(events: Array<Record<string, unknown>>, text: string) {
  return events.filter((event) => JSON.stringify(event.exception).includes(text));
}

const cases: Array<{ name: string; message: string; cause: (page: Page, message: string) => Promise<void> }> = [
  {
    name: 'an uncaught error in an event handler',
    message: 'thrown by a tap handler',
    cause: async (page, message) => {
      await page.evaluate((text) => {
        document.body.addEventListener(
          'click',
          () => {
            throw new Error(text);
          },
          { once: true },
        );
      }, message);
      // A real tap on the app, which also opens the About page: the handler runs among the app's own.
      await page.getByRole('button', { name: 'About' }).first().click();
    },
  },
  {
    name: 'an unhandled rejection',
    message: 'rejected with nobody listening',
    cause: async (page, message) => {
      await page.evaluate((text) => {
        void Promise.reject(new Error(text));
      }, message);
    },
  },
];

for (const { name, message, cause } of cases) {
  test(`${name} reaches crash reporting once, tagged with its activity, and the app carries on`, async ({ page }) => {
    const events = await recordEvents(page);
    await openApp(page);
    await cause(page, message);
    await expect.poll(() => messagesOf(events, message).length).toBe(1);
    // Nothing else arrives for the same fault.
    await page.waitForTimeout(1500);
    const reported = messagesOf(events, message);
    expect(reported).toHaveLength(1);
    expect(reported[0].tags).toMatchObject({ activity: '{}', appVersion: '2.0.7' });

    // The app still answers: the drawer opens and leads to a screen, and back returns.
    if (await page.getByRole('main', { name: 'About page' }).isVisible()) await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation').getByText('Night Skies').click();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });
}

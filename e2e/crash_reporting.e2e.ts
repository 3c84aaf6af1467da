import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openApp, openFromDrawer, recordCrashEnvelopes } from './steps';

/** Records every envelope the crash-reporting transport posts; sampling lets every error through. */
async function recordEnvelopes(page: Page): Promise<string[]> {
  const envelopes = await recordCrashEnvelopes(page.context());
  // Sampling keeps one error in ten: make this run's draw always fall inside the sample.
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  return envelopes;
}

/** The error events in `envelopes` whose exception mentions `text`. */
function messagesOf(envelopes: readonly string[], text: string): Array<Record<string, unknown>> {
  const events: Array<Record<string, unknown>> = [];
  for (const line of envelopes.flatMap((envelope) => envelope.split('\n'))) {
    try {
      const item = JSON.parse(line) as Record<string, unknown>;
      if (item.exception) events.push(item);
    } catch {
      // Envelope headers and attachments that are not JSON.
    }
  }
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
    const envelopes = await recordEnvelopes(page);
    await openApp(page);
    await cause(page, message);
    await expect.poll(() => messagesOf(envelopes, message).length).toBe(1);
    // Nothing else arrives for the same fault.
    await page.waitForTimeout(1500);
    const reported = messagesOf(envelopes, message);
    expect(reported).toHaveLength(1);
    expect(reported[0].tags).toMatchObject({ activity: '{}', appVersion: '2.0.7' });

    // The app still answers: the drawer opens and leads to a screen, and back returns.
    if (await page.getByRole('main', { name: 'About page' }).isVisible()) await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await openFromDrawer(page, 'Night Skies', 'Gallery page');
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });
}

import { expect, test } from '../fixtures';
import { openGallery, openPhoto } from '../steps';

test('backing out of two screens in quick succession raises no error and lands on the dashboard', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openGallery(page);
  await openPhoto(page, 0);
  // Two quick back requests: the second page change starts while the first one's is still being
  // prepared, which skips the first.
  await page.evaluate(async () => {
    const navigator = (window as unknown as { __appNavigator: { maybePop(): Promise<unknown> } }).__appNavigator;
    void navigator.maybePop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    void navigator.maybePop();
  });
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect(page.locator('.route-layer')).toHaveCount(1);
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
});

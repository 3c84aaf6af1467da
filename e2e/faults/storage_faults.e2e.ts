/*
 * Drives the app through broken browser storage and checks that it falls back without the user
 * seeing a failure. Each test sets up its fault either before the app starts, through an init
 * script or a page of the same origin, or through the app's own modules once it runs, and then
 * walks the ordinary screens. IndexedDB faults cover an unusable, unopenable or full file
 * database, and `localStorage` faults cover preferences. Log, error and share recorders are
 * attached before the app opens, so that nothing from its start is missed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import {
  developerLogLines,
  goBackTo,
  openGallery,
  openPhoto,
  recordShares,
  screenshot,
  sharedFiles,
  withAppModules,
} from '../steps';

/**
 * Crops the photo on screen, sets it on both screens, looks at both in the device preview, goes back and
 * shares it: everything a user does with files.
 */
async function cropSetAndShare(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).click();
  const success = page.getByRole('status').filter({ hasText: '😊 Wallpaper applied successfully.' });
  await expect(success).toBeVisible();
  await success.getByRole('button', { name: 'VIEW' }).click();
  const preview = page.getByRole('main', { name: 'Device preview' });
  for (const screen of ['Home screen', 'Lock screen']) {
    const image = preview.getByRole('img', { name: `${screen} wallpaper` });
    await expect(image).toHaveJSProperty('complete', true);
    // `complete` is also true for an image that failed to load, so only a natural width above 0
    // proves that the stored bytes decoded.
    expect(await image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBeGreaterThan(0);
  }
  await page.keyboard.press('Escape');
  await expect(preview).toBeHidden();
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
  // One inner list per share, reduced to its number of files: `[1]` means exactly one share
  // carrying one file.
  expect((await sharedFiles(page)).map((files) => files.length)).toEqual([1]);
}

/** The file database's version and stores, as the browser has it now. */
const fileDatabase = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ version: number; stores: string[] }>((resolve, reject) => {
        // Without a version, `open` takes the database at whatever version it has, so this look
        // neither upgrades it nor fails on a newer one.
        const request = indexedDB.open('Disc');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const { version, objectStoreNames } = request.result;
          // An open connection would block a later deletion or upgrade of the database. The values
          // were read out beforehand.
          request.result.close();
          resolve({ version, stores: [...objectStoreNames] });
        };
      }),
  );

test.describe('a file database the app cannot use as it is', () => {
  // Both cases defeat a plain open at version 1: the browser refuses a version lower than the
  // stored one, and at an equal version no upgrade event fires in which a missing store could be
  // created.
  for (const [problem, version] of [
    ['at a newer version', 2],
    ['at its version without its store', 1],
  ] as const) {
    test(`${problem}: is recreated once, and crop, set and share work`, async ({ page }) => {
      await recordShares(page);
      const log = developerLogLines(page, 'files');
      // Left by another build of the app before this one starts: a page of the origin that is not the app.
      await page.goto('/manifest.webmanifest');
      await page.evaluate(
        (at) =>
          new Promise<void>((resolve, reject) => {
            const request = indexedDB.open('Disc', at);
            // Fires because the test's fresh context has no such database yet. It gets one store
            // under a foreign name, so `FileStorage` is missing in both cases.
            request.onupgradeneeded = () => request.result.createObjectStore('Elsewhere');
            request.onsuccess = () => {
              request.result.close();
              resolve();
            };
            request.onerror = () => reject(request.error);
          }),
        version,
      );
      await openGallery(page);
      await openPhoto(page, 1);
      await cropSetAndShare(page);
      // Comparing the whole list also proves "once": a second recreation during crop, set or share
      // would add a line.
      expect(log).toEqual([
        '[files] Files: the file database was unusable (another version or no store) and was recreated',
      ]);
      // IndexedDB cannot lower a version, so getting from 2 back to 1 takes a deletion and a new
      // creation.
      expect(await fileDatabase(page)).toEqual({ version: 1, stores: ['FileStorage'] });
    });
  }

  test('that cannot be opened at all: files are kept in memory for the run, said once', async ({ page }) => {
    await recordShares(page);
    const log = developerLogLines(page, 'files');
    await page.addInitScript(() => {
      // Throws from the call itself instead of firing an error event on a request, so the app has
      // to catch a synchronous failure too.
      IDBFactory.prototype.open = () => {
        throw new DOMException('The storage is switched off', 'UnknownError');
      };
    });
    await openGallery(page);
    await openPhoto(page, 1);
    await cropSetAndShare(page);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(
      /^\[files\] Files: the file database cannot be opened \(.*UnknownError.*\); files are kept in memory for this run$/,
    );
  });
});

test('a stored wallpaper that does not decode counts as none in the device preview', async ({ page }) => {
  await openGallery(page);
  // The simulated device's home screen holds something that is not a picture.
  await withAppModules(page, ['/src/platform/files/index.ts'], async ([{ fileSystem }]) => {
    // The directory comes from the app's own file system, so the bytes land where the app will
    // look for them.
    const directory = await fileSystem.get().dataDirectory();
    await fileSystem
      .get()
      .writeBytes(`${directory}/simulated_device_home_wallpaper`, new TextEncoder().encode('<html>'));
  });
  await openPhoto(page, 2);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  // Sets the lock screen alone. Choosing "Both" would overwrite the undecodable home screen file
  // and leave nothing to test.
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Lock screen' }).click();
  await page.getByRole('status').getByRole('button', { name: 'VIEW' }).click();
  const preview = page.getByRole('main', { name: 'Device preview' });
  await expect(preview.getByRole('img', { name: 'Lock screen wallpaper' })).toHaveJSProperty('complete', true);
  await expect(preview.getByRole('figure', { name: 'Home screen' }).getByText('No wallpaper set')).toBeVisible();
  // The placeholder text replaces the image element altogether; a broken image next to it would
  // fail here.
  await expect(preview.getByRole('img', { name: 'Home screen wallpaper' })).toHaveCount(0);
  await screenshot(page, 'faults-undecodable-wallpaper');
});

test('a full disk while sharing: the share sheet gets nothing, "Sharing" closes, the pager stays', async ({ page }) => {
  await recordShares(page);
  // The storage takes the shared file's write, then drops it as a full disk does (the transaction aborts).
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value: { path?: string }, key?: IDBValidKey) {
      const request = put.call(this, value, key);
      // Only the shared copy is dropped: a path ending in `/CACHE/file_12.jpg` matches, while
      // other writes go through untouched.
      if (/\/CACHE\/file_\d+\.jpg$/.test(String(value?.path ?? ''))) {
        const window_ = window as unknown as { __dropped: number };
        window_.__dropped = (window_.__dropped ?? 0) + 1;
        // The transaction is still active while its request's success event is dispatched, so it
        // can be aborted here. The write first reports success and is then rolled back, which only
        // code that waits for the transaction to complete will notice.
        request.addEventListener('success', () => this.transaction.abort());
      }
      return request;
    };
  });
  await openGallery(page);
  const title = await openPhoto(page, 6);
  await page.getByRole('button', { name: 'Share' }).click();
  // Proves that the fault was really met; otherwise the empty share list below could simply mean
  // that sharing had not got that far.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __dropped?: number }).__dropped)).toBe(1);
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
  expect(await sharedFiles(page)).toEqual([]);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
});

test.describe('preferences', () => {
  for (const [fault, script] of [
    [
      'holding values of the wrong type',
      () => {
        localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '{"not":"a date"}');
        localStorage.setItem('CapacitorStorage.rateApp_launches', 'banana');
        localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', '42');
        localStorage.setItem('adsTestMode.consent', '"yes"');
        localStorage.setItem('adsTestMode.fallbackConsent', '{"personalized":"maybe"}');
      },
    ],
    [
      'that cannot be read',
      () => {
        // Every key but the test-mode ads settings the fixture stores.
        const { getItem, setItem } = Storage.prototype;
        // The match is exact, so `adsTestMode.consent` and other longer keys still throw.
        Storage.prototype.getItem = function (key: string) {
          if (key === 'adsTestMode') return getItem.call(this, key);
          throw new DOMException('The storage is switched off', 'SecurityError');
        };
        Storage.prototype.setItem = function (key: string, value: string) {
          if (key === 'adsTestMode') return setItem.call(this, key, value);
          throw new DOMException('The storage is switched off', 'SecurityError');
        };
      },
    ],
  ] as const) {
    test(`${fault}: the app starts with its defaults and no error`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.addInitScript(script);
      await openGallery(page);
      await openPhoto(page, 0);
      await goBackTo(page, 'Gallery page');
      await goBackTo(page, 'Dashboard page');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(errors).toEqual([]);
      // With storage switched off, reading these keys here would itself throw, so only the
      // wrong-typed case can look at what was stored.
      if (fault === 'holding values of the wrong type') {
        // The rate prompt's state starts over from its defaults: one start, first prompt days away.
        const stored = await page.evaluate(() => [
          localStorage.getItem('CapacitorStorage.rateApp_launches'),
          Number(localStorage.getItem('CapacitorStorage.rateApp_minimumDate')) - Date.now(),
        ]);
        expect(stored[0]).toBe('1');
        // More than one day, 86,400,000 ms, ahead. A value left unparseable gives NaN and a
        // missing one counts as 0, far in the past, so both fail this check.
        expect(stored[1]).toBeGreaterThan(24 * 60 * 60 * 1000);
      }
    });
  }
});

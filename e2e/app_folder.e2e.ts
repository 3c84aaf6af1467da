/*
 * Builds a complete app from a generated folder of photos and walks through it in the browser. The
 * setup draws the pictures, writes app.json, generates the assets, runs the Vite build and serves
 * the result; the test then goes from the dashboard through both galleries to setting a wallpaper.
 * The work folder, the server and its address are shared through module variables that the setup
 * fills and the teardown releases.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { preview, type PreviewServer } from 'vite';
import { appOutputs } from '../scripts/app_folder.mjs';
import { expect, test } from './fixtures';
import { openPhoto, pageTransitionDone, screenshot, tile } from './steps';

// A publisher's app, made here from a folder of its own (two galleries of photos drawn with sharp and the
// smallest app.json), built as `APP_DIR=folder npm run build` builds it, and served as a phone gets it.

const root = resolve(import.meta.dirname, '..');
/**
 * The names are listed out of order on purpose for the check: natural order gives 1, 2, 10, while
 * plain text order would put boats_10 before boats_2. The formats are mixed so that each kind of
 * photo goes through the build.
 */
const galleries = [
  { title: 'Harbour', folder: 'harbour', photos: ['boats_10.jpg', 'boats_2.png', 'boats_1.webp'], hue: 200 },
  { title: 'Peaks', folder: 'peaks', photos: ['snow-line.jpg', 'sunrise.avif'], hue: 20 },
];
/** The photos in the order the grid shows them: natural file-name order, titled after their names. */
const expectedTitles = [
  ['Boats 1', 'Boats 2', 'Boats 10'],
  ['Snow line', 'Sunrise'],
];

let work: string;
let server: PreviewServer;
let address: string;

test.describe.configure({ mode: 'serial', timeout: 60_000 });

test.beforeAll(async () => {
  // Drawing the photos and running two child processes takes longer than the 60 s given to the
  // test, so the hook gets its own limit.
  test.setTimeout(180_000);
  work = mkdtempSync(join(tmpdir(), 'publisher-app-'));
  const appDir = join(work, 'Harbour Lights');
  for (const { folder, photos, hue } of galleries) {
    mkdirSync(join(appDir, folder), { recursive: true });
    for (const [index, name] of photos.entries()) {
      // The index shifts colour and circle, so no two photos of a gallery look alike: the third
      // Harbour photo has hue 200 + 100 = 300 and its circle at 600 + 600 = 1200.
      const drawing = `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920"><rect width="1080" height="1920" fill="hsl(${hue + index * 50},70%,45%)"/><circle cx="540" cy="${600 + index * 300}" r="280" fill="hsl(${hue + 180},80%,80%)"/></svg>`;
      const picture = sharp(Buffer.from(drawing));
      const format = name.split('.').pop() as 'jpg' | 'png' | 'webp' | 'avif';
      await (format === 'jpg' ? picture.jpeg() : picture.toFormat(format)).toFile(join(appDir, folder, name));
    }
  }
  writeFileSync(
    join(appDir, 'app.json'),
    JSON.stringify({
      $schema: join(root, 'app.schema.json'),
      name: 'Harbour Lights',
      galleries: galleries.map(({ title, folder }) => ({ title, photos: folder })),
    }),
  );
  // Both child processes receive the same folder through this environment, so the assets and the
  // build belong to the same app.
  const env = { ...process.env, APP_DIR: appDir };
  const outDir = join(work, 'dist');
  // Runs before the build. A non-zero exit throws, which stops the setup instead of serving a
  // half-made app.
  execFileSync(process.execPath, ['scripts/generate_assets.mjs'], { cwd: root, env, stdio: 'pipe' });
  // The output lies outside the project root, where Vite does not empty a folder unless told to.
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: root,
      env,
      stdio: 'pipe',
    },
  );
  // Removes the folder holding the generated configuration once the build is done with it; the
  // pages are served from the work folder.
  rmSync(join(appOutputs(appDir, root).configPath, '..'), { recursive: true, force: true });
  // Port 0 lets the system choose a free port, so the address is known only after the start and is
  // read from the server below.
  server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  address = server.resolvedUrls!.local[0];
});

test.afterAll(async () => {
  // If the setup failed early, the server or the folder may not exist, so each is checked before
  // it is released.
  await server?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

test('an app built from a folder of photos shows its name, its cards, every photo, and sets a wallpaper', async ({
  page,
}) => {
  await page.goto(address);
  await expect(page).toHaveTitle('Harbour Lights');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  const cards = page.locator('[data-dashboard-card]');
  await expect(cards).toHaveCount(2);
  expect(await cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-dashboard-card')))).toEqual([
    'Harbour',
    'Peaks',
  ]);
  await screenshot(page, 'app-folder-dashboard');

  for (const [index, { title }] of galleries.entries()) {
    await page.locator(`[data-dashboard-card="${title}"]`).click();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    await pageTransitionDone(page);
    const titles = expectedTitles[index];
    for (const [position, photo] of titles.entries()) {
      const photoTile = tile(page, position, { onTop: true });
      await expect(photoTile).toHaveAttribute('aria-label', photo);
      // One of its grid renditions has loaded and decoded.
      await expect
        .poll(() =>
          photoTile
            .locator('img')
            .evaluate(
              (image: HTMLImageElement) =>
                image.complete && image.naturalWidth > 0 && /\.thumb(-\d+\.avif|\.jpg)$/.test(image.currentSrc),
            ),
        )
        .toBe(true);
    }
    // The loop above checks the expected tiles; this count rules out additional ones.
    await expect(page.locator('.route-layer:last-child [data-photo-index]')).toHaveCount(titles.length);
    if (index === 0) await screenshot(page, 'app-folder-gallery');
    // The last gallery stays open, because the photo opened after the loop is taken from it:
    // position 1 in Peaks is "Sunrise".
    if (index < galleries.length - 1) {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
      await pageTransitionDone(page);
    }
  }

  const title = await openPhoto(page, 1);
  expect(title).toBe('Sunrise');
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await dialog.getByRole('button', { name: 'Both' }).click();
  await expect(page.getByRole('status').filter({ hasText: '😊 Wallpaper applied successfully.' })).toBeVisible();
});

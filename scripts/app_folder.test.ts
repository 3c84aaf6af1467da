// @vitest-environment node
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultAppId, humanisedTitle, naturalCompare, readAppFolder, type AppPlan } from './app_folder.mjs';

describe('photo order and titles', () => {
  it('sorts file names in natural order: numbers by value, letters without case', () => {
    const names = ['photo10.jpg', 'Photo2.jpg', 'photo1.jpg', 'b.jpg', 'A.jpg', 'photo2a.jpg', 'photo02.jpg'];
    // The copy matters because sort works in place. Photo2.jpg and photo02.jpg tie when case and
    // leading zeros are ignored, and the capital P has the lower character code, so it goes first.
    expect([...names].sort(naturalCompare)).toEqual([
      'A.jpg',
      'b.jpg',
      'photo1.jpg',
      // Equal to the collator: the raw text decides, so the order never depends on the listing's.
      'Photo2.jpg',
      'photo02.jpg',
      'photo2a.jpg',
      'photo10.jpg',
    ]);
  });

  // Only the last extension is dropped, so the other dots of my.summer.photo.avif become spaces.
  // Only the first letter is raised and the rest stays as written, which keeps IMG in capitals.
  it.each([
    ['sunset_over-the_bay.jpg', 'Sunset over the bay'],
    ['IMG_0042.JPG', 'IMG 0042'],
    ['  many__gaps--here .png', 'Many gaps here'],
    ['été.webp', 'Été'],
    ['my.summer.photo.avif', 'My summer photo'],
  ])('titles %j as %j', (file, title) => {
    expect(humanisedTitle(file)).toBe(title);
  });

  // "4K Walls" shrinks to "4kwalls", which starts with a digit, so "app" is put before it.
  it.each([
    ['My Wallpapers!', 'com.example.mywallpapers'],
    ['4K Walls', 'com.example.app4kwalls'],
  ])('derives the app id of %j', (name, id) => expect(defaultAppId(name)).toBe(id));
});

describe('identifiers derived from the data', () => {
  const folders: string[] = [];
  // splice(0) empties the list while handing over its entries, so no folder is carried into the
  // next test's cleanup.
  afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  /** An app folder with the galleries given as folder → file names (the files need not decode here). */
  function appFolder(galleries: Record<string, string[]>, app: Record<string, unknown> = {}): string {
    const dir = mkdtempSync(join(tmpdir(), 'app-ids-'));
    folders.push(dir);
    for (const [folder, files] of Object.entries(galleries)) {
      mkdirSync(join(dir, folder), { recursive: true });
      for (const file of files) writeFileSync(join(dir, folder, file), 'x');
    }
    // Titles follow the folder names, so a test that rewrites app.json can repeat them and compare
    // routes by title.
    const list = Object.keys(galleries).map((folder) => ({ title: `Gallery ${folder}`, photos: folder }));
    writeFileSync(join(dir, 'app.json'), JSON.stringify({ name: 'Test', galleries: list, ...app }));
    return dir;
  }

  function plan(dir: string): AppPlan {
    const read = readAppFolder(dir);
    // Comparing the whole list makes a warning fail the test as well, and a failure prints the
    // messages. With no problems there is always a plan, which the non-null assertion below relies
    // on.
    expect(read.problems).toEqual([]);
    return read.plan!;
  }

  // Keys are paths inside the app folder, such as sea/a1.jpg, so two readings can be compared
  // photo by photo whatever their order.
  const assets = (plan: AppPlan) =>
    Object.fromEntries(plan.galleries.flatMap((g) => g.photos.map((p) => [relative(plan.appDir, p.source), p.asset])));
  const routes = (plan: AppPlan) => Object.fromEntries(plan.galleries.map((g) => [g.title, g.route]));

  it('keeps every route and asset name when a photo is added, removed or the galleries reordered', () => {
    const dir = appFolder({ sea: ['a1.jpg', 'a2.jpg', 'a3.jpg'], rock: ['b1.jpg'] });
    const before = plan(dir);
    expect(new Set(Object.values(assets(before))).size).toBe(4);
    // The middle folder is the gallery's route without its leading slash.
    for (const asset of Object.values(assets(before)))
      expect(asset).toMatch(/^downloaded_assets\/photogallery_\d{10}_[0-9a-f]{10}\/file_\d{13}\.jpg$/);

    // a0.jpg sorts before a1.jpg, so the photos that stay all move down one place; a name built
    // from the position would change here.
    writeFileSync(join(dir, 'sea', 'a0.jpg'), 'x');
    rmSync(join(dir, 'sea', 'a3.jpg'));
    writeFileSync(
      join(dir, 'app.json'),
      JSON.stringify({
        name: 'Test',
        galleries: [
          { title: 'Gallery rock', photos: 'rock' },
          { title: 'Gallery sea', photos: 'sea' },
        ],
      }),
    );
    const after = plan(dir);
    expect(routes(after)).toEqual(routes(before));
    // The deleted photo is taken out of the expectation, and toMatchObject below tolerates the
    // extra entry for a0.jpg.
    const { ['sea/a3.jpg']: removed, ...kept } = assets(before);
    expect(removed).toBeDefined();
    expect(assets(after)).toMatchObject(kept);
    // This route is derived from the app id and a fixed word, so the galleries have no part in it.
    expect(after.dashboard.route).toBe(before.dashboard.route);
    // The galleries swapped places, so their stamps must appear swapped too: a stamp belongs to
    // the folder, not to the index.
    expect(after.galleries.map((g) => g.stamp)).toEqual([before.galleries[1].stamp, before.galleries[0].stamp]);
  });

  it('derives routes from the folder and the app id, not the title', () => {
    const dir = appFolder({ sea: ['a.jpg'] });
    const first = plan(dir);
    // Only the title differs from the first reading.
    writeFileSync(
      join(dir, 'app.json'),
      JSON.stringify({ name: 'Test', galleries: [{ title: 'Renamed', photos: 'sea' }] }),
    );
    expect(plan(dir).galleries[0].route).toBe(first.galleries[0].route);
    // The explicit id replaces com.example.test, the one derived from the name, while the folder
    // stays the same.
    writeFileSync(
      join(dir, 'app.json'),
      JSON.stringify({ name: 'Test', id: 'org.other.app', galleries: [{ title: 'Renamed', photos: 'sea' }] }),
    );
    expect(plan(dir).galleries[0].route).not.toBe(first.galleries[0].route);
    renameSync(join(dir, 'sea'), join(dir, 'ocean'));
    // The id is left out again and falls back to com.example.test, so the renamed folder alone
    // accounts for the new route.
    writeFileSync(
      join(dir, 'app.json'),
      JSON.stringify({ name: 'Test', galleries: [{ title: 'Renamed', photos: 'ocean' }] }),
    );
    expect(plan(dir).galleries[0].route).not.toBe(first.galleries[0].route);
  });

  it('keeps the names of photos already named like packaged assets, and the identifiers app.json gives', () => {
    const route = '/photogallery_1652304586_3d4335ad36';
    const dir = appFolder({ sea: ['file_1657021737085.jpg', 'file_1657021739086.png', 'new.jpg'] });
    writeFileSync(
      join(dir, 'app.json'),
      JSON.stringify({ name: 'Test', galleries: [{ title: 'Sea', photos: 'sea', route, stamp: '1728891879054990' }] }),
    );
    const [gallery] = plan(dir).galleries;
    expect(gallery.route).toBe(route);
    expect(gallery.stamp).toBe('1728891879054990');
    // The second photo keeps its stem, but its asset ends in .jpg although the source is a PNG.
    // new.jpg does not have the packaged form, so its name is derived and only the pattern can be
    // checked.
    expect(gallery.photos.map((photo) => photo.asset)).toEqual([
      `downloaded_assets/${route.slice(1)}/file_1657021737085.jpg`,
      `downloaded_assets/${route.slice(1)}/file_1657021739086.jpg`,
      expect.stringMatching(/^downloaded_assets\/photogallery_1652304586_3d4335ad36\/file_\d{13}\.jpg$/),
    ]);
    // The gallery's card, made from its first photo, gets a name of its own beside it.
    expect(new Set([...gallery.photos.map((photo) => photo.asset), gallery.cover.asset]).size).toBe(4);
  });
});

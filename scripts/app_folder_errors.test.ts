// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appOutputs } from './app_folder.mjs';

// Bad app folders, each built by the asset step as `npm run build` runs it: the step exits non-zero with
// a message naming the file (and the JSON path in app.json) and writes nothing; a warning lets it go on.

const root = resolve(import.meta.dirname, '..');
/**
 * All app folders of this run live side by side in here. The random suffix gives each run new
 * paths, and so new output folders.
 */
const work = mkdtempSync(join(tmpdir(), 'bad-app-folders-'));
let phonePhoto: Buffer;
let smallPhoto: Buffer;

// The photos are encoded once and shared by the cases. They exist only when the tests run, not
// while the tables below are being built.
beforeAll(async () => {
  const picture = (width: number, height: number) =>
    sharp({ create: { width, height, channels: 3, background: '#3a7bd5' } })
      .jpeg()
      .toBuffer();
  // The first is exactly the size of the phone screens and so draws no size warning; the second is
  // smaller both ways.
  [phonePhoto, smallPhoto] = await Promise.all([picture(1080, 1920), picture(400, 300)]);
});
afterAll(() => {
  rmSync(work, { recursive: true, force: true });
});

/**
 * Enough for a build to succeed, with a gallery folder matching the default files of appFolder. It
 * is a function so that each case spreads a fresh object.
 */
const smallest = () => ({ name: 'Shore', galleries: [{ title: 'Sea', photos: 'sea' }] });
type Files = Record<string, Buffer | string | { link: string }>;

/** An app folder of `files` (paths → bytes, text or a symbolic link's target) and `app.json` as given. */
function appFolder(name: string, app: unknown, files: Files = { 'sea/wave.jpg': phonePhoto }): string {
  // The name must be unique among the cases, because folders stay until afterAll, and "elsewhere"
  // is taken by outside().
  const dir = join(work, name);
  // Undefined leaves app.json out, and a string is written as it is, which allows text that is not
  // JSON.
  for (const [path, content] of Object.entries(
    app === undefined ? files : { 'app.json': typeof app === 'string' ? app : JSON.stringify(app), ...files },
  )) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    // A Buffer is an object too, so the `link` key is what tells the two apart. The typeof test
    // comes first because `in` throws on a string.
    if (typeof content === 'object' && 'link' in content) symlinkSync(content.link, join(dir, path));
    else writeFileSync(join(dir, path), content);
  }
  return dir;
}

function build(dir: string) {
  // A process of its own gives a real exit status and stderr. APP_DIR comes after the spread so
  // that it overrides an inherited value.
  const run = spawnSync(process.execPath, ['scripts/generate_assets.mjs'], {
    cwd: root,
    env: { ...process.env, APP_DIR: dir },
    encoding: 'utf8',
  });
  return { status: run.status, stderr: run.stderr };
}

describe('a bad app folder', () => {
  // A folder next to the app folders, reached as ../elsewhere from any of them. Several cases call
  // this, so creating it again must not fail. The "../elsewhere" case does not need it to exist:
  // leaving the app folder is reported before existence is checked.
  const outside = () => {
    const dir = join(work, 'elsewhere');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'wave.jpg'), phonePhoto);
    return dir;
  };
  // Each row holds a title, a maker and the message after the work folder. The maker is a function
  // because phonePhoto is still undefined when this table is evaluated. Two messages stop early,
  // where the JSON parser's own wording or a path that changes with each run would follow.
  const cases: [string, () => string, string][] = [
    ['app.json missing', () => appFolder('missing', undefined), 'missing/app.json: not found'],
    [
      'app.json not JSON',
      () => appFolder('not-json', '{ "name": "Shore",\n  galleries: [] }'),
      'not-json/app.json: not valid JSON: ',
    ],
    [
      'no name',
      () => appFolder('no-name', { galleries: [{ title: 'Sea', photos: 'sea' }] }),
      'no-name/app.json: /name: is required',
    ],
    [
      'a gallery without photos',
      () => appFolder('no-photos', { name: 'Shore', galleries: [{ title: 'Sea' }] }),
      'no-photos/app.json: /galleries/0/photos: is required',
    ],
    [
      'a colour that is not a colour',
      () => appFolder('colour', { ...smallest(), colors: { primary: 'pink' } }),
      'colour/app.json: /colors/primary: "pink" is not a colour: write "#rrggbb" or "#aarrggbb"',
    ],
    [
      'a missing gallery folder',
      () => appFolder('no-folder', { name: 'Shore', galleries: [{ title: 'Sea', photos: 'ocean' }] }),
      'no-folder/app.json: /galleries/0/photos: "ocean" does not exist',
    ],
    [
      'an empty gallery folder',
      () => appFolder('empty', smallest(), { 'sea/notes.txt': 'not a photo' }),
      'empty/app.json: /galleries/0/photos: "sea" holds no photos (JPEG, PNG, WebP or AVIF)',
    ],
    [
      'a photo that does not decode',
      () =>
        appFolder('broken', smallest(), { 'sea/wave.jpg': phonePhoto, 'sea/broken.jpg': phonePhoto.subarray(0, 600) }),
      'broken/sea/broken.jpg: does not decode as a picture',
    ],
    [
      'two galleries with one title',
      () =>
        appFolder(
          'same-title',
          {
            name: 'Shore',
            galleries: [
              { title: 'Sea', photos: 'sea' },
              { title: 'sea', photos: 'bay' },
            ],
          },
          { 'sea/a.jpg': phonePhoto, 'bay/b.jpg': phonePhoto },
        ),
      'same-title/app.json: /galleries/1/title: "sea" is also the title of /galleries/0',
    ],
    [
      'two galleries with one folder',
      () =>
        appFolder('same-folder', {
          name: 'Shore',
          galleries: [
            { title: 'Sea', photos: 'sea' },
            { title: 'Bay', photos: './sea/' },
          ],
        }),
      'same-folder/app.json: /galleries/1/photos: "./sea/" is also the folder of /galleries/0',
    ],
    [
      'a path out of the folder',
      () => appFolder('dots', { name: 'Shore', galleries: [{ title: 'Sea', photos: '../elsewhere' }] }),
      'dots/app.json: /galleries/0/photos: "../elsewhere" leaves the app folder',
    ],
    [
      'an absolute path',
      () => appFolder('absolute', { name: 'Shore', galleries: [{ title: 'Sea', photos: outside() }] }),
      'absolute/app.json: /galleries/0/photos: "/',
    ],
    [
      'the app folder itself as a gallery',
      () =>
        appFolder('itself', { name: 'Shore', galleries: [{ title: 'Sea', photos: '.' }] }, { 'wave.jpg': phonePhoto }),
      'itself/app.json: /galleries/0/photos: "." is the app folder itself: give it a folder of its own',
    ],
    [
      'a symbolic link out of the folder',
      () => appFolder('link', smallest(), { sea: { link: outside() } }),
      'link/app.json: /galleries/0/photos: "sea" is a symbolic link that leaves the app folder',
    ],
    [
      'a photo linked from outside',
      () =>
        appFolder('photo-link', smallest(), {
          'sea/a.jpg': phonePhoto,
          'sea/b.jpg': { link: join(outside(), 'wave.jpg') },
        }),
      'photo-link/sea/b.jpg: a symbolic link that leaves the app folder',
    ],
  ];

  it.each(cases)('fails on %s, naming it, and writes nothing', (_, make, message) => {
    const dir = make();
    const { status, stderr } = build(dir);
    // An exact 1, since a process ended by a signal has the status null.
    expect(status).toBe(1);
    // Paths are printed in full here because the app folder lies outside the working folder of the
    // step, which is the repository root.
    expect(stderr).toContain(`Error: ${work}/${message}`);
    // Said once, on one line, however many pictures are made from the same source.
    expect(stderr.match(/^Error: /gm)).toHaveLength(1);
    // The output folder's name contains a hash of the app folder's full path, so the same dir and
    // root lead to the very place the step would have written to.
    const outputs = appOutputs(dir, root);
    expect(existsSync(outputs.configPath)).toBe(false);
    expect(existsSync(outputs.publicDir)).toBe(false);
  });

  it.each([
    [
      'an unknown key',
      () => appFolder('typo', { ...smallest(), colours: {} }),
      'typo/app.json: /colours: is not a known key (a typo?); it is ignored',
    ],
    [
      'a photo smaller than the phone screens',
      () => appFolder('small', smallest(), { 'sea/tiny.jpg': smallPhoto }),
      'small/sea/tiny.jpg: 400 × 300 is smaller than the 1080 × 1920 phone screens it will be set on',
    ],
  ])('warns of %s and builds', { timeout: 90_000 }, (_, make, message) => {
    // These cases run the asset step to its end, which is why they have a longer timeout.
    const dir = make();
    // Worked out before the try, so that finally can clean up even when the build or an
    // expectation fails.
    const outputs = appOutputs(dir, root);
    try {
      const { status, stderr } = build(dir);
      expect(stderr).toContain(`Warning: ${work}/${message}`);
      expect(status).toBe(0);
      expect(existsSync(outputs.configPath)).toBe(true);
    } finally {
      // For a temporary app this parent holds both the configuration and the public folder, under
      // node_modules/.cache/app_builds. For the repository's own app the same expression would be
      // src/builder, so never point this test at that app.
      rmSync(dirname(outputs.configPath), { recursive: true, force: true });
    }
  });
});

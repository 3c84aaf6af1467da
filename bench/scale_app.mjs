// Builds the bench-only app of a large gallery: the app's own configuration with its largest gallery grown
// to `photos` photos, plus `searchGalleries` small galleries that only the dashboard's search finds. The
// configuration is a module of its own, put in place of src/builder/config.ts for this build alone by a
// resolve hook, so the app's generator and its output stay as they are. The photos are the largest
// gallery's own pictures (and every rendition beside each), hard-linked under new asset names: the bytes
// and sizes a tile fetches stay those of a real photo, and the folder costs no space.
//
// Output, under node_modules/.cache/bench/scale_<photos>/: config.ts (the configuration) and dist/ (the
// build with the linked photos), made again by every call unless `build` is false and dist/ exists.
import { existsSync, linkSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { galleryTitleTags } from '../scripts/gallery_tags.mjs';

/** The first asset number of the photos made here; far after every generated asset's. */
const FIRST_FILE_NUMBER = 2_000_000_000_000;
/** Photos per search gallery: enough for its tags to hold words of its photos' titles. */
const SEARCH_GALLERY_PHOTOS = 3;
const LEADING_TAGS = ['photo', 'gallery'];
const ADJECTIVES = ['Quiet', 'Golden', 'Misty', 'Bright', 'Frozen', 'Wild', 'Hidden', 'Silver', 'Deep', 'Autumn'];
const NOUNS = ['Lakes', 'Forests', 'Cities', 'Deserts', 'Rivers', 'Skies', 'Gardens', 'Harbours', 'Valleys', 'Dunes'];
const PHOTO_WORDS = ['Morning', 'Dusk', 'Shore', 'Ridge', 'Bloom', 'Drift', 'Glow', 'Stone', 'Wave', 'Haze'];

/**
 * @param {{ root: string, appModel: any, photos: number, searchGalleries?: number, build?: boolean }} options
 * @returns {Promise<{ distDir: string, route: string, title: string, photoTitle: (index: number) => string }>}
 */
export async function buildScaleApp({ root, appModel, photos: count, searchGalleries = 1000, build = true }) {
  const cacheDir = join(root, 'node_modules/.cache/bench', `scale_${count}`);
  const distDir = join(cacheDir, 'dist');
  const configPath = join(cacheDir, 'config.ts');
  const largest = appModel.activities
    .map((activity) => activity.model)
    .filter((model) => model.contentSource?.photos)
    .sort((a, b) => b.contentSource.photos.length - a.contentSource.photos.length)[0];
  const sources = largest.contentSource.photos;
  const folder = largest.route.slice(1);
  const words = [...new Set(sources.map((photo) => photo.title.replace(/ \(\d+\)$/, '')))];
  const photoTitle = (index) => `${words[index % words.length]} (${index + 1})`;
  const searchRoutes = Array.from({ length: searchGalleries }, (_, i) => {
    const digits = String(1_900_000_000 + i * 7);
    return `/photogallery_${digits}_${(0x5ca1e00000 + i).toString(16)}`;
  });

  mkdirSync(cacheDir, { recursive: true });
  writeFileSync(configPath, configModule({ root, largest, count, folder, words, searchRoutes }));
  if (build || !existsSync(join(distDir, 'index.html'))) {
    // The build runs in a process of its own: this one has loaded the app's modules for development
    // (reading the configuration), and the build measured is a production one, as `npm run build` makes.
    const viteConfig = join(cacheDir, 'vite.config.mjs');
    writeFileSync(
      viteConfig,
      `import { mergeConfig } from 'vite';
import base from ${q(join(root, 'vite.config.ts'))};
import { configInPlace } from ${q(join(root, 'bench/scale_app.mjs'))};
export default mergeConfig(base, {
  build: { outDir: ${q(distDir)}, emptyOutDir: true },
  plugins: [configInPlace(${q(join(root, 'src/builder/config.ts'))}, ${q(configPath)})],
});
`,
    );
    const built = spawnSync(
      join(root, 'node_modules/.bin/vite'),
      ['build', '--config', viteConfig, '--logLevel', 'warn'],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, NODE_ENV: 'production' },
      },
    );
    if (built.status !== 0) throw new Error(`The build of the ${count}-photo app failed`);
    const publicDir = join(root, 'public');
    // The grown gallery's photos, then three photos for each search gallery, each a link to a packaged one.
    linkPhotos(publicDir, distDir, sources, folder, count);
    searchRoutes.forEach((route, i) =>
      linkPhotos(
        publicDir,
        distDir,
        sources.slice(i % 40, (i % 40) + SEARCH_GALLERY_PHOTOS),
        route.slice(1),
        SEARCH_GALLERY_PHOTOS,
      ),
    );
  }
  return { distDir, route: largest.route, title: largest.title, photoTitle };
}

/** The asset name of the `index`th photo made for `folder`. */
function photoAsset(folder, index) {
  return `downloaded_assets/${folder}/file_${FIRST_FILE_NUMBER + index}.jpg`;
}

/**
 * Links `count` photos into `folder` of the build, cycling through `sources`: every file beside a source
 * photo that shares its name's stem (the original and each rendition) under the new photo's stem.
 */
function linkPhotos(publicDir, distDir, sources, folder, count) {
  const targetDir = join(distDir, 'downloaded_assets', folder);
  mkdirSync(targetDir, { recursive: true });
  const listings = new Map();
  const files = sources.map((source) => {
    const dir = dirname(join(publicDir, source.image));
    if (!listings.has(dir)) listings.set(dir, readdirSync(dir));
    const stem = basename(source.image).replace(/\.jpg$/, '');
    return listings
      .get(dir)
      .filter((name) => name.startsWith(`${stem}.`))
      .map((name) => ({ from: join(dir, name), suffix: name.slice(stem.length) }));
  });
  for (let i = 0; i < count; i++) {
    const stem = basename(photoAsset(folder, i)).replace(/\.jpg$/, '');
    for (const { from, suffix } of files[i % files.length]) {
      const to = join(targetDir, `${stem}${suffix}`);
      rmSync(to, { force: true });
      linkSync(from, to);
    }
  }
}

/** A resolve hook that hands `replacement` to every importer of `original` but `replacement` itself. */
export function configInPlace(original, replacement) {
  return {
    name: 'bench-scale-config',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || importer === replacement || !/(^|\/)config(\.ts)?$/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === original ? replacement : null;
    },
  };
}

const q = JSON.stringify;

/** The configuration module: the app's own, with the grown gallery in its activity list and the search galleries after it. */
function configModule({ root, largest, count, folder, words, searchRoutes }) {
  const searchGalleries = searchRoutes.map((route, i) => {
    const title = `${ADJECTIVES[i % ADJECTIVES.length]} ${NOUNS[Math.floor(i / ADJECTIVES.length) % NOUNS.length]} ${i + 1}`;
    const titles = Array.from(
      { length: SEARCH_GALLERY_PHOTOS },
      (_, j) => `${PHOTO_WORDS[(i + j * 3) % PHOTO_WORDS.length]} (${j + 1})`,
    );
    const tags = [...LEADING_TAGS, ...galleryTitleTags(title, titles, LEADING_TAGS), ...titles.flatMap((t) => [t, t])];
    return { route, title, titles, tags, folder: route.slice(1) };
  });
  const largestTags = [...LEADING_TAGS, ...galleryTitleTags(largest.title, words, LEADING_TAGS)];
  return `// Bench-only configuration (written by bench/scale_app.mjs): the app's own, with its largest gallery
// grown to ${count} photos and ${searchRoutes.length} search galleries.
import * as base from ${q(join(root, 'src/builder/config.ts'))};
import { GalleryActivity } from '@/gallery_activity/gallery_activity';
import { GalleryModel } from '@/gallery_activity/models/gallery_model';
import { PhotosListContentSource } from '@/gallery_activity/models/photos_list_content_source';
import { Photo } from '@/gallery_utilities/models/photo';
import type { BaseActivity } from '@/builder_base/activities/base_activity';

export * from ${q(join(root, 'src/builder/config.ts'))};

const words = ${q(words)};
const photoAsset = (folder: string, index: number) => \`downloaded_assets/\${folder}/file_\${${FIRST_FILE_NUMBER} + index}.jpg\`;
const photo = (folder: string, index: number, title: string) =>
  new Photo({ image: photoAsset(folder, index), title, description: '', fileName: \`\${title}.jpg\` });
const searchGalleries: { route: string; title: string; titles: string[]; tags: string[]; folder: string }[] = ${q(searchGalleries)};

let activities: BaseActivity[] | undefined;
export const activityList = (): BaseActivity[] => {
  if (activities) return activities;
  const own = base.activityList();
  const largest = own.find((activity) => activity.model.route === ${q(largest.route)}) as GalleryActivity;
  const model = largest.model;
  const photos = Array.from({ length: ${count} }, (_, i) => photo(${q(folder)}, i, \`\${words[i % words.length]} (\${i + 1})\`));
  const grown = new GalleryActivity(
    new GalleryModel({
      ...model,
      tags: [...${q(largestTags)}, ...photos.flatMap((p) => [p.title, p.title])],
      contentSource: new PhotosListContentSource(photos),
    }),
    largest.dashboardWidgets,
  );
  const found = searchGalleries.map(
    (gallery) =>
      new GalleryActivity(
        new GalleryModel({
          ...model,
          route: gallery.route,
          title: gallery.title,
          tags: gallery.tags,
          contentSource: new PhotosListContentSource(gallery.titles.map((title, i) => photo(gallery.folder, i, title))),
        }),
        new Map(),
      ),
  );
  activities = [...own.map((activity) => (activity === largest ? grown : activity)), ...found];
  return activities;
};
`;
}

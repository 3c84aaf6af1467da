// Generates the benchmark's baseline pages: plain HTML and CSS showing the same pictures as the app, with
// no framework, no bundle and as little script as each scenario needs. They are the limit the app is
// measured against. Also renders the two photos of the crop scenario (1080 × 1920 and 4000 × 6000).
//
// Pages (served under /bench/):
//   dashboard.html           (a) the dashboard's first screen: app bar and the picture cards, same layout
//                            and the same picture files
//   grid.html?images=thumbs  (b) a button that opens a two-column lazy grid of the gallery's grid renditions
//                            (the app's AVIF files for the tile's width, the JPEG rendition as fallback);
//                            a tile opens (c) one photo in a horizontal snapping strip
//   grid.html?images=originals (d) the same grid showing the original photos
//   grid.html?images=thumbs&before=pictures (b′) the grid of (b) in a page that first showed the pictures the app
//                            shows before its gallery: the dashboard's cards and the drawer's header
//   crop.html?photo=…        (e) a canvas crop of the screen-shaped rectangle and its PNG encoding
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { RENDITION_KINDS, avifRenditionName } from '../scripts/renditions.mjs';

/** CSS colour of a 0xAARRGGBB configuration colour. */
export function cssColor(color) {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 1 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${a.toFixed(3)})`;
}

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** The dashboard's cards in their configured order: each entry names the activity holding it and its key. */
export function dashboardCards(appModel, dashboardModel) {
  return dashboardModel.widgetFactories.map((factory) => {
    const owner = appModel.activities.find((activity) => activity.model.route === factory.ownerRoute);
    const card = owner?.dashboardWidgets.get(factory.widgetKey);
    if (!card) throw new Error(`No dashboard card ${factory.widgetKey} on ${factory.ownerRoute}`);
    return card;
  });
}

const icon = (path) =>
  `<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="${path}"/></svg>`;
const menuIcon = icon('M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z');
const searchIcon = icon(
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
);
const infoIcon = icon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z',
);

function page(title, style, body) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * The `srcset` of an asset's AVIF renditions, as the app builds it (`src/builder_base/helpers/picture_renditions.ts`),
 * with addresses relative to the baseline pages.
 */
export function renditionSrcset(asset, kind) {
  const slash = asset.lastIndexOf('/');
  const dot = asset.lastIndexOf('.');
  const folder = asset.slice(0, slash + 1);
  const stem = dot > slash + 1 ? asset.slice(slash + 1, dot) : asset.slice(slash + 1);
  return RENDITION_KINDS[kind].widths
    .map((width) => `../${folder}${avifRenditionName(stem, kind, width)} ${width}w`)
    .join(', ');
}

/** The width a grid tile takes, as the app's grid gives it: two columns 4 px apart across the screen. */
const GRID_SIZES = 'calc((100vw - 4px) / 2)';

/** The dashboard's cards as plain markup, in the layout `dashboardStyle` gives them, with the app's picture sources. */
function cardsMarkup(cards) {
  return cards
    .map((card) => {
      const { horizontal, vertical } = card.margin;
      const sources = `<source type="image/avif" srcset="${escapeHtml(renditionSrcset(card.image, 'card'))}" sizes="calc(100vw - ${2 * horizontal}px)">`;
      const box = `inset: ${vertical}px ${horizontal}px; border-radius: ${card.shape.borderRadius}px; border: ${card.shape.borderWidth}px solid ${cssColor(card.shape.borderColor)}; background: ${cssColor(card.cardColor)}`;
      const text = card.titleStyle;
      const font = `font: ${text.fontWeight ?? 400} ${text.fontSize}px ${text.fontFamily}, sans-serif; color: ${cssColor(text.color)}; background: ${cssColor(card.titleBackgroundColor)}`;
      return `  <div class="card"><a href="#" style="${box}"><picture>${sources}<img src="../${escapeHtml(card.image)}" alt="" elementtiming="card"></picture><span style="${font}">${escapeHtml(card.title)}</span></a></div>`;
    })
    .join('\n');
}

const cardStyle = `
.card { position: relative; grid-column: span 2; height: 50vw; box-sizing: border-box; }
.card a { position: absolute; display: block; overflow: hidden; box-sizing: border-box; color: inherit; text-decoration: none; }
.card img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.card span { position: absolute; left: 0; right: 0; bottom: 0; min-height: 67px; box-sizing: border-box; padding: 8px 15px 15px; display: flex; align-items: flex-end; }
`;

function dashboardPage({ title, appBarColor, titleColor, background, cards, headerHeight }) {
  const style = `
@font-face { font-family: Lato; font-style: normal; font-weight: 700; font-display: swap; src: url(lato-latin-700-normal.woff2) format('woff2'); }
html, body { margin: 0; }
body { background: ${background}; font-family: Roboto, Arial, sans-serif; }
header { height: ${headerHeight}px; display: flex; align-items: center; gap: 4px; padding: 0 4px; background: ${appBarColor}; color: ${titleColor}; box-sizing: border-box; }
header h1 { flex: 1; margin: 0 0 0 12px; font: 700 20px Lato, sans-serif; }
header button { width: 48px; height: 48px; display: grid; place-items: center; border: 0; background: none; color: inherit; }
main { display: grid; grid-template-columns: 1fr 1fr; }
${cardStyle}`;
  const body = `<header>
  <button aria-label="Open navigation menu">${menuIcon}</button>
  <h1>${escapeHtml(title)}</h1>
  <button aria-label="Search">${searchIcon}</button>
  <button aria-label="About">${infoIcon}</button>
</header>
<main aria-label="Dashboard page">
${cardsMarkup(cards)}
</main>`;
  return page(title, style, body);
}

function gridPage({ title, photos, thumbnails, srcsets, background, cards, drawerHeader }) {
  const style = `
html, body { margin: 0; height: 100%; }
body { background: ${background}; font-family: Roboto, Arial, sans-serif; overflow: hidden; }
#open { position: absolute; top: 200px; left: 56px; right: 56px; height: 64px; font-size: 20px; }
#grid { position: absolute; inset: 0; overflow-y: auto; display: grid; grid-template-columns: 1fr 1fr; gap: 4px; align-content: start; }
#grid button { display: block; padding: 0; border: 0; aspect-ratio: 1; background: #ddd; }
#grid picture, #grid img { display: block; width: 100%; height: 100%; object-fit: cover; }
#strip { position: absolute; inset: 0; display: flex; overflow-x: auto; scroll-snap-type: x mandatory; background: #000; scrollbar-width: none; }
#strip div { flex: 0 0 100%; scroll-snap-align: center; scroll-snap-stop: always; display: grid; place-items: center; }
#strip img { max-width: 100%; max-height: 100%; }
#before { position: absolute; inset: 0; overflow: hidden; display: grid; grid-template-columns: 1fr 1fr; align-content: start; }
#before > img { position: absolute; top: 0; left: 0; width: min(304px, calc(100vw - 56px)); height: 160px; object-fit: cover; }
${cardStyle}`;
  const script = `
const photos = ${JSON.stringify(photos)};
const params = new URLSearchParams(location.search);
const tiles = params.get('images') === 'originals' ? photos : ${JSON.stringify(thumbnails)};
// The grid renditions come as the app's: AVIF files for the tile's width, the JPEG rendition as the fallback.
const srcsets = params.get('images') === 'originals' ? null : ${JSON.stringify(srcsets)};
const picture = (src, i) =>
  srcsets
    ? '<picture><source type="image/avif" srcset="' + srcsets[i] + '" sizes="${GRID_SIZES}">' + image(src) + '</picture>'
    : image(src);
const image = (src) => '<img src="../' + src + '" alt="" loading="lazy" decoding="async" elementtiming="tile">';
if (params.get('before') === 'pictures') {
  // The pictures the app shows before its gallery: the dashboard's cards and, over them, the drawer's header.
  const before = document.createElement('div');
  before.id = 'before';
  before.innerHTML = ${JSON.stringify(cardsMarkup(cards))} + '<img src="../${escapeHtml(drawerHeader)}" alt="">';
  document.body.prepend(before);
}
document.getElementById('open').addEventListener('click', () => {
  document.getElementById('before')?.remove();
  const grid = document.createElement('div');
  grid.id = 'grid';
  grid.innerHTML = tiles.map((src, i) => '<button data-photo-index="' + i + '">' + picture(src, i) + '</button>').join('');
  grid.addEventListener('click', (event) => {
    const tile = event.target.closest('[data-photo-index]');
    if (tile) openStrip(Number(tile.dataset.photoIndex));
  });
  document.body.replaceChildren(grid);
});
function openStrip(index) {
  const strip = document.createElement('div');
  strip.id = 'strip';
  strip.innerHTML = photos.map((src) => '<div><img src="../' + src + '" alt="" loading="lazy" decoding="async" elementtiming="photo"></div>').join('');
  document.body.append(strip);
  strip.scrollLeft = index * strip.clientWidth;
}
`;
  return page(title, style, `<button id="open">${escapeHtml(title)}</button>\n<script>${script}</script>`);
}

function cropPage({ background }) {
  const style = `
html, body { margin: 0; height: 100%; }
body { background: ${background}; font-family: Roboto, Arial, sans-serif; }
#crop { position: absolute; left: 56px; right: 56px; bottom: 16px; height: 48px; font-size: 16px; }
dialog { border: 0; border-radius: 4px; padding: 0; width: 280px; }
dialog h2 { margin: 0; padding: 24px 24px 12px; font-size: 20px; font-weight: 500; }
dialog button { display: block; width: 100%; padding: 16px 24px; border: 0; background: none; text-align: left; font-size: 16px; }
`;
  const script = `
const photo = new URLSearchParams(location.search).get('photo');
let bytes;
fetch('../' + photo).then((response) => response.blob()).then((blob) => {
  bytes = blob;
  document.body.dataset.ready = 'true';
});
function centredAspectRect(aspect, width, height) {
  if (width / height > aspect) {
    const w = Math.round(height * aspect);
    return { x: Math.round((width - w) / 2), y: 0, width: w, height };
  }
  const h = Math.round(width / aspect);
  return { x: 0, y: Math.round((height - h) / 2), width, height: h };
}
document.getElementById('crop').addEventListener('click', async () => {
  const bitmap = await createImageBitmap(bytes);
  const area = centredAspectRect(innerWidth / innerHeight, bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = area.width;
  canvas.height = area.height;
  canvas.getContext('2d').drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, area.width, area.height);
  bitmap.close();
  const png = await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
  document.body.dataset.pngBytes = String(png.size);
  const dialog = document.getElementById('location');
  dialog.showModal();
});
`;
  const body = `<button id="crop">Crop and set as wallpaper</button>
<dialog id="location" aria-labelledby="location-title">
  <h2 id="location-title">Set wallpaper</h2>
  <button>Home screen</button><button>Lock screen</button><button>Both</button>
</dialog>
<script>${script}</script>`;
  return page('Crop', style, body);
}

/**
 * Writes the baseline pages and the crop photos into `outDir`.
 * @returns {Promise<{ cropPhotos: { label: string, file: string, width: number, height: number }[] }>}
 */
export async function writeBaselines({
  outDir,
  appModel,
  thumbnailPath,
  gallery,
  dashboard,
  projectRoot,
  cropSources,
}) {
  mkdirSync(outDir, { recursive: true });
  const theme = dashboard.theme ?? appModel.theme;
  const cards = dashboardCards(appModel, dashboard);
  copyFileSync(
    join(projectRoot, 'node_modules/@fontsource/lato/files/lato-latin-700-normal.woff2'),
    join(outDir, 'lato-latin-700-normal.woff2'),
  );
  writeFileSync(
    join(outDir, 'dashboard.html'),
    dashboardPage({
      title: dashboard.title,
      appBarColor: cssColor(theme.appBarTheme?.backgroundColor ?? theme.primaryColor),
      titleColor: cssColor(theme.appBarTheme?.titleTextStyle?.color ?? 0xffffffff),
      background: cssColor(theme.scaffoldBackgroundColor),
      cards,
      headerHeight: dashboard.headerHeight,
    }),
  );
  const photos = gallery.contentSource.photos.map((photo) => photo.image);
  const galleryTheme = gallery.theme ?? appModel.theme;
  writeFileSync(
    join(outDir, 'grid.html'),
    gridPage({
      title: gallery.title,
      photos,
      thumbnails: photos.map(thumbnailPath),
      srcsets: photos.map((photo) => renditionSrcset(photo, 'grid')),
      background: cssColor(galleryTheme.scaffoldBackgroundColor),
      cards,
      drawerHeader: appModel.appDrawer.props.headerImage,
    }),
  );
  writeFileSync(join(outDir, 'crop.html'), cropPage({ background: cssColor(galleryTheme.scaffoldBackgroundColor) }));

  // The crop photos: a packaged photo scaled to each size, so the pictures stay photo-like to encode.
  const cropPhotos = [];
  for (const { label, source, width, height } of cropSources) {
    const file = join(outDir, `crop_${width}x${height}.jpg`);
    await sharp(source).resize(width, height, { fit: 'cover' }).jpeg({ quality: 84 }).toFile(file);
    cropPhotos.push({ label, file, width, height });
  }
  return { cropPhotos };
}

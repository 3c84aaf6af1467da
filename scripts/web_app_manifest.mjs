// Writes the web app manifest (public/manifest.webmanifest) and its icons (public/assets/generated/) from
// the app's configuration: its name and theme colours, and an icon drawn in them (or made from the app
// folder's icon.png). Run by the asset script;
// files whose bytes would not change are left alone.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Sizes of the icons; the maskable one keeps its drawing inside the safe circle of 80 percent. */
const ICONS = [
  { file: 'app_icon_192.png', size: 192, purpose: 'any' },
  { file: 'app_icon_512.png', size: 512, purpose: 'any' },
  { file: 'app_icon_maskable_512.png', size: 512, purpose: 'maskable' },
];

/** A configured ARGB colour as #rrggbb. */
export function cssColor(argb) {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * The icon: a picture card (a sun over two hills) on the primary colour. Without `background` the card
 * stands alone on a transparent square (the foreground layer of an adaptive icon).
 */
export function iconSvg(size, { primary, onPrimary, accent, container }, maskable, background = true) {
  const inset = maskable ? size * 0.2 : size * 0.14;
  const card = size - inset * 2;
  const radius = maskable ? 0 : size * 0.22;
  const x = (fraction) => (inset + card * fraction).toFixed(1);
  const y = x;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect width="${size}" height="${size}" rx="${radius.toFixed(1)}" fill="${background ? primary : 'none'}"/>
<rect x="${x(0)}" y="${y(0)}" width="${card.toFixed(1)}" height="${card.toFixed(1)}" rx="${(card * 0.1).toFixed(1)}" fill="${onPrimary}"/>
<circle cx="${x(0.7)}" cy="${y(0.3)}" r="${(card * 0.12).toFixed(1)}" fill="${accent}"/>
<path d="M${x(0)} ${y(0.8)} L${x(0.35)} ${y(0.45)} L${x(0.6)} ${y(0.7)} L${x(0.72)} ${y(0.58)} L${x(1)} ${y(0.86)} L${x(1)} ${y(0.9)} Q${x(1)} ${y(1)} ${x(0.9)} ${y(1)} L${x(0.1)} ${y(1)} Q${x(0)} ${y(1)} ${x(0)} ${y(0.9)} Z" fill="${container}"/>
</svg>`;
}

/** The manifest's text for `appModel`; icon addresses are relative to the manifest, beside the page. */
export function manifestText(appModel) {
  const scheme = appModel.theme.colorScheme;
  const manifest = {
    name: appModel.appName,
    short_name: appModel.appName,
    id: './',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: cssColor(scheme.primary),
    background_color: cssColor(scheme.background),
    icons: ICONS.map(({ file, size, purpose }) => ({
      src: `assets/generated/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

/** The icon's colours, from the configuration's colour scheme. */
export function iconColours(appModel) {
  const scheme = appModel.theme.colorScheme;
  return {
    primary: cssColor(scheme.primary),
    onPrimary: cssColor(scheme.onPrimary),
    accent: cssColor(scheme.secondary),
    container: cssColor(scheme.primaryContainer),
  };
}

/**
 * The icon made from the app folder's own picture (`picture`: its bytes), laid out as `iconSvg` lays out
 * its drawing: the whole square with rounded corners, or for the maskable one (and the adaptive icon's
 * foreground, without `background`) shrunk into the safe circle on the primary colour.
 */
export function pictureIconSvg(size, picture, { primary }, maskable, background = true) {
  const inset = maskable ? size * 0.2 : 0;
  const inner = (size - inset * 2).toFixed(1);
  const radius = maskable ? 0 : size * 0.22;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<clipPath id="icon-shape"><rect width="${size}" height="${size}" rx="${radius.toFixed(1)}"/></clipPath>
<g clip-path="url(#icon-shape)"><rect width="${size}" height="${size}" fill="${background ? primary : 'none'}"/>
<image x="${inset.toFixed(1)}" y="${inset.toFixed(1)}" width="${inner}" height="${inner}" preserveAspectRatio="xMidYMid slice" href="data:image/png;base64,${picture.toString('base64')}"/></g>
</svg>`;
}

/**
 * Writes the manifest and any icon whose bytes change; answers how many files were written. The icons
 * are drawn in the theme's colours, or made from `picture` (the app folder's icon.png) when given.
 */
export async function writeWebAppManifest(appModel, publicDir, sharp, picture) {
  const colours = iconColours(appModel);
  const iconDir = join(publicDir, 'assets', 'generated');
  mkdirSync(iconDir, { recursive: true });
  let written = 0;
  for (const { file, size, purpose } of ICONS) {
    const path = join(iconDir, file);
    const maskable = purpose === 'maskable';
    const svg = picture ? pictureIconSvg(size, picture, colours, maskable) : iconSvg(size, colours, maskable);
    const png = await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();
    if (existsSync(path) && readFileSync(path).equals(png)) continue;
    writeFileSync(path, png);
    written++;
  }
  const manifestPath = join(publicDir, 'manifest.webmanifest');
  const text = manifestText(appModel);
  if (!existsSync(manifestPath) || readFileSync(manifestPath, 'utf8') !== text) {
    writeFileSync(manifestPath, text);
    written++;
  }
  return written;
}

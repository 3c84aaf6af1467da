#!/usr/bin/env node
// Generates every image the app's configuration names under public/downloaded_assets/: the gallery
// photos (1080 × 1920 JPEG) with their smaller grid renditions beside each, the dashboard card pictures
// with theirs (`scripts/renditions.mjs`) and the drawer header, plus the packaged contact sub-page. Each image is an SVG drawing whose shapes and colours
// come from a generator seeded by the asset's name, so every run writes the same bytes. Existing files are
// kept; images are rendered in parallel across the machine's cores.
import { availableParallelism } from 'node:os';

// Sharp renders on libuv's thread pool, which is sized once, on its first use: size it to the machine
// before anything (the configuration loader included) touches it.
process.env.UV_THREADPOOL_SIZE ??= String(Math.max(4, availableParallelism()));

const { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } = await import('node:fs');
const { basename, dirname, extname, join, resolve } = await import('node:path');
const { fileURLToPath } = await import('node:url');
const { default: sharp } = await import('sharp');
const { loadConfiguration } = await import('./load_configuration.mjs');
const { renditionNames, writeRenditions } = await import('./renditions.mjs');

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = join(root, 'public');

const PHOTO = { width: 1080, height: 1920 };
const CARD = { width: 1080, height: 540 };
const DRAWER_HEADER = { width: 1080, height: 600 };
const JPEG = { quality: 84, chromaSubsampling: '4:2:0' };

// ---- Seeded randomness ----

function hashText(text) {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

function prng(seed) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (min, max) => min + next() * (max - min),
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
  };
}

const hsl = (h, s, l, a = 1) =>
  a === 1
    ? `hsl(${(((h % 360) + 360) % 360).toFixed(1)},${s.toFixed(1)}%,${l.toFixed(1)}%)`
    : `hsla(${(((h % 360) + 360) % 360).toFixed(1)},${s.toFixed(1)}%,${l.toFixed(1)}%,${a.toFixed(3)})`;
const n = (value) => value.toFixed(1);

function svg(width, height, defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

function verticalGradient(id, stops) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops
    .map(([offset, color]) => `<stop offset="${offset}" stop-color="${color}"/>`)
    .join('')}</linearGradient>`;
}

/** A closed band between a wavy top edge and the bottom of the picture. */
function wavePath(width, height, baseY, amplitude, wavelength, phase, rnd, roughness = 0) {
  const step = width / 48;
  let d = `M0 ${n(height)}`;
  for (let x = 0; x <= width + step; x += step) {
    const y =
      baseY +
      Math.sin((x / wavelength) * Math.PI * 2 + phase) * amplitude +
      (roughness ? rnd.range(-roughness, roughness) : 0);
    d += ` L${n(x)} ${n(y)}`;
  }
  return `${d} L${n(width)} ${n(height)} Z`;
}

// ---- Scenes, one per gallery ----

function nightSky(width, height, rnd) {
  const hue = rnd.range(200, 280);
  const auroraHue = rnd.pick([130, 150, 170, 290, 310]);
  const defs =
    verticalGradient('sky', [
      [0, hsl(hue, 60, rnd.range(4, 9))],
      [0.6, hsl(hue + 20, 50, rnd.range(12, 20))],
      [1, hsl(hue + 40, 45, rnd.range(22, 32))],
    ]) +
    verticalGradient('aurora', [
      [0, hsl(auroraHue, 90, 65, 0)],
      [0.5, hsl(auroraHue, 90, 60, 0.55)],
      [1, hsl(auroraHue + 40, 90, 55, 0)],
    ]) +
    `<filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="${n(width / 90)}"/></filter>`;
  let body = `<rect width="${width}" height="${height}" fill="url(#sky)"/>`;
  const stars = Math.round((width * height) / 9000);
  for (let i = 0; i < stars; i++) {
    const r = rnd.chance(0.06) ? rnd.range(2.2, 3.6) : rnd.range(0.6, 1.8);
    body += `<circle cx="${n(rnd.range(0, width))}" cy="${n(rnd.range(0, height * 0.8))}" r="${n(r)}" fill="${hsl(rnd.range(40, 220), 60, 92, rnd.range(0.5, 1))}"/>`;
  }
  const bands = rnd.int(2, 4);
  for (let i = 0; i < bands; i++) {
    const y = height * rnd.range(0.12, 0.45);
    const amp = height * rnd.range(0.03, 0.08);
    let d = `M${n(-width * 0.1)} ${n(y)}`;
    for (let k = 1; k <= 4; k++) {
      d += ` Q${n((width * (k - 0.5)) / 4)} ${n(y + rnd.range(-amp * 2, amp * 2))} ${n((width * k) / 4 + (k === 4 ? width * 0.1 : 0))} ${n(y + rnd.range(-amp, amp))}`;
    }
    body += `<path d="${d}" stroke="url(#aurora)" stroke-width="${n(height * rnd.range(0.06, 0.14))}" fill="none" filter="url(#soft)" opacity="${rnd.range(0.5, 0.9).toFixed(2)}"/>`;
  }
  if (rnd.chance(0.7)) {
    const r = width * rnd.range(0.05, 0.09);
    const cx = rnd.range(width * 0.15, width * 0.85);
    const cy = rnd.range(height * 0.08, height * 0.3);
    body += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 1.8)}" fill="${hsl(50, 80, 90, 0.12)}"/><circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${hsl(50, 40, 92)}"/>`;
  }
  body += `<path d="${wavePath(width, height, height * rnd.range(0.8, 0.88), height * 0.02, width * rnd.range(0.6, 1.4), rnd.range(0, 6), rnd, height * 0.004)}" fill="${hsl(hue, 40, 5)}"/>`;
  return svg(width, height, defs, body);
}

function oceanWaves(width, height, rnd) {
  const hue = rnd.range(180, 215);
  const sunset = rnd.chance(0.5);
  const horizon = height * rnd.range(0.32, 0.48);
  const defs = verticalGradient(
    'sky',
    sunset
      ? [
          [0, hsl(rnd.range(230, 260), 50, 35)],
          [0.7, hsl(rnd.range(10, 35), 85, 62)],
          [1, hsl(rnd.range(40, 50), 95, 75)],
        ]
      : [
          [0, hsl(hue + 10, 70, 55)],
          [1, hsl(hue - 10, 60, 85)],
        ],
  );
  let body = `<rect width="${width}" height="${height}" fill="url(#sky)"/>`;
  const sunX = rnd.range(width * 0.2, width * 0.8);
  const sunR = width * rnd.range(0.06, 0.11);
  body += `<circle cx="${n(sunX)}" cy="${n(horizon - sunR * rnd.range(0.2, 1.6))}" r="${n(sunR)}" fill="${sunset ? hsl(30, 95, 70) : hsl(55, 100, 92)}"/>`;
  for (let i = 0; i < rnd.int(2, 5); i++) {
    const cy = rnd.range(height * 0.05, horizon * 0.7);
    const cx = rnd.range(0, width);
    for (let k = 0; k < 4; k++) {
      body += `<ellipse cx="${n(cx + k * width * 0.05)}" cy="${n(cy + rnd.range(-8, 8))}" rx="${n(width * rnd.range(0.05, 0.1))}" ry="${n(height * 0.015)}" fill="${hsl(0, 0, 100, 0.55)}"/>`;
    }
  }
  const layers = rnd.int(6, 9);
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const y = horizon + (height - horizon) * (t * t * 0.85);
    const amp = height * (0.004 + t * 0.03) * rnd.range(0.7, 1.3);
    const fill = hsl(hue + rnd.range(-12, 12), 65 - t * 15, 40 - t * 22 + (sunset ? -5 : 0));
    body += `<path d="${wavePath(width, height, y, amp, width * rnd.range(0.25, 0.6) * (0.4 + t), rnd.range(0, 6.3), rnd)}" fill="${fill}"/>`;
    if (t > 0.3) {
      body += `<path d="${wavePath(width, height, y - amp * 0.6, amp, width * 0.3 * (0.4 + t), rnd.range(0, 6.3), rnd)}" fill="none" stroke="${hsl(0, 0, 100, 0.35)}" stroke-width="${n(2 + t * 6)}"/>`;
    }
  }
  return svg(width, height, defs, body);
}

function mountainPeaks(width, height, rnd) {
  const hue = rnd.range(190, 260);
  const warm = rnd.chance(0.4);
  const defs = verticalGradient(
    'sky',
    warm
      ? [
          [0, hsl(hue, 55, 45)],
          [0.6, hsl(rnd.range(15, 40), 80, 70)],
          [1, hsl(rnd.range(40, 55), 85, 82)],
        ]
      : [
          [0, hsl(hue, 65, 40)],
          [1, hsl(hue - 20, 55, 85)],
        ],
  );
  let body = `<rect width="${width}" height="${height}" fill="url(#sky)"/>`;
  body += `<circle cx="${n(rnd.range(width * 0.15, width * 0.85))}" cy="${n(height * rnd.range(0.12, 0.3))}" r="${n(width * rnd.range(0.05, 0.09))}" fill="${warm ? hsl(35, 95, 75) : hsl(55, 60, 96)}" opacity="0.9"/>`;
  const ridges = rnd.int(4, 6);
  for (let i = 0; i < ridges; i++) {
    const t = i / (ridges - 1);
    const base = height * (0.38 + t * 0.4);
    const peakHeight = height * rnd.range(0.12, 0.25) * (1.1 - t * 0.5);
    const points = [];
    let x = -width * 0.05;
    while (x < width * 1.05) {
      points.push([x, base - rnd.range(0, peakHeight)]);
      x += width * rnd.range(0.06, 0.16);
    }
    const d = `M${n(-width * 0.05)} ${n(height)} ${points.map(([px, py]) => `L${n(px)} ${n(py)}`).join(' ')} L${n(width * 1.05)} ${n(height)} Z`;
    const light = 70 - t * 55;
    body += `<path d="${d}" fill="${hsl(hue + t * 20, 25 + t * 15, light)}"/>`;
    if (i < ridges - 1 && t < 0.7) {
      for (const [px, py] of points) {
        if (py < base - peakHeight * 0.6) {
          const w = width * 0.035;
          body += `<path d="M${n(px - w)} ${n(py + w * 1.2)} L${n(px)} ${n(py)} L${n(px + w)} ${n(py + w * 1.2)} L${n(px + w * 0.3)} ${n(py + w * 0.8)} L${n(px - w * 0.2)} ${n(py + w * 1.1)} Z" fill="${hsl(hue, 30, 96, 0.9)}"/>`;
        }
      }
    }
  }
  return svg(width, height, defs, body);
}

function autumnForest(width, height, rnd) {
  const hue = rnd.range(20, 45);
  const defs =
    verticalGradient('sky', [
      [0, hsl(hue + 10, 70, rnd.range(70, 82))],
      [1, hsl(hue - 10, 80, rnd.range(55, 65))],
    ]) +
    verticalGradient('ground', [
      [0, hsl(hue - 5, 60, 35)],
      [1, hsl(hue - 15, 55, 18)],
    ]);
  const horizon = height * rnd.range(0.62, 0.72);
  let body = `<rect width="${width}" height="${height}" fill="url(#sky)"/>`;
  body += `<circle cx="${n(rnd.range(width * 0.2, width * 0.8))}" cy="${n(height * rnd.range(0.15, 0.35))}" r="${n(width * 0.12)}" fill="${hsl(45, 100, 88, 0.7)}"/>`;
  body += `<rect y="${n(horizon)}" width="${width}" height="${n(height - horizon)}" fill="url(#ground)"/>`;
  const trees = rnd.int(7, 12);
  const placed = Array.from({ length: trees }, () => ({ x: rnd.range(0, width), depth: rnd.next() })).sort(
    (a, b) => a.depth - b.depth,
  );
  for (const { x, depth } of placed) {
    const scale = 0.5 + depth * 0.9;
    const baseY = horizon + depth * (height - horizon) * 0.6;
    const trunkH = height * 0.22 * scale;
    const trunkW = width * 0.025 * scale;
    body += `<rect x="${n(x - trunkW / 2)}" y="${n(baseY - trunkH)}" width="${n(trunkW)}" height="${n(trunkH)}" fill="${hsl(20, 35, 18 + depth * 8)}"/>`;
    const crownY = baseY - trunkH;
    const leafHue = rnd.pick([5, 15, 25, 35, 45, 50]);
    for (let k = 0; k < 7; k++) {
      body += `<circle cx="${n(x + rnd.range(-1, 1) * width * 0.09 * scale)}" cy="${n(crownY + rnd.range(-1, 0.4) * height * 0.06 * scale)}" r="${n(width * rnd.range(0.05, 0.09) * scale)}" fill="${hsl(leafHue + rnd.range(-8, 8), 85, 38 + depth * 15 + rnd.range(-6, 6))}"/>`;
    }
  }
  for (let i = 0; i < rnd.int(25, 45); i++) {
    const cx = rnd.range(0, width);
    const cy = rnd.range(0, height);
    const r = width * rnd.range(0.008, 0.016);
    body += `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(r)}" ry="${n(r * 0.5)}" transform="rotate(${n(rnd.range(0, 180))} ${n(cx)} ${n(cy)})" fill="${hsl(rnd.range(5, 50), 90, 50)}"/>`;
  }
  return svg(width, height, defs, body);
}

function neonCity(width, height, rnd) {
  const hue = rnd.range(250, 300);
  const neon = [rnd.range(290, 330), rnd.range(170, 200), rnd.range(40, 60)];
  const horizon = height * rnd.range(0.55, 0.68);
  const defs =
    verticalGradient('sky', [
      [0, hsl(hue, 70, 6)],
      [0.8, hsl(hue + 20, 70, 22)],
      [1, hsl(neon[0], 80, 40)],
    ]) + `<filter id="glow" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="6"/></filter>`;
  let body = `<rect width="${width}" height="${height}" fill="url(#sky)"/>`;
  const sunR = width * rnd.range(0.16, 0.24);
  body += `<circle cx="${n(width * rnd.range(0.35, 0.65))}" cy="${n(horizon - sunR * 0.5)}" r="${n(sunR)}" fill="${hsl(neon[2] - 20, 100, 60, 0.85)}"/>`;
  let x = -width * 0.02;
  while (x < width) {
    const w = width * rnd.range(0.07, 0.16);
    const h = height * rnd.range(0.12, 0.42);
    const glowHue = rnd.pick(neon);
    body += `<rect x="${n(x)}" y="${n(horizon - h)}" width="${n(w)}" height="${n(h)}" fill="${hsl(hue, 40, rnd.range(6, 12))}"/>`;
    for (let wy = horizon - h + 14; wy < horizon - 12; wy += 26) {
      for (let wx = x + 8; wx < x + w - 12; wx += 18) {
        if (rnd.chance(0.38))
          body += `<rect x="${n(wx)}" y="${n(wy)}" width="9" height="13" fill="${hsl(rnd.pick(neon), 90, 70, rnd.range(0.6, 1))}"/>`;
      }
    }
    if (rnd.chance(0.45)) {
      body += `<rect x="${n(x)}" y="${n(horizon - h)}" width="${n(w)}" height="${n(h)}" fill="none" stroke="${hsl(glowHue, 100, 60)}" stroke-width="5" filter="url(#glow)"/><rect x="${n(x)}" y="${n(horizon - h)}" width="${n(w)}" height="${n(h)}" fill="none" stroke="${hsl(glowHue, 100, 80)}" stroke-width="2"/>`;
    }
    x += w + width * rnd.range(0, 0.02);
  }
  body += `<rect y="${n(horizon)}" width="${width}" height="${n(height - horizon)}" fill="${hsl(hue, 60, 5)}"/>`;
  const gridHue = neon[0];
  for (let i = 1; i < 14; i++) {
    const y = horizon + (height - horizon) * Math.pow(i / 13, 1.8);
    body += `<line x1="0" y1="${n(y)}" x2="${width}" y2="${n(y)}" stroke="${hsl(gridHue, 100, 60, 0.7)}" stroke-width="${n(1 + i * 0.3)}"/>`;
  }
  for (let i = -10; i <= 10; i++) {
    body += `<line x1="${n(width / 2 + i * width * 0.04)}" y1="${n(horizon)}" x2="${n(width / 2 + i * width * 0.35)}" y2="${height}" stroke="${hsl(gridHue, 100, 60, 0.6)}" stroke-width="2"/>`;
  }
  return svg(width, height, defs, body);
}

const scenes = [nightSky, oceanWaves, mountainPeaks, autumnForest, neonCity];

// ---- Card pictures and drawer header ----

/** Soft overlapping blobs in the app's pink and purple, for link cards and the web page's card. */
function abstractBlobs(width, height, rnd, hues) {
  const defs = `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hues[0], 70, 55)}"/><stop offset="1" stop-color="${hsl(hues[1], 65, 35)}"/></linearGradient>`;
  let body = `<rect width="${width}" height="${height}" fill="url(#bg)"/>`;
  for (let i = 0; i < rnd.int(8, 14); i++) {
    body += `<circle cx="${n(rnd.range(0, width))}" cy="${n(rnd.range(0, height))}" r="${n(height * rnd.range(0.12, 0.5))}" fill="${hsl(rnd.pick(hues) + rnd.range(-15, 15), 80, rnd.range(55, 80), rnd.range(0.15, 0.4))}"/>`;
  }
  return svg(width, height, defs, body);
}

/** A grid of rounded app tiles, for the "More apps" card. */
function appTiles(width, height, rnd) {
  let body = `<rect width="${width}" height="${height}" fill="${hsl(330, 60, 30)}"/>`;
  const size = height / 3.2;
  for (let y = -size / 2; y < height; y += size * 1.15) {
    for (let x = -size / 3; x < width; x += size * 1.15) {
      body += `<rect x="${n(x)}" y="${n(y)}" width="${n(size)}" height="${n(size)}" rx="${n(size * 0.22)}" fill="${hsl(rnd.range(260, 360), 70, rnd.range(45, 70), rnd.range(0.55, 0.95))}"/>`;
    }
  }
  return svg(width, height, '', body);
}

function drawerHeader(width, height, rnd) {
  const defs = `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(48, 100, 62)}"/><stop offset="1" stop-color="${hsl(28, 95, 52)}"/></linearGradient>`;
  let body = `<rect width="${width}" height="${height}" fill="url(#bg)"/>`;
  for (let i = 0; i < 16; i++) {
    body += `<circle cx="${n(rnd.range(0, width))}" cy="${n(rnd.range(0, height))}" r="${n(height * rnd.range(0.05, 0.35))}" fill="${hsl(rnd.range(35, 60), 100, rnd.range(70, 90), rnd.range(0.15, 0.45))}"/>`;
  }
  return svg(width, height, defs, body);
}

// ---- Jobs ----

/** The renditions written beside an asset: a gallery photo's grid pictures, a card's smaller pictures. */
function renditionsOf(assetPath, kind) {
  const extension = extname(assetPath);
  const options = { baseName: basename(assetPath, extension), kind, extension };
  return { kind, options, outputs: renditionNames(options).map((name) => join(dirname(assetPath), name)) };
}

/** What to draw for one configured asset, and at which size. */
function jobFor(asset) {
  const rnd = () => prng(hashText(asset.path));
  const scene = asset.galleryIndex === undefined ? undefined : scenes[asset.galleryIndex % scenes.length];
  if (asset.kind === 'photo') {
    const renditions = renditionsOf(asset.path, 'grid');
    return {
      ...asset,
      renditions,
      outputs: [asset.path, ...renditions.outputs],
      draw: () => scene(PHOTO.width, PHOTO.height, rnd()),
    };
  }
  if (asset.kind === 'drawerHeader') {
    return {
      ...asset,
      outputs: [asset.path],
      draw: () => drawerHeader(DRAWER_HEADER.width, DRAWER_HEADER.height, rnd()),
    };
  }
  const draw = scene
    ? () => scene(CARD.width, CARD.height, rnd())
    : asset.owner.startsWith('linkcard_') && asset.index % 3 === 2
      ? () => appTiles(CARD.width, CARD.height, rnd())
      : () => abstractBlobs(CARD.width, CARD.height, rnd(), asset.index % 2 === 0 ? [320, 270] : [285, 210]);
  const renditions = renditionsOf(asset.path, 'card');
  return { ...asset, renditions, outputs: [asset.path, ...renditions.outputs], draw };
}

/** Writes through a temporary name, so an interrupted run leaves no half-written image to be skipped later. */
function writeAtomically(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  const temporary = `${path}.part`;
  writeFileSync(temporary, bytes);
  renameSync(temporary, path);
}

async function render(job) {
  const original = join(publicDir, job.path);
  // An original already there is kept (the drawing is deterministic): only its missing renditions are made.
  let image;
  if (existsSync(original)) image = readFileSync(original);
  else {
    image = await sharp(Buffer.from(job.draw())).jpeg(JPEG).toBuffer();
    writeAtomically(original, image);
  }
  if (job.renditions) {
    await writeRenditions({ ...job.renditions.options, source: image, outDir: dirname(original) });
  }
}

// ---- Packaged sub-page ----

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

function contactPage(appModel, about, privacyRoute) {
  const appName = escapeHtml(appModel.appName);
  const name = escapeHtml(about.developerName);
  const email = escapeHtml(about.developerEmail);
  const storePage = escapeHtml(about.developerPageUrl);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Contact – ${appName}</title>
<style>
  body { margin: 0; font-family: Roboto, "Helvetica Neue", Arial, sans-serif; background: #ecb9f1; color: #3b1030; line-height: 1.5; }
  header { background: #ad2c6a; color: #f2eeee; padding: 28px 20px 20px; }
  h1 { margin: 0; font-family: Lato, Roboto, sans-serif; font-size: 24px; }
  main { padding: 20px; }
  .card { background: #f7f1f5; border-radius: 12px; padding: 16px 18px; margin-bottom: 16px; box-shadow: 0 1px 3px rgba(0,0,0,.15); }
  h2 { margin: 0 0 6px; font-size: 17px; color: #851f51; }
  p { margin: 0 0 8px; }
  a { color: #ad2c6a; font-weight: 500; }
</style>
</head>
<body>
<header><h1>Contact us</h1></header>
<main>
  <div class="card">
    <h2>${name}</h2>
    <p>We make ${appName} and read every message. Questions, ideas and reports of a picture that looks wrong are all welcome.</p>
  </div>
  <div class="card">
    <h2>E-mail</h2>
    <p><a href="mailto:${email}">${email}</a></p>
    <p>We usually answer within two working days.</p>
  </div>
  <div class="card">
    <h2>Our other apps</h2>
    <p><a href="${storePage}">See all our apps in the store</a></p>
  </div>
  <div class="card">
    <h2>Privacy</h2>
    <p><a href="corvaneV3://${escapeHtml(privacyRoute)}">Read our privacy policy</a></p>
  </div>
</main>
</body>
</html>
`;
}

function writeIfChanged(path, text) {
  if (existsSync(path) && readFileSync(path, 'utf8') === text) return false;
  writeAtomically(path, text);
  return true;
}

// ---- Main ----

const started = Date.now();
const { appModel, check } = await loadConfiguration(root);
const assets = check.listConfigAssets(appModel);
const malformed = check.checkAppModel(appModel).filter((problem) => problem.includes('asset path'));
if (malformed.length > 0) {
  console.error(
    `Refusing to write images for malformed asset paths:\n${malformed.map((problem) => `  - ${problem}`).join('\n')}`,
  );
  process.exit(1);
}

const jobs = assets.map((asset) => jobFor(asset));
const pending = jobs.filter((job) => job.outputs.some((output) => !existsSync(join(publicDir, output))));
const workers = Math.max(1, Math.min(availableParallelism(), Number(process.env.UV_THREADPOOL_SIZE)));
sharp.concurrency(1);
console.log(
  `Assets: ${jobs.length} images in the configuration, ${jobs.length - pending.length} present, ${pending.length} to render on ${workers} threads.`,
);

let done = 0;
let lastReport = 0;
const progress = (force = false) => {
  const now = Date.now();
  if (!force && now - lastReport < 1000) return;
  lastReport = now;
  const line = `  ${done}/${pending.length} rendered (${((now - started) / 1000).toFixed(1)} s)`;
  if (process.stdout.isTTY) process.stdout.write(`\r${line}`);
  else console.log(line);
};

let next = 0;
await Promise.all(
  Array.from({ length: workers }, async () => {
    while (next < pending.length) {
      const job = pending[next++];
      try {
        await render(job);
      } catch (error) {
        throw new Error(`Could not render ${job.path}: ${error instanceof Error ? error.message : error}`, {
          cause: error,
        });
      }
      done++;
      progress();
    }
  }),
);
if (pending.length > 0) {
  progress(true);
  if (process.stdout.isTTY) process.stdout.write('\n');
}

const models = appModel.activities.map((activity) => activity.model);
const about = models.find((model) => model.typeName === 'AboutModel');
const webPage = models.find((model) => model.typeName === 'WebViewModel');
const privacyRoute = webPage.route.slice(1);
const contactPath = join(publicDir, 'downloaded_assets', privacyRoute, 'contact.html');
if (writeIfChanged(contactPath, contactPage(appModel, about, privacyRoute)))
  console.log('Wrote the packaged contact page.');
const { writeWebAppManifest } = await import('./web_app_manifest.mjs');
if ((await writeWebAppManifest(appModel, publicDir, sharp)) > 0)
  console.log('Wrote the web app manifest and its icons.');
console.log(`Assets ready in ${((Date.now() - started) / 1000).toFixed(1)} s.`);

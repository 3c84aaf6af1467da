#!/usr/bin/env node
// Builds the packaged part of the app from its app folder (APP_DIR, else the repository's own app/):
// checks app.json and every picture, and only when all is sound writes the configuration module, the
// packaged photos with their grid renditions, the card and drawer pictures, the packaged contact page and
// the web app manifest with its icons. Bad input stops it with a message naming the file (and, for
// app.json, the JSON path) before anything is written. Runs before `start`, `build` and `test`.
import { availableParallelism } from 'node:os';

// Sharp renders on libuv's thread pool, which is sized once, on its first use: size it to the machine
// before anything touches it.
process.env.UV_THREADPOOL_SIZE ??= String(Math.max(4, availableParallelism()));

const { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, renameSync, writeFileSync } =
  await import('node:fs');
const { createHash } = await import('node:crypto');
const { dirname, extname, join } = await import('node:path');
const { default: sharp } = await import('sharp');
const { appDirFromEnvironment, appOutputs, readAppFolder, repositoryRoot, shown } = await import('./app_folder.mjs');
const { PHONE_SCREEN, PictureError, preparePicture, smallerThanScreen } = await import('./app_pictures.mjs');
const { configModuleText } = await import('./generate_config.mjs');

const root = repositoryRoot;
const cacheDir = join(root, 'node_modules/.cache/app_pictures');

/** Writes through a temporary name, so an interrupted run leaves no half-written file behind. */
function writeAtomically(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  const temporary = `${path}.part`;
  writeFileSync(temporary, bytes);
  renameSync(temporary, path);
}

function writeIfChanged(path, content) {
  const bytes = Buffer.isBuffer(content) ? content : Buffer.from(content);
  if (existsSync(path) && readFileSync(path).equals(bytes)) return false;
  writeAtomically(path, bytes);
  return true;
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

// ---- Checking ----

/** Prints the problems; answers whether any is an error. */
function report(problems) {
  for (const { level, message } of problems) console.error(`${level === 'error' ? 'Error' : 'Warning'}: ${message}`);
  return problems.some((problem) => problem.level === 'error');
}

/** Every picture the plan packages, with the kind it is packaged as. */
function picturesOf(plan) {
  return [
    ...plan.galleries.flatMap((gallery) => [
      ...gallery.photos.map((photo) => ({ ...photo, kind: 'photo' })),
      { ...gallery.cover, kind: 'card' },
    ]),
    { ...plan.web.cover, kind: 'card' },
    ...plan.linkCards.map((card) => ({ ...card.image, kind: 'card' })),
    { ...plan.drawer.image, kind: 'drawerHeader' },
  ];
}

/** Prepares every picture in the cache (decoding each source that is not there yet), in parallel. */
async function preparePictures(pictures, problems) {
  const workers = Math.max(1, Math.min(availableParallelism(), Number(process.env.UV_THREADPOOL_SIZE)));
  sharp.concurrency(1);
  const prepared = new Map();
  // A source several pictures are made from (a gallery's first photo is its card too) is named once.
  const failed = new Set();
  let next = 0;
  let done = 0;
  let lastReport = Date.now();
  await Promise.all(
    Array.from({ length: workers }, async () => {
      while (next < pictures.length) {
        const picture = pictures[next++];
        try {
          const result = await preparePicture(picture.source, picture.kind, cacheDir);
          prepared.set(picture, result);
          if (picture.kind === 'photo' && smallerThanScreen(result)) {
            problems.push({
              level: 'warning',
              message: `${shown(picture.source)}: ${result.width} × ${result.height} is smaller than the ${PHONE_SCREEN.width} × ${PHONE_SCREEN.height} phone screens it will be set on`,
            });
          }
        } catch (error) {
          if (!(error instanceof PictureError)) throw error;
          if (!failed.has(picture.source))
            problems.push({ level: 'error', message: `${shown(picture.source)}: ${error.message}` });
          failed.add(picture.source);
        }
        done++;
        if (Date.now() - lastReport > 1000) {
          lastReport = Date.now();
          console.log(`  ${done}/${pictures.length} pictures ready (${((Date.now() - started) / 1000).toFixed(1)} s)`);
        }
      }
    }),
  );
  return prepared;
}

/** The app folder's icon.png, decoded: undefined without one; a problem when it does not decode. */
async function readIcon(plan, problems) {
  if (!plan.icon) return undefined;
  try {
    const bytes = readFileSync(plan.icon);
    const { width, height } = await sharp(bytes, { failOn: 'error' }).metadata();
    await sharp(bytes, { failOn: 'error' }).toBuffer();
    if (width !== height || width < 512)
      problems.push({
        level: 'warning',
        message: `${shown(plan.icon)}: ${width} × ${height}; an icon is square and at least 512 × 512, so this one is cropped or scaled up`,
      });
    return bytes;
  } catch (error) {
    problems.push({
      level: 'error',
      message: `${shown(plan.icon)}: does not decode as a picture (${error instanceof Error ? error.message : error})`,
    });
    return undefined;
  }
}

// ---- Writing ----

/** The repository's static public files (the web view's pages), for an app built into its own folder. */
function copyStaticPublicFiles(publicDir) {
  const from = join(root, 'public/assets');
  for (const name of readdirSync(from)) {
    if (name === 'generated') continue;
    writeIfChanged(join(publicDir, 'assets', name), readFileSync(join(from, name)));
  }
}

/**
 * Copies the prepared pictures into the public folder. An index (kept in the cache, out of the build)
 * of what each file was made from skips the files already in place.
 */
function writePictures(pictures, prepared, publicDir) {
  const indexPath = join(cacheDir, `written-${createHash('sha256').update(publicDir).digest('hex').slice(0, 12)}.json`);
  const index = existsSync(indexPath) ? JSON.parse(readFileSync(indexPath, 'utf8')) : {};
  let written = 0;
  for (const picture of pictures) {
    const made = prepared.get(picture);
    // Renditions are named after the packaged picture: its name without the extension, then the suffix.
    const stem = picture.asset.slice(0, picture.asset.length - extname(picture.asset).length);
    const outputs = [
      [picture.asset, made.picture],
      ...made.renditions.map(([suffix, file]) => [`${stem}${suffix}`, file]),
    ];
    for (const [asset, file] of outputs) {
      const target = join(publicDir, asset);
      if (index[asset] === made.key && existsSync(target)) continue;
      mkdirSync(dirname(target), { recursive: true });
      copyFileSync(file, `${target}.part`);
      renameSync(`${target}.part`, target);
      index[asset] = made.key;
      written++;
    }
  }
  writeIfChanged(indexPath, `${JSON.stringify(index, null, 1)}\n`);
  return written;
}

// ---- Main ----

const started = Date.now();
const nothingWritten = 'Nothing was written: mend the app folder and build again.';
const appDir = appDirFromEnvironment();
const outputs = appOutputs(appDir);
if (outputs.own) await import('../app/draw_sample_photos.mjs');
console.log(`App folder: ${shown(appDir)}`);

const { problems, plan } = readAppFolder(appDir);
if (!plan) {
  report(problems);
  console.error(nothingWritten);
  process.exit(1);
}
const pictures = picturesOf(plan);
const prepared = await preparePictures(pictures, problems);
const icon = await readIcon(plan, problems);
if (report(problems)) {
  console.error(nothingWritten);
  process.exit(1);
}

if (!outputs.own) copyStaticPublicFiles(outputs.publicDir);
if (writeIfChanged(outputs.configPath, configModuleText(plan))) console.log(`Wrote ${shown(outputs.configPath)}.`);
const { loadConfiguration } = await import('./load_configuration.mjs');
const { appModel, check } = await loadConfiguration(root, [], { configPath: outputs.configPath });
const written = writePictures(pictures, prepared, outputs.publicDir);
const photoCount = plan.galleries.reduce((count, gallery) => count + gallery.photos.length, 0);
console.log(`Pictures: ${pictures.length} (${photoCount} photos), ${written} files written.`);

const models = appModel.activities.map((activity) => activity.model);
const about = models.find((model) => model.typeName === 'AboutModel');
const webPage = models.find((model) => model.typeName === 'WebViewModel');
const privacyRoute = webPage.route.slice(1);
const contactPath = join(outputs.publicDir, 'downloaded_assets', privacyRoute, 'contact.html');
if (writeIfChanged(contactPath, contactPage(appModel, about, privacyRoute)))
  console.log('Wrote the packaged contact page.');
const { writeWebAppManifest } = await import('./web_app_manifest.mjs');
if ((await writeWebAppManifest(appModel, outputs.publicDir, sharp, icon)) > 0)
  console.log('Wrote the web app manifest and its icons.');
const unchecked = check.checkAppModel(appModel, (path) => existsSync(join(outputs.publicDir, path)));
if (unchecked.length > 0) {
  console.error(
    `The generated configuration has problems:\n${unchecked.map((problem) => `  - ${problem}`).join('\n')}`,
  );
  process.exit(1);
}
console.log(`Assets ready in ${((Date.now() - started) / 1000).toFixed(1)} s.`);

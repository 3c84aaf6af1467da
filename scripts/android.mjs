#!/usr/bin/env node
// `npm run android`: builds the web app, then creates (first run) or syncs the Capacitor Android project in
// android/ and writes the configuration's values into it: app id and name, version name and code, the
// AdMob application id, the colours, the launcher icons and the splash pictures. Every file it writes
// depends only on the configuration and the installed packages, so a second run changes nothing.
//
// The Capacitor CLI needs Node 22. On an older Node the CLI runs with the Node 22 binary of the registry
// package `node-<platform>-<arch>`, installed on first use into node_modules/.cache/ (it is large, so it
// is not a dependency that every `npm ci` would unpack).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { appDirFromEnvironment } from './app_folder.mjs';
import { cssColor, iconColours, iconSvg, pictureIconSvg } from './web_app_manifest.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const androidDir = join(root, 'android');
const resDir = join(androidDir, 'app/src/main/res');

/** The Node 22 release the CLI runs with when the system's Node is older. */
export const CLI_NODE_VERSION = '22.24.0';
const CLI_NODE_MAJOR = 22;

/** How to run the CLI: with this Node, or with the registry package's binary (installed when missing). */
export function cliNodePlan(nodeVersion, platform, arch) {
  if (Number(nodeVersion.split('.')[0]) >= CLI_NODE_MAJOR) return { action: 'current' };
  const os = platform === 'win32' ? 'win' : platform;
  return { action: 'package', install: `node-${os}-${arch}@${CLI_NODE_VERSION}`, name: `node-${os}-${arch}` };
}

/** What the Android project takes from the configuration. */
export function androidValues(appModel, settings) {
  const scheme = appModel.theme.colorScheme;
  return {
    appId: appModel.appId,
    appName: appModel.appName,
    versionName: appModel.appVersion,
    versionCode: appModel.versionCode,
    admobApplicationId: settings.admobApplicationId,
    colours: {
      primary: cssColor(scheme.primary),
      primaryDark: cssColor(scheme.primaryContainer),
      accent: cssColor(scheme.secondary),
      background: cssColor(scheme.background),
    },
  };
}

/** The Capacitor configuration (capacitor.config.json), read by the CLI and copied into the app. */
export function capacitorConfigText(values) {
  const config = {
    appId: values.appId,
    appName: values.appName,
    webDir: 'dist',
    backgroundColor: values.colours.background,
    android: { allowMixedContent: false },
  };
  return `${JSON.stringify(config, null, 2)}\n`;
}

/** The app module's build file with the configuration's version code and name. */
export function withBuildVersion(gradle, versionCode, versionName) {
  if (!Number.isInteger(versionCode) || versionCode < 1) throw new Error(`Invalid version code ${versionCode}`);
  if (!/^\s*versionCode \d+$/m.test(gradle) || !/^\s*versionName ".*"$/m.test(gradle)) {
    throw new Error('android/app/build.gradle has no versionCode and versionName lines to set');
  }
  return gradle
    .replace(/^(\s*versionCode )\d+$/m, `$1${versionCode}`)
    .replace(/^(\s*versionName )".*"$/m, `$1${JSON.stringify(versionName)}`);
}

const wallpaperPermission = '<uses-permission android:name="android.permission.SET_WALLPAPER" />';
const admobMetaData =
  '<meta-data\n            android:name="com.google.android.gms.ads.APPLICATION_ID"\n            android:value="@string/admob_application_id" />';

/** The manifest with the wallpaper permission and the AdMob application id's meta-data, each once. */
export function withManifestEntries(manifest) {
  let text = manifest;
  if (!text.includes('android.permission.SET_WALLPAPER')) {
    text = text.replace(/(\n\s*)<\/manifest>/, `\n    ${wallpaperPermission}$1</manifest>`);
  }
  if (!text.includes('com.google.android.gms.ads.APPLICATION_ID')) {
    text = text.replace(/(\n\s*)<\/application>/, `\n\n        ${admobMetaData}$1</application>`);
  }
  return text;
}

/** Text for an Android string resource: XML-escaped, with quotes and apostrophes escaped as aapt wants. */
export function androidString(text) {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"');
}

function resources(lines) {
  return `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n${lines.map((line) => `    ${line}\n`).join('')}</resources>\n`;
}

export function stringsXml(values) {
  return resources([
    `<string name="app_name">${androidString(values.appName)}</string>`,
    `<string name="title_activity_main">${androidString(values.appName)}</string>`,
    `<string name="package_name">${values.appId}</string>`,
    `<string name="custom_url_scheme">${values.appId}</string>`,
    `<string name="admob_application_id">${androidString(values.admobApplicationId)}</string>`,
  ]);
}

export function colorsXml(values) {
  const { primary, primaryDark, accent, background } = values.colours;
  return resources([
    `<color name="colorPrimary">${primary}</color>`,
    `<color name="colorPrimaryDark">${primaryDark}</color>`,
    `<color name="colorAccent">${accent}</color>`,
    `<color name="splash_background">${background}</color>`,
  ]);
}

const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
/** Splash pictures (portrait width × height per density); landscape ones are the same turned. */
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/**
 * Every picture of the project: path under res/ → SVG drawing. The icon is drawn in the theme's colours,
 * or made from `picture` (the bytes of the app folder's icon.png) when given.
 */
function pictures(colours, background, picture) {
  const icon = (size, maskable, withBackground = true) =>
    picture
      ? pictureIconSvg(size, picture, colours, maskable, withBackground)
      : iconSvg(size, colours, maskable, withBackground);
  const files = new Map();
  for (const [density, scale] of densities) {
    const launcher = 48 * scale;
    files.set(`mipmap-${density}/ic_launcher.png`, icon(launcher, false));
    const round = `<svg xmlns="http://www.w3.org/2000/svg" width="${launcher}" height="${launcher}"><clipPath id="c"><circle cx="${launcher / 2}" cy="${launcher / 2}" r="${launcher / 2}"/></clipPath><g clip-path="url(#c)">${icon(launcher, true)}</g></svg>`;
    files.set(`mipmap-${density}/ic_launcher_round.png`, round);
    // The adaptive icon's foreground: the card inside the 66 dp safe circle of its 108 dp square.
    files.set(`mipmap-${density}/ic_launcher_foreground.png`, icon(108 * scale, true, false));
    const [width, height] = splashSizes[density];
    for (const [orientation, w, h] of [
      ['port', width, height],
      ['land', height, width],
    ]) {
      files.set(`drawable-${orientation}-${density}/splash.png`, splashSvg(w, h, icon, background));
    }
  }
  files.set('drawable/splash.png', splashSvg(480, 320, icon, background));
  return files;
}

function splashSvg(width, height, drawIcon, background) {
  const size = Math.round(Math.min(width, height) * 0.4);
  const icon = drawIcon(size, false).replace('<svg ', `<svg x="${(width - size) / 2}" y="${(height - size) / 2}" `);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="${background}"/>${icon}</svg>`;
}

/** Writes `content` unless the file already holds it; answers whether it wrote. */
function writeIfChanged(path, content) {
  if (existsSync(path) && readFileSync(path).equals(Buffer.from(content))) return false;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
  return true;
}

/** The template's own drawings, which the generated pictures replace, and its sample tests. */
const templateDrawings = ['drawable-v24/ic_launcher_foreground.xml', 'drawable/ic_launcher_background.xml'];
const templateSamples = ['app/src/test/java/com/getcapacitor', 'app/src/androidTest/java/com/getcapacitor'];

async function applyAndroidValues(values, appModel, picture) {
  const { default: sharp } = await import('sharp');
  let written = 0;
  const gradlePath = join(androidDir, 'app/build.gradle');
  const gradle = readFileSync(gradlePath, 'utf8');
  written += writeIfChanged(gradlePath, withBuildVersion(gradle, values.versionCode, values.versionName));
  const manifestPath = join(androidDir, 'app/src/main/AndroidManifest.xml');
  written += writeIfChanged(manifestPath, withManifestEntries(readFileSync(manifestPath, 'utf8')));
  written += writeIfChanged(join(resDir, 'values/strings.xml'), stringsXml(values));
  written += writeIfChanged(join(resDir, 'values/colors.xml'), colorsXml(values));
  written += writeIfChanged(
    join(resDir, 'values/ic_launcher_background.xml'),
    resources([`<color name="ic_launcher_background">${values.colours.primary}</color>`]),
  );
  for (const drawing of templateDrawings) rmSync(join(resDir, drawing), { force: true });
  for (const sample of templateSamples) rmSync(join(androidDir, sample), { recursive: true, force: true });
  for (const [file, svg] of pictures(iconColours(appModel), values.colours.background, picture)) {
    const png = await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();
    written += writeIfChanged(join(resDir, file), png);
  }
  return written;
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} exited with ${result.status}`);
}

/** The Node binary for the CLI: this one when it is new enough, else the registry package's. */
function cliNode() {
  const plan = cliNodePlan(process.versions.node, process.platform, process.arch);
  if (plan.action === 'current') return process.execPath;
  const prefix = join(root, 'node_modules/.cache/android-node', CLI_NODE_VERSION);
  const binary = join(prefix, 'node_modules', plan.name, process.platform === 'win32' ? 'node.exe' : 'bin/node');
  if (!existsSync(binary)) {
    console.log(`The Capacitor CLI needs Node ${CLI_NODE_MAJOR}: installing ${plan.install} into ${prefix}.`);
    mkdirSync(prefix, { recursive: true });
    run('npm', [
      'install',
      '--prefix',
      prefix,
      '--no-save',
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
      plan.install,
    ]);
  }
  return binary;
}

async function main() {
  run('npm', ['run', 'build']);
  const { loadConfiguration } = await import('./load_configuration.mjs');
  const { appModel, modules } = await loadConfiguration(root, ['/src/builder/config.ts']);
  const values = androidValues(appModel, modules[0].appSettings());
  writeIfChanged(join(root, 'capacitor.config.json'), capacitorConfigText(values));

  const node = cliNode();
  const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
  // CI=1 keeps the CLI from prompting and from sending usage reports (it sends them only when it may prompt).
  const env = { ...process.env, CI: '1' };
  const created = !existsSync(join(androidDir, 'app/build.gradle'));
  run(node, [cli, created ? 'add' : 'sync', 'android'], { env });
  const iconPath = join(appDirFromEnvironment(), 'icon.png');
  const written = await applyAndroidValues(values, appModel, existsSync(iconPath) ? readFileSync(iconPath) : undefined);
  console.log(
    `Android project ${created ? 'created' : 'synced'} in android/ (${written} configuration files written).`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

// Reads an app folder (app.json and one folder of photos per gallery), checks it against app.schema.json
// and the rules a schema cannot say (folders that exist and hold photos, paths that stay inside the
// folder, unique galleries), and answers the app's plan: every value the configuration generator needs,
// with identifiers derived from the data. Nothing is written here.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, realpathSync, statSync } from 'node:fs';
import { basename, dirname, extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Ajv } from 'ajv';
import {
  UniqueNames,
  derivedAssetName,
  derivedLinkCardId,
  derivedRoute,
  derivedStamp,
  keptAssetName,
} from './app_identifiers.mjs';

export const repositoryRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** The repository's own app, built when APP_DIR is not set. */
export const defaultAppDir = join(repositoryRoot, 'app');
export const schemaPath = join(repositoryRoot, 'app.schema.json');

/** Extensions of the photos a gallery folder may hold. */
export const photoExtensions = new Set(['.jpg', '.jpeg', '.png', '.webp', '.avif']);

/** App bar colours of galleries that do not give one, in turn. */
const galleryAppBarColours = ['#e188db', '#cf98de', '#f995eb', '#f99de9', '#8d6fab'];
const colourPattern = '^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$';

/**
 * Where an app folder's build goes. The repository's own app writes the committed configuration module
 * and the public folder; any other app gets a folder of its own under node_modules/.cache, so building
 * it leaves the repository's app (and a dev server serving it) untouched.
 */
export function appOutputs(appDir, root = repositoryRoot) {
  const full = resolve(appDir);
  if (full === resolve(root, 'app')) {
    return {
      appDir: full,
      own: true,
      configPath: join(root, 'src/builder/config.ts'),
      publicDir: join(root, 'public'),
    };
  }
  const key = `${basename(full).replace(/[^A-Za-z0-9_-]+/g, '_')}-${createHash('sha256').update(full).digest('hex').slice(0, 12)}`;
  const outputDir = join(root, 'node_modules/.cache/app_builds', key);
  return { appDir: full, own: false, configPath: join(outputDir, 'config.ts'), publicDir: join(outputDir, 'public') };
}

/**
 * A Vite plugin that makes the app's configuration module the one generated for `configPath`: the
 * module `app_model_factory.ts` imports and the one build tools load by its path. Nothing changes for
 * the repository's own app, whose module is src/builder/config.ts itself.
 */
export function appConfigModulePlugin(configPath, root = repositoryRoot) {
  const own = resolve(configPath) === join(root, 'src/builder/config.ts');
  return {
    name: 'app-config-module',
    enforce: 'pre',
    resolveId(source, importer) {
      if (own) return null;
      if (source === '/src/builder/config.ts') return configPath;
      if (source === './config' && importer && resolve(importer) === join(root, 'src/builder/app_model_factory.ts'))
        return configPath;
      return null;
    },
  };
}

/** The app folder named by the environment (`APP_DIR`, relative to the working folder), else the repository's. */
export function appDirFromEnvironment(env = process.env) {
  return env.APP_DIR ? resolve(env.APP_DIR) : defaultAppDir;
}

const collator = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });

/** Natural order of file names: numbers by value ("2" before "10"), letters without regard to case. */
export function naturalCompare(a, b) {
  return collator.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);
}

/** A photo's default title: its file name without extension, separators as spaces, the first letter capital. */
export function humanisedTitle(fileName) {
  const stem = fileName.slice(0, fileName.length - extname(fileName).length);
  const words = stem
    .replace(/[_\-.]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (!words) return stem;
  return words[0].toLocaleUpperCase('en') + words.slice(1);
}

/** "#rrggbb" or "#aarrggbb" as an ARGB number. */
export function argb(colour) {
  const hex = colour.slice(1);
  return hex.length === 6 ? (0xff000000 | Number.parseInt(hex, 16)) >>> 0 : Number.parseInt(hex, 16) >>> 0;
}

/** "com.example." and the letters and digits of the name (an id part cannot start with a digit). */
export function defaultAppId(name) {
  const part = name.toLowerCase().replace(/[^a-z0-9]+/g, '');
  return `com.example.${/^[a-z]/.test(part) ? part : `app${part}`}`;
}

/** Whether `path` is `folder` or lies inside it. */
function isWithin(folder, path) {
  const rel = relative(folder, path);
  return rel === '' || (rel !== '..' && !rel.startsWith(`..${sep}`) && !isAbsolute(rel));
}

/** A path as the messages show it: relative to the working folder when inside it. */
export function shown(path) {
  const rel = relative(process.cwd(), path);
  return rel && isWithin(process.cwd(), path) ? rel : path;
}

let validator;
function schemaValidator() {
  if (!validator) {
    const ajv = new Ajv({ allErrors: true, useDefaults: true, strict: true, verbose: true });
    validator = ajv.compile(JSON.parse(readFileSync(schemaPath, 'utf8')));
  }
  return validator;
}

/** One schema error as a sentence. */
function schemaMessage(error) {
  switch (error.keyword) {
    case 'required':
      return { path: `${error.instancePath}/${error.params.missingProperty}`, text: 'is required' };
    case 'additionalProperties':
      return {
        path: `${error.instancePath}/${error.params.additionalProperty}`,
        text: 'is not a known key (a typo?); it is ignored',
      };
    case 'pattern':
      if (error.params.pattern === colourPattern)
        return {
          path: error.instancePath,
          text: `${JSON.stringify(error.data)} is not a colour: write "#rrggbb" or "#aarrggbb"`,
        };
      return { path: error.instancePath, text: `${JSON.stringify(error.data)} must match ${error.params.pattern}` };
    case 'enum':
      return {
        path: error.instancePath,
        text: `must be one of ${error.params.allowedValues.map((v) => JSON.stringify(v)).join(', ')}`,
      };
    default:
      return { path: error.instancePath, text: error.message };
  }
}

/** Line and column of a character offset in a text. */
function lineAndColumn(text, offset) {
  const before = text.slice(0, offset).split('\n');
  return `line ${before.length}, column ${before[before.length - 1].length + 1}`;
}

function parseJson(text) {
  try {
    return { value: JSON.parse(text) };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const position = /position (\d+)/.exec(message);
    return {
      error: position
        ? `${message.replace(/ in JSON at position \d+.*$/, '')} at ${lineAndColumn(text, Number(position[1]))}`
        : message,
    };
  }
}

/**
 * Reads and checks the app folder. Answers `{ problems, plan }`: problems are `{ level: 'error' |
 * 'warning', message }`, each naming the file and, for app.json, the JSON path; `plan` is absent when
 * there is an error. Photos are listed, not yet decoded (see app_pictures.mjs).
 */
export function readAppFolder(appDir) {
  const problems = [];
  const error = (message) => problems.push({ level: 'error', message });
  const warning = (message) => problems.push({ level: 'warning', message });
  const jsonPath = join(appDir, 'app.json');
  const jsonName = shown(jsonPath);
  const at = (path, text) => `${jsonName}: ${path || '/'}: ${text}`;

  if (!existsSync(appDir) || !statSync(appDir).isDirectory()) {
    error(`${shown(appDir)}: the app folder does not exist`);
    return { problems };
  }
  if (!existsSync(jsonPath)) {
    error(`${jsonName}: not found (an app folder holds app.json and a folder of photos per gallery)`);
    return { problems };
  }
  const text = readFileSync(jsonPath, 'utf8');
  const parsed = parseJson(text);
  if (parsed.error !== undefined) {
    error(`${jsonName}: not valid JSON: ${parsed.error}`);
    return { problems };
  }
  const data = parsed.value;
  const validate = schemaValidator();
  if (!validate(data)) {
    for (const schemaError of validate.errors) {
      const { path, text: sentence } = schemaMessage(schemaError);
      if (schemaError.keyword === 'additionalProperties') warning(at(path, sentence));
      else error(at(path, sentence));
    }
    if (problems.some((problem) => problem.level === 'error')) return { problems };
  }

  const realAppDir = realpathSync(appDir);
  /** A path of app.json resolved inside the app folder, or undefined after reporting why not. */
  const inside = (path, value, { directory = false } = {}) => {
    if (isAbsolute(value))
      return void error(at(path, `${JSON.stringify(value)} is an absolute path: paths are relative to the app folder`));
    const full = resolve(appDir, value);
    if (!isWithin(appDir, full)) return void error(at(path, `${JSON.stringify(value)} leaves the app folder`));
    if (full === resolve(appDir))
      return void error(at(path, `${JSON.stringify(value)} is the app folder itself: give it a folder of its own`));
    if (!existsSync(full)) return void error(at(path, `${JSON.stringify(value)} does not exist`));
    const real = realpathSync(full);
    if (!isWithin(realAppDir, real))
      return void error(at(path, `${JSON.stringify(value)} is a symbolic link that leaves the app folder`));
    const isDirectory = statSync(full).isDirectory();
    if (directory && !isDirectory) return void error(at(path, `${JSON.stringify(value)} is not a folder`));
    if (!directory && isDirectory) return void error(at(path, `${JSON.stringify(value)} is a folder, not a picture`));
    return full;
  };

  const appId = data.id ?? defaultAppId(data.name);

  // Galleries: unique titles and folders, folders inside the app folder and holding photos.
  const titles = new Map();
  const folders = new Map();
  const galleries = [];
  data.galleries.forEach((gallery, index) => {
    const base = `/galleries/${index}`;
    const earlierTitle = titles.get(gallery.title.toLocaleLowerCase('en'));
    if (earlierTitle !== undefined)
      error(at(`${base}/title`, `${JSON.stringify(gallery.title)} is also the title of ${earlierTitle}`));
    titles.set(gallery.title.toLocaleLowerCase('en'), `/galleries/${index}`);
    const folder = inside(`${base}/photos`, gallery.photos, { directory: true });
    if (!folder) return;
    const real = realpathSync(folder);
    const earlierFolder = folders.get(real);
    if (earlierFolder !== undefined) {
      error(at(`${base}/photos`, `${JSON.stringify(gallery.photos)} is also the folder of ${earlierFolder}`));
      return;
    }
    folders.set(real, `/galleries/${index}`);
    const files = readdirSync(folder)
      .filter((name) => !name.startsWith('.') && photoExtensions.has(extname(name).toLowerCase()))
      .filter((name) => {
        const full = join(folder, name);
        if (!isWithin(realAppDir, realpathSync(full))) {
          error(`${shown(full)}: a symbolic link that leaves the app folder`);
          return false;
        }
        return statSync(full).isFile();
      })
      .sort(naturalCompare);
    if (files.length === 0) {
      error(at(`${base}/photos`, `${JSON.stringify(gallery.photos)} holds no photos (JPEG, PNG, WebP or AVIF)`));
      return;
    }
    for (const name of Object.keys(gallery.photoDetails ?? {})) {
      if (!files.includes(name))
        warning(at(`${base}/photoDetails/${name}`, `names no photo of ${JSON.stringify(gallery.photos)}`));
    }
    const cover = gallery.cover === undefined ? undefined : inside(`${base}/cover`, gallery.cover);
    galleries.push({ index, gallery, folder, files, cover, key: relative(realAppDir, real).split(sep).join('/') });
  });

  const linkCards = data.linkCards.map((card, index) => {
    const base = `/linkCards/${index}`;
    const earlier = titles.get(card.title.toLocaleLowerCase('en'));
    if (earlier !== undefined)
      error(at(`${base}/title`, `${JSON.stringify(card.title)} is also the title of ${earlier}`));
    titles.set(card.title.toLocaleLowerCase('en'), base);
    return { card, image: inside(`${base}/image`, card.image) };
  });
  (data.dashboard.cards ?? []).forEach((title, index) => {
    if (!titles.has(title.toLocaleLowerCase('en')))
      error(at(`/dashboard/cards/${index}`, `${JSON.stringify(title)} is the title of no gallery or link card`));
  });
  const drawerImage = data.drawer.image === undefined ? undefined : inside('/drawer/image', data.drawer.image);
  const privacyCover =
    data.privacyPolicy.cover === undefined ? undefined : inside('/privacyPolicy/cover', data.privacyPolicy.cover);
  const iconPath = join(appDir, 'icon.png');
  const icon = existsSync(iconPath) ? iconPath : undefined;
  if (icon && !isWithin(realAppDir, realpathSync(iconPath)))
    error(`${shown(iconPath)}: a symbolic link that leaves the app folder`);

  if (problems.some((problem) => problem.level === 'error')) return { problems };
  const plan = planFor(appDir, data, appId, galleries, linkCards, { drawerImage, privacyCover, icon }, at, error);
  return problems.some((problem) => problem.level === 'error') ? { problems } : { problems, plan };
}

/** The app's values with every identifier settled. */
function planFor(appDir, data, appId, galleries, linkCards, pictures, at, error) {
  const routes = new UniqueNames();
  const stamps = new UniqueNames();
  const explicit = (names, value, path, what) => {
    if (value !== undefined && !names.claim(value))
      error(at(path, `${JSON.stringify(value)} is also the ${what} of another screen`));
  };
  // Explicit identifiers first, so a derived one never takes a name the folder gives.
  explicit(routes, data.dashboard.route, '/dashboard/route', 'route');
  explicit(routes, data.privacyPolicy.route, '/privacyPolicy/route', 'route');
  explicit(stamps, data.dashboard.stamp, '/dashboard/stamp', 'stamp');
  explicit(stamps, data.privacyPolicy.stamp, '/privacyPolicy/stamp', 'stamp');
  explicit(stamps, data.about.stamp, '/about/stamp', 'stamp');
  explicit(routes, data.favourites.route, '/favourites/route', 'route');
  explicit(stamps, data.favourites.stamp, '/favourites/stamp', 'stamp');
  for (const { index, gallery } of galleries) {
    explicit(routes, gallery.route, `/galleries/${index}/route`, 'route');
    explicit(stamps, gallery.stamp, `/galleries/${index}/stamp`, 'stamp');
  }
  const cardIds = new UniqueNames();
  linkCards.forEach(({ card }, index) => explicit(cardIds, card.id, `/linkCards/${index}/id`, 'id'));

  const picture = (owner, source, names) => ({
    source,
    asset: `downloaded_assets/${owner ? `${owner}/` : ''}${names.preferOrDerive(keptAssetName(source), (attempt) => derivedAssetName(owner, relative(appDir, source).split(sep).join('/'), attempt))}`,
  });
  // Asset names are unique per owner folder; the drawer's picture lies directly under downloaded_assets/.
  const ownerNames = new Map();
  const namesOf = (owner) => {
    if (!ownerNames.has(owner)) ownerNames.set(owner, new UniqueNames());
    return ownerNames.get(owner);
  };
  const firstPhoto = join(galleries[0].folder, galleries[0].files[0]);

  const planned = galleries.map(({ index, gallery, folder, files, cover, key }) => {
    const route = gallery.route ?? routes.derive((attempt) => derivedRoute(appId, 'photogallery', key, attempt));
    const owner = route.slice(1);
    const names = namesOf(owner);
    const photos = files.map((file) => {
      const details = gallery.photoDetails?.[file] ?? {};
      const source = join(folder, file);
      return {
        title: details.title ?? humanisedTitle(file),
        tags: details.tags ?? [],
        source,
        asset: `downloaded_assets/${owner}/${names.preferOrDerive(keptAssetName(file), (attempt) => derivedAssetName(owner, file, attempt))}`,
      };
    });
    return {
      title: gallery.title,
      route,
      stamp: gallery.stamp ?? stamps.derive((attempt) => derivedStamp(appId, `gallery\n${key}`, attempt)),
      appBar: argb(gallery.appBarColor ?? galleryAppBarColours[index % galleryAppBarColours.length]),
      tags: gallery.tags ?? [],
      photos,
      cover: picture(owner, cover ?? photos[0].source, names),
    };
  });
  const dashboardRoute =
    data.dashboard.route ?? routes.derive((attempt) => derivedRoute(appId, 'dashboard', 'dashboard', attempt));
  const webRoute =
    data.privacyPolicy.route ?? routes.derive((attempt) => derivedRoute(appId, 'website', 'privacy policy', attempt));
  const cards = linkCards.map(({ card, image }) => {
    const id = card.id ?? cardIds.derive((attempt) => derivedLinkCardId(appId, card.title, attempt));
    return {
      id,
      title: card.title,
      url: card.url,
      highlighted: card.highlighted,
      image: picture(id, image, namesOf(id)),
    };
  });
  const byTitle = new Map([
    ...planned.map((gallery) => [gallery.title.toLocaleLowerCase('en'), { kind: 'gallery', route: gallery.route }]),
    ...cards.map((card) => [card.title.toLocaleLowerCase('en'), { kind: 'link', id: card.id }]),
  ]);
  const dashboardCards = data.dashboard.cards
    ? data.dashboard.cards.map((title) => byTitle.get(title.toLocaleLowerCase('en')))
    : [...byTitle.values()];

  const { colors, ads } = data;
  return {
    appDir,
    icon: pictures.icon,
    app: {
      appName: data.name,
      appVersion: data.version,
      versionCode: data.versionCode,
      appId,
      builderVersion: data.builderVersion,
      interstitialIntervalMs: ads.interstitialIntervalMs,
      initialRoute: dashboardRoute,
      analyticsAndroidKey: data.analytics.androidKey,
      analyticsIosKey: data.analytics.iosKey,
      projectId: data.projectId,
      admobApplicationId: ads.applicationId,
    },
    colorScheme: {
      brightness: colors.brightness,
      ...Object.fromEntries(
        Object.entries(colors)
          .filter(([key]) => key !== 'brightness')
          .map(([key, value]) => [key, argb(value)]),
      ),
    },
    fonts: data.fonts,
    cardColor: argb(data.cardColor),
    ads: {
      banner: ads.banner,
      interstitial: ads.interstitial,
      publisherId: ads.publisherId,
      bannerUnit: ads.bannerUnit,
      interstitialUnit: ads.interstitialUnit,
      reporter: ads.reporter,
    },
    rateApp: data.rateApp,
    sentry: data.crashReporting,
    developer: {
      name: data.about.developerName,
      pageUrl: data.about.developerPageUrl,
      email: data.about.developerEmail,
      privacyPolicyUrl: data.privacyPolicy.url,
    },
    galleries: planned,
    web: {
      title: data.privacyPolicy.title,
      route: webRoute,
      stamp: data.privacyPolicy.stamp ?? stamps.derive((attempt) => derivedStamp(appId, 'privacy policy', attempt)),
      cover: picture(webRoute.slice(1), pictures.privacyCover ?? firstPhoto, namesOf(webRoute.slice(1))),
    },
    dashboard: {
      title: data.dashboard.title,
      route: dashboardRoute,
      stamp: data.dashboard.stamp ?? stamps.derive((attempt) => derivedStamp(appId, 'dashboard', attempt)),
      appBar: argb(data.dashboard.appBarColor),
      cards: dashboardCards,
    },
    about: { stamp: data.about.stamp ?? stamps.derive((attempt) => derivedStamp(appId, 'about', attempt)) },
    wallpaperPreview: data.wallpaperPreview,
    favourites: data.favourites.enabled
      ? {
          title: data.favourites.title,
          route:
            data.favourites.route ??
            routes.derive((attempt) => derivedRoute(appId, 'favourites', 'favourites', attempt)),
          stamp: data.favourites.stamp ?? stamps.derive((attempt) => derivedStamp(appId, 'favourites', attempt)),
          appBar: argb(data.favourites.appBarColor),
        }
      : undefined,
    linkCards: cards,
    drawer: {
      title: data.drawer.title ?? data.name,
      image: picture('', pictures.drawerImage ?? firstPhoto, namesOf('')),
    },
  };
}

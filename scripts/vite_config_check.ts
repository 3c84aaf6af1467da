import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { PictureSources } from '../src/builder_base/helpers/picture_renditions';
import { loadConfiguration } from './load_configuration.mjs';
import { cssColor } from './web_app_manifest.mjs';

/** Problems listed in the failure message; the rest are counted. */
const MAX_LISTED_PROBLEMS = 25;

/** Loads and checks the app's configuration; answers the problems found, each naming its value. */
export async function findConfigurationProblems(root: string, publicDir: string): Promise<string[]> {
  return (await checkConfiguration(root, publicDir)).problems;
}

async function checkConfiguration(root: string, publicDir: string) {
  const { appModel, valueNames, check } = await loadConfiguration(root);
  const problems = [
    ...check.checkConfigValueNames(valueNames),
    // Asset paths are matched against their fixed shape before they are looked up, so no configured
    // text can point outside the public folder.
    ...check.checkAppModel(appModel, (path) => existsSync(join(publicDir, path))),
  ];
  return {
    problems,
    firstCardPicture: check.firstCardPicture(appModel) as PictureSources | undefined,
    appName: appModel.appName,
    themeColor: cssColor(appModel.theme.colorScheme.primary),
  };
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The page's title and theme colour are the app's own, before its script has run. */
export function pageWithAppIdentity(html: string, appName: string, themeColor: string): string {
  return html
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(appName)}</title>`)
    .replace(/(<meta name="theme-color" content=")[^"]*(")/, `$1${themeColor}$2`);
}

/**
 * Fails the dev server's start and the build when the configuration has problems (duplicate or malformed
 * routes, ids, asset paths, stamps, images missing from the public folder). Unit test runs skip it.
 */
export function configCheckPlugin(): Plugin {
  let root = process.cwd();
  let publicDir = join(root, 'public');
  let firstCardPicture: PictureSources | undefined;
  let identity: { appName: string; themeColor: string } | undefined;
  return {
    name: 'app-config-check',
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir || join(root, 'public');
    },
    async buildStart() {
      if (process.env.VITEST) return;
      const checked = await checkConfiguration(root, publicDir);
      const problems = checked.problems;
      firstCardPicture = checked.firstCardPicture;
      identity = { appName: checked.appName, themeColor: checked.themeColor };
      if (problems.length > 0) {
        const shown = problems.slice(0, MAX_LISTED_PROBLEMS).map((problem) => `  - ${problem}`);
        if (problems.length > shown.length) shown.push(`  … and ${problems.length - shown.length} more`);
        throw new Error(
          `The app configuration is invalid (src/builder/config.ts; run "npm run assets" for missing images):\n` +
            shown.join('\n'),
        );
      }
    },
    // The first card's picture is fetched with the page, before the script that shows it has run: the
    // rendition the card's picture element picks, where the browser shows that type.
    transformIndexHtml(html) {
      const tags = firstCardPicture
        ? [
            {
              tag: 'link',
              attrs: {
                rel: 'preload',
                as: 'image',
                type: firstCardPicture.type,
                imagesrcset: firstCardPicture.srcSet,
                imagesizes: firstCardPicture.sizes,
                fetchpriority: 'high',
              },
              injectTo: 'head' as const,
            },
          ]
        : [];
      return { html: identity ? pageWithAppIdentity(html, identity.appName, identity.themeColor) : html, tags };
    },
  };
}

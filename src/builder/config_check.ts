import { isValidElement } from 'react';
import type { BaseActivity } from '@/builder_base/activities/base_activity';
import type { AppModel } from '@/builder_base/models/app_model';
import {
  CARD_RENDITIONS,
  GRID_RENDITIONS,
  renditionPath,
  type PictureSources,
} from '@/builder_base/helpers/picture_renditions';
import { DashboardCard, cardPictureSources } from '@/builder_base/widgets/dashboard_elements/cards/dashboard_card';
import { DashboardModel } from '@/dashboard_activity/models/dashboard_model';
import { GalleryModel } from '@/gallery_activity/models/gallery_model';
import { thumbnailPath } from '@/gallery_utilities/thumbnail_path';

const routePattern = /^\/(photogallery|dashboard|website|favourites)_\d{10}_[0-9a-f]{10}$/;
const aboutRoute = '/about';
const linkCardIdPattern = /^linkcard_\d{10}_[0-9a-f]{10}$/;
/** "downloaded_assets/" + owner folder + "/file_" + 13 digits + ".jpg", or a file directly under the folder. */
const assetPathPattern =
  /^downloaded_assets\/(?:((?:photogallery|dashboard|website)_\d{10}_[0-9a-f]{10}|linkcard_\d{10}_[0-9a-f]{10})\/)?file_\d{13}\.jpg$/;
const dsnPattern = /^https:\/\/[0-9a-f]{32}@o\d+\.ingest\.sentry\.io\/\d{7}$/;
const signingKeyPattern = /^[0-9a-f]{8}$/i;
/** Names of the configuration module's values: fixed names, or a kind followed by a 16-digit stamp. */
const fixedValueNames = new Set([
  'activityList',
  'globalColorScheme',
  'globalTheme',
  'appDrawer',
  'bannerAds',
  'interstitialAds',
  'nativeAds',
  'rewardAds',
  'adReporterModel',
  'appSettings',
  'sentryConfig',
  'consentFormConfig',
  'rateAppConfig',
]);
const stampedValueName =
  /^(galleryModel|galleryActivity|webviewModel|webviewActivity|dashboardModel|dashboardActivity|aboutModel|aboutActivity|favouritesModel|favouritesActivity)(\d+)(Theme)?$/;

export type ConfigAssetKind = 'photo' | 'card' | 'drawerHeader';

/** One image the configuration names. */
export interface ConfigAsset {
  readonly path: string;
  readonly kind: ConfigAssetKind;
  /** The route or link-card id that owns the image (empty for the drawer header). */
  readonly owner: string;
  /** Position of the owning gallery among the galleries, for gallery photos and gallery cards. */
  readonly galleryIndex?: number;
  /** Position of the photo in its gallery, or of the card among the cards. */
  readonly index: number;
}

/** The drawer header image, when the drawer element carries one. */
function drawerHeaderImage(appModel: AppModel): string | undefined {
  const drawer = appModel.appDrawer;
  if (!isValidElement<{ headerImage?: unknown }>(drawer)) return undefined;
  const image = drawer.props.headerImage;
  return typeof image === 'string' ? image : undefined;
}

function cardsOf(activity: BaseActivity): [string, DashboardCard][] {
  return [...activity.dashboardWidgets].filter(
    (entry): entry is [string, DashboardCard] => entry[1] instanceof DashboardCard,
  );
}

/** Every image the configuration names: gallery photos, dashboard card pictures and the drawer header. */
export function listConfigAssets(appModel: AppModel): ConfigAsset[] {
  const assets: ConfigAsset[] = [];
  const galleries = appModel.activities.filter((activity) => activity.model instanceof GalleryModel);
  galleries.forEach((activity, galleryIndex) => {
    const model = activity.model as GalleryModel;
    model.contentSource.photos.forEach((photo, index) =>
      assets.push({ path: photo.image, kind: 'photo', owner: model.route, galleryIndex, index }),
    );
  });
  let cardIndex = 0;
  for (const activity of appModel.activities) {
    const galleryIndex = galleries.indexOf(activity);
    for (const [key, card] of cardsOf(activity)) {
      const owner = activity.model instanceof DashboardModel ? key : activity.model.route;
      assets.push({
        path: card.image,
        kind: 'card',
        owner,
        ...(galleryIndex >= 0 ? { galleryIndex } : {}),
        index: cardIndex++,
      });
    }
  }
  const header = drawerHeaderImage(appModel);
  if (header !== undefined) assets.push({ path: header, kind: 'drawerHeader', owner: '', index: 0 });
  return assets;
}

/**
 * The problems of an app configuration, each naming the offending value: duplicate or malformed routes,
 * malformed link-card ids and asset paths, images stored under another owner's folder, dashboard entries
 * that resolve to no card, malformed crash-report address or signing key and, when `assetExists` is
 * given, images that are not packaged: a gallery photo needs its grid renditions beside it as well, a
 * card picture its card renditions. An
 * empty list means the configuration is sound.
 */
export function checkAppModel(appModel: AppModel, assetExists?: (path: string) => boolean): string[] {
  const problems: string[] = [];
  const routes = new Map<string, number>();

  appModel.activities.forEach((activity, index) => {
    const { route, title } = activity.model;
    const earlier = routes.get(route);
    if (earlier !== undefined) {
      problems.push(`Duplicate route "${route}": activities ${earlier + 1} and ${index + 1} ("${title}") both use it`);
    } else {
      routes.set(route, index);
    }
    if (route !== aboutRoute && !routePattern.test(route)) {
      problems.push(`Malformed route "${route}" of activity ${index + 1} ("${title}")`);
    }
  });

  if (!routes.has(appModel.initialRoute)) {
    problems.push(`Initial route "${appModel.initialRoute}" is not the route of any activity`);
  }

  for (const activity of appModel.activities) {
    const model = activity.model;
    if (model instanceof DashboardModel) {
      for (const key of activity.dashboardWidgets.keys()) {
        if (!linkCardIdPattern.test(key))
          problems.push(`Malformed link-card id "${key}" on the dashboard "${model.route}"`);
      }
      for (const entry of model.widgetFactories) {
        const owner = appModel.activities.find((candidate) => candidate.model.route === entry.ownerRoute);
        if (!owner) {
          problems.push(`Dashboard entry owner "${entry.ownerRoute}" is not the route of any activity`);
        } else if (!owner.dashboardWidgets.has(entry.widgetKey)) {
          problems.push(`Dashboard entry key "${entry.widgetKey}" is not a card of "${entry.ownerRoute}"`);
        }
      }
    }
  }

  for (const asset of listConfigAssets(appModel)) {
    const match = assetPathPattern.exec(asset.path);
    if (!match) {
      problems.push(`Malformed asset path "${asset.path}" (${asset.kind} of "${asset.owner || 'the drawer'}")`);
      continue;
    }
    const folder = match[1];
    const expectedFolder = asset.kind === 'drawerHeader' ? undefined : asset.owner.replace(/^\//, '');
    if (folder !== expectedFolder) {
      problems.push(`Asset path "${asset.path}" lies outside the folder of its owner "${asset.owner || 'the drawer'}"`);
    }
    if (assetExists && !assetExists(asset.path)) problems.push(`Missing asset "${asset.path}"`);
    if (assetExists && (asset.kind === 'photo' || asset.kind === 'card')) {
      const grid = asset.kind === 'photo';
      const set = grid ? GRID_RENDITIONS : CARD_RENDITIONS;
      const renditions = [
        ...(grid ? [thumbnailPath(asset.path)] : []),
        ...set.widths.map((width) => renditionPath(asset.path, set, width)),
      ];
      for (const rendition of renditions.filter((path) => !assetExists(path))) {
        problems.push(`Missing rendition "${rendition}" (${grid ? 'grid' : 'card'} picture of "${asset.path}")`);
      }
    }
  }

  const { dsn } = appModel.sentryConfig;
  if (dsn.length !== 73 || !dsnPattern.test(dsn)) problems.push(`Malformed crash-report DSN "${dsn}"`);
  if (!signingKeyPattern.test(appModel.adReporterModel.signingKey)) {
    // The key itself stays out of the message: it is a secret.
    problems.push('Malformed ad reporter signing key: expected 8 hexadecimal characters');
  }
  return problems;
}

/** Problems of the configuration module's value names: unknown names and stamps that are not 16 digits. */
export function checkConfigValueNames(names: readonly string[]): string[] {
  const problems: string[] = [];
  for (const name of names) {
    if (fixedValueNames.has(name)) continue;
    const match = stampedValueName.exec(name);
    if (!match) {
      problems.push(`Unknown configuration value "${name}"`);
    } else if (match[2].length !== 16) {
      problems.push(`Malformed stamp "${match[2]}" of configuration value "${name}": expected 16 digits`);
    }
  }
  return problems;
}

/** Throws an Error listing the configuration's problems; cheap enough for the app's start-up. */
export function assertValidAppModel(appModel: AppModel): void {
  const problems = checkAppModel(appModel);
  if (problems.length > 0) {
    throw new Error(`The app configuration is invalid:\n${problems.map((problem) => `- ${problem}`).join('\n')}`);
  }
}

/** The first card of the dashboard that opens the app, when it has one, and that dashboard's column count. */
function firstCard(appModel: AppModel): { card: DashboardCard; crossAxisCount: number } | undefined {
  const initial = appModel.activities.find((activity) => activity.model.route === appModel.initialRoute);
  if (!(initial?.model instanceof DashboardModel)) return undefined;
  const first = initial.model.resolveWidgets({ appModel })[0];
  return first instanceof DashboardCard ? { card: first, crossAxisCount: initial.model.crossAxisCount } : undefined;
}

/**
 * The picture the first screen paints first: the first card of the dashboard that opens the app, when it
 * has one. The build preloads it so that it arrives before the script that places it.
 */
export function firstCardImage(appModel: AppModel): string | undefined {
  return firstCard(appModel)?.card.image;
}

/** The sources of that picture as the card shows them, with addresses relative to the page. */
export function firstCardPicture(appModel: AppModel): PictureSources | undefined {
  const first = firstCard(appModel);
  return first && cardPictureSources(first.card, first.crossAxisCount, (path) => `./${path}`);
}

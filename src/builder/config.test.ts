/*
 * Pins the content of the generated configuration as it appears in the assembled app model: object
 * identity, activity order, gallery photos and tags, dashboard cards, constants and themes. The
 * model is built once when the module loads, and the tests only read it. Many expectations go by
 * position in the activity list, so reordering the activities means updating the indexes here. The
 * last group covers the two settings that a build may override through its environment.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityCard } from '@/builder_base/widgets/dashboard_elements/cards/activity_card';
import { LinkCard } from '@/builder_base/widgets/dashboard_elements/cards/link_card';
import type { AppDrawerProps } from '@/builder_base/widgets/drawer/app_drawer';
import type { DrawerTileProps } from '@/builder_base/widgets/drawer/drawer_tile';
import { AboutModel } from '@/about_activity/models/about_model';
import { DashboardModel } from '@/dashboard_activity/models/dashboard_model';
import { GalleryModel } from '@/gallery_activity/models/gallery_model';
import { WebViewModel } from '@/web_view_activity/models/web_view_model';
import { buildAppModel } from './app_model_factory';
import { adReporterSigningKey, sentryDsn } from './build_settings';
import * as config from './config';
import { checkAppModel, checkConfigValueNames, listConfigAssets } from './config_check';

const appModel = buildAppModel();
/**
 * Keeps the order of the activity list: 0 to 4 are the galleries, 5 the web page, 6 the dashboard,
 * 7 About and 8 the favourites.
 */
const models = appModel.activities.map((activity) => activity.model);
const galleries = models.filter((model): model is GalleryModel => model instanceof GalleryModel);
const dashboard = models.find((model): model is DashboardModel => model instanceof DashboardModel)!;
const webPage = models.find((model): model is WebViewModel => model instanceof WebViewModel)!;

describe('configuration values', () => {
  // These checks use toBe, so an equal copy fails. Code that compares models or themes by
  // reference depends on each call giving the same object.
  it('builds each value once and shares it by identity', () => {
    expect(config.activityList()).toBe(config.activityList());
    expect(buildAppModel()).toBe(appModel);
    expect(appModel.activities).toBe(config.activityList());
    expect(appModel.theme).toBe(config.globalTheme());
    expect(galleries[0]).toBe(config.galleryModel1728891879054990());
    expect(galleries[0].theme).toBe(config.galleryActivity1728891879054990Theme());
  });

  it('gives the drawer the very model objects of the activity list', () => {
    // The drawer is a React element that has not been rendered, so its props can be read directly
    // without mounting anything.
    const drawer = appModel.appDrawer as ReactElement<AppDrawerProps>;
    expect(drawer.props.headerTitle).toBe('Yellow ');
    expect(drawer.props.headerImage).toBe('downloaded_assets/file_1657021736856.jpg');
    // Entries without a model in their props are dropped here, so the indexes below count model
    // tiles, not drawer entries.
    const tileModels = drawer.props.entries
      .filter(
        (entry): entry is ReactElement<DrawerTileProps> =>
          isValidElement<DrawerTileProps>(entry) && 'model' in entry.props,
      )
      .map((tile) => tile.props.model);
    expect(tileModels).toHaveLength(8);
    expect(tileModels[0]).toBe(dashboard);
    // Tile 0 is the dashboard, which shifts the galleries by one: tile 1 goes with gallery 0, and
    // tile 5 with gallery 4.
    tileModels.slice(1, 6).forEach((model, i) => expect(model).toBe(galleries[i]));
    // The favourites come right under the galleries.
    expect(tileModels[6]).toBe(models[8]);
    expect(tileModels[7]).toBe(webPage);
  });

  it('lists the activities with unique routes and the fixed About route, the favourites last', () => {
    expect(models.map((model) => model.typeName)).toEqual([
      ...Array(5).fill('GalleryModel'),
      'WebViewModel',
      'DashboardModel',
      'AboutModel',
      'FavouritesModel',
    ]);
    // A set drops repeats, so equal sizes mean unique routes. The route table keeps only the later
    // of two activities with one route, which would leave the earlier one out of reach.
    expect(new Set(models.map((model) => model.route)).size).toBe(models.length);
    expect(models[7]).toBeInstanceOf(AboutModel);
    expect(models[7].route).toBe('/about');
    expect(appModel.initialRoute).toBe(dashboard.route);
    expect(dashboard.route).toBe('/dashboard_1641388731_4a81b34329');
    expect(webPage.route).toBe('/website_1652270917_8b38d97ef6');
  });

  it('fills the galleries with their photos and tags: "photo", "gallery", the title words, each photo title twice', () => {
    // These add up to 458 photos, the total that the asset look-up test of the configuration check
    // also counts on.
    expect(galleries.map((gallery) => gallery.contentSource.photos.length)).toEqual([114, 88, 140, 40, 76]);
    const small = galleries[3];
    const words = ['autumn', 'forest', 'acorn', 'amber', 'birch', 'harvest', 'maple'];
    // For this gallery of 40 photos that is 2 fixed tags, 7 title words and 40 titles twice, 89 in
    // all.
    expect(small.tags).toHaveLength(2 + words.length + 80);
    expect(small.tags.slice(0, 2 + words.length + 2)).toEqual([
      'photo',
      'gallery',
      ...words,
      small.contentSource.photos[0].title,
      small.contentSource.photos[0].title,
    ]);
    for (const gallery of galleries) {
      const titles = gallery.contentSource.photos.map((photo) => photo.title);
      // The title tags close the list, each pair side by side in photo order. With 88 photos, for
      // example, the last 176 tags are compared.
      expect(gallery.tags.slice(-2 * titles.length)).toEqual(titles.flatMap((title) => [title, title]));
      for (const word of gallery.title.toLowerCase().split(' ')) expect(gallery.tags).toContain(word);
    }
    for (const gallery of galleries) {
      gallery.contentSource.photos.forEach((photo, i) => {
        // The number in brackets is the photo's place in its gallery counted from 1, so removing
        // or moving a photo means renumbering those after it.
        expect(photo.title).toMatch(new RegExp(`^[A-Z][a-z]+ \\(${i + 1}\\)$`));
        expect(photo.fileName).toBe(`${photo.title}.jpg`);
        expect(photo.description).toBe('');
      });
    }
    const paths = listConfigAssets(appModel).map((asset) => asset.path);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('resolves the dashboard to its eight cards in order, once', () => {
    const cards = dashboard.resolveWidgets({ appModel });
    expect(cards).toHaveLength(8);
    cards.slice(0, 5).forEach((card, i) => {
      expect(card).toBeInstanceOf(ActivityCard);
      expect((card as ActivityCard).activityModel).toBe(galleries[i]);
    });
    cards.slice(5).forEach((card) => expect(card).toBeInstanceOf(LinkCard));
    expect((cards[7] as LinkCard).title).toBe('More apps');
    expect(
      cards.every((card) => card.staggeredTile.crossAxisCellCount === 2 && card.staggeredTile.mainAxisCellCount === 1),
    ).toBe(true);
    // A second call must return the very same array, which shows that the cards are resolved once
    // and then kept.
    expect(dashboard.resolveWidgets({ appModel })).toBe(cards);
    // The web page's card is stored under the dashboard's route but not listed by it.
    expect(appModel.activities[5].dashboardWidgets.get(dashboard.route)).toBeInstanceOf(ActivityCard);
    expect(cards).not.toContain(appModel.activities[5].dashboardWidgets.get(dashboard.route));
  });

  // The constants are compared by value, the identifiers mostly by shape, so another identifier of
  // the same form still passes.
  it('carries the build constants and identifiers in their shapes', () => {
    expect(appModel).toMatchObject({
      appName: 'Yellow Wallpapers',
      appVersion: '2.0.7',
      versionCode: 1018,
      builderVersion: '2.79.2',
      interstitialIntervalMs: 120000,
    });
    expect(appModel.sentryConfig.dsn).toHaveLength(73);
    expect(appModel.analyticsAndroidKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(appModel.projectId).toMatch(/^\d{7}$/);
    for (const controller of [...appModel.bannerAds, ...appModel.interstitialAds]) {
      expect(controller.adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    }
    expect(appModel.adReporterModel.applicationId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(appModel.rateAppConfig.storeIdentifier).toBe(appModel.appId);
  });

  it('passes its own check', () => {
    expect(checkAppModel(appModel, () => true)).toEqual([]);
    expect(checkConfigValueNames(Object.keys(config))).toEqual([]);
  });

  it('themes every screen from the global colour scheme, the web page without an app bar theme', () => {
    expect(config.globalTheme().textTheme.displayLarge).toEqual({
      fontSize: 96,
      fontFamily: 'Roboto',
      fontWeight: 300,
      color: 0xfff5f2f2,
    });
    expect(config.globalTheme().primaryTextTheme.labelSmall?.color).toBe(0xfff2eeee);
    expect(galleries.map((gallery) => gallery.theme?.appBarTheme?.backgroundColor)).toEqual([
      0xffe188db, 0xffcf98de, 0xfff995eb, 0xfff99de9, 0xff8d6fab,
    ]);
    expect(dashboard.theme?.appBarTheme).toMatchObject({
      backgroundColor: 0xffe399e9,
      iconTheme: { size: 34 },
      statusBarIcons: 'light',
    });
    // This has to be checked as well: with no theme at all, the optional chaining below would also
    // yield undefined and the next expectation would pass for the wrong reason.
    expect(webPage.theme).toBeDefined();
    expect(webPage.theme?.appBarTheme).toBeUndefined();
    expect(models[7].theme).toBeUndefined();
  });
});

describe('build settings', () => {
  // Stubbed variables outlast the test that sets them, so they are put back before another case
  // reads the environment.
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['a setting replaces the generated value', 'abcdef12', 'abcdef12'],
    ['an empty setting keeps it', '', '0badcafe'],
    ['a blank setting keeps it', '   ', '0badcafe'],
  ])('%s', (_name, setting, expected) => {
    // Stubbing works after the import because both functions read the environment on each call.
    // The value is trimmed first, so three blanks become an empty string and the generated value
    // stays.
    vi.stubEnv('VITE_AD_REPORTER_SIGNING_KEY', setting);
    vi.stubEnv('VITE_SENTRY_DSN', setting);
    expect(adReporterSigningKey('0badcafe')).toBe(expected);
    expect(sentryDsn('0badcafe')).toBe(expected);
  });
});

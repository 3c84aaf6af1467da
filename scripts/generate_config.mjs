#!/usr/bin/env node
// Writes src/builder/config.ts, the configuration module of the app: every activity, its model, theme
// and content, the drawer, the dashboard cards and the monetisation settings. The output depends only on
// the data below and a fixed seed, so every run writes the same bytes.
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { galleryTitleTags } from './gallery_tags.mjs';

/**
 * The project folder is worked out from the script's own location rather than the working
 * directory, so the script can be started from anywhere. A script at
 * `/work/app/scripts/generate_config.mjs` gives `/work/app`.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outputPath = resolve(root, 'src/builder/config.ts');

/** A small seeded generator (mulberry32): the same seed gives the same identifiers on every run. */
function prng(seed) {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and at each step, so it wraps round
  // at 2^32 instead of growing past what a double holds exactly. The state lives in the closure,
  // so two generators with the same seed run through the same sequence independently.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` multiplies modulo 2^32; a plain `*` could pass 2^53 and round away the low bits
    // that the next shifts and xors use.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bitwise result is signed and may be negative, so `>>> 0` comes before the division by
    // 2^32, which then gives a number from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One sequence feeds the random helpers below, so a value depends on how many draws came before
 * it. A draw added, removed or moved changes what is drawn later: identifiers, stamps, routes and
 * asset names. A new random value therefore belongs after the last existing draw, where
 * `admobApplicationId` is placed.
 */
const random = prng(0x5eed1018);
/**
 * Both ends are included: for `randomInt(0, 15)` a draw of 0.5 gives floor(0.5 × 16) = 8, and the
 * highest draws give 15. It expects whole numbers, with `min` not above `max`.
 */
const randomInt = (min, max) => min + Math.floor(random() * (max - min + 1));
/**
 * Takes one draw per character, from left to right, so `hex(10)` uses ten draws of the shared
 * sequence.
 */
const hex = (length) => Array.from({ length }, () => '0123456789abcdef'[randomInt(0, 15)]).join('');
/**
 * The first digit comes from 1 to 9, so the number has no leading zero. The result stays a string
 * because a 19-digit value is beyond 2^53 and would lose digits as a number.
 */
const digits = (length) => [randomInt(1, 9), ...Array.from({ length: length - 1 }, () => randomInt(0, 9))].join('');
/**
 * Index 0 to 25 picks a letter and 26 to 35 a digit, so the upper bound has to follow the
 * alphabet's length of 36.
 */
const upperKey = (length) =>
  Array.from({ length }, () => 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'[randomInt(0, 35)]).join('');

/** Value stamps: generation times in microseconds, increasing. */
let stampClock = 1728891879054990;
/**
 * Returns the current stamp and then moves the clock on by at least 900,000, so no two stamps are
 * equal and the first is the starting value itself. Stamps end the names of generated exports,
 * such as `galleryModel1728891879054990`, where a repeat would declare one name twice. They stay
 * below 2^53, so the number is exact when it becomes text.
 */
const nextStamp = () => {
  const stamp = String(stampClock);
  stampClock += randomInt(900_000, 4_000_000);
  return stamp;
};

/** Asset creation times in milliseconds, increasing, so that every asset name is unique. */
let fileClock = 1657021736856;
/**
 * Uses the starting value before `nextFile` moves the clock, so no later asset gets the same
 * number. This image lies directly in `downloaded_assets`, without a folder of its own.
 */
const drawerHeaderImage = `downloaded_assets/file_${fileClock}.jpg`;
/**
 * Unlike `nextStamp`, this moves the clock first and uses it afterwards. The step is at least 40,
 * so file names differ even between folders, and a higher number means a later call.
 */
const nextFile = (folder) => {
  fileClock += randomInt(40, 2_500);
  return `downloaded_assets/${folder}/file_${fileClock}.jpg`;
};

let secondsClock = 1652270917;
/**
 * The returned route includes its leading slash; callers drop it with `slice(1)` where they need a
 * folder name. The ten hexadecimal digits are drawn after the clock step, so one route costs
 * eleven draws.
 */
const nextRoute = (kind) => {
  secondsClock += randomInt(600, 90_000);
  return `/${kind}_${secondsClock}_${hex(10)}`;
};

// ---- The app ----------------------------------------------------------------------------------------

const publisherNumber = digits(16);
/**
 * Property values are evaluated from top to bottom, so the two analytics keys and `projectId` draw
 * in that order. Reordering them changes their values, although the object would otherwise mean
 * the same.
 */
const app = {
  appName: 'Yellow Wallpapers',
  appVersion: '2.0.7',
  versionCode: 1018,
  appId: 'com.yellowstudio.yellowwallpapers',
  builderVersion: '2.79.2',
  interstitialIntervalMs: 120000,
  initialRoute: '/dashboard_1641388731_4a81b34329',
  analyticsAndroidKey: upperKey(20),
  analyticsIosKey: upperKey(20),
  projectId: digits(7),
};
/**
 * `pageUrl` serves both the About screen and the "More apps" link card, and `privacyPolicyUrl`
 * both the consent form and the privacy web page, so one edit here changes both places.
 */
const developer = {
  name: 'Yellow Studio',
  pageUrl: `https://play.google.com/store/apps/dev?id=${digits(19)}`,
  email: 'support@yellowstudio.example',
  privacyPolicyUrl: 'https://yellowstudio.example/yellow-wallpapers/privacy-policy.html',
};
/**
 * The generated module does not pass `dsn` on directly: it is written as the argument of
 * `sentryDsn`, whose result goes to `SentryConfig`.
 */
const sentry = {
  userId: digits(4),
  dsn: `https://${hex(32)}@o${digits(6)}.ingest.sentry.io/${digits(7)}`,
};
/**
 * The five `hex` calls give `applicationId` the 8-4-4-4-12 layout of a UUID, 32 draws in all.
 * `signingKey` is written as the argument of `adReporterSigningKey`, so the reporter gets that
 * function's result.
 */
const adReporter = {
  baseUrl: 'https://reporting.appbuilder.example',
  applicationId: `${hex(8)}-${hex(4)}-${hex(4)}-${hex(4)}-${hex(12)}`,
  signingKey: hex(8),
};
/**
 * A function rather than a constant, so that the banner and the interstitial each draw their own
 * ten digits after the shared publisher number. AdMob writes ad unit ids with a slash here and
 * application ids with `~`.
 */
const adUnit = () => `ca-app-pub-${publisherNumber}/${digits(10)}`;
const bannerUnit = adUnit();
const interstitialUnit = adUnit();
/**
 * Double-quoted because of its apostrophes, which `q` escapes when the text goes into a
 * single-quoted literal: `won't` becomes `won\'t`.
 */
const rateMessage =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/**
 * Taken from `initialRoute`, so the route the app starts on and the route of the dashboard model
 * cannot drift apart.
 */
const dashboardRoute = app.initialRoute;
/**
 * Written out rather than drawn, so it takes nothing from the random sequence. Its number is the
 * starting value of `secondsClock`, which `nextRoute` steps past before its first use, so no
 * generated route carries it.
 */
const webRoute = '/website_1652270917_8b38d97ef6';

/**
 * Each entry becomes one gallery: `count` sets its number of photos, `appBar` the app bar colour
 * of its theme, and `words` the photo titles. The array's order is that of the activities,
 * dashboard cards and drawer tiles, and also that of the draws, so inserting a gallery or changing
 * a `count` alters the stamps, routes and asset names that follow.
 */
const galleries = [
  {
    title: 'Night Skies',
    count: 114,
    appBar: 0xffe188db,
    words: ['Starlight', 'Aurora', 'Nebula', 'Moonrise', 'Comet', 'Galaxy'],
  },
  {
    title: 'Ocean Waves',
    count: 88,
    appBar: 0xffcf98de,
    words: ['Tide', 'Surf', 'Lagoon', 'Breaker', 'Coral', 'Spray'],
  },
  {
    title: 'Mountain Peaks',
    count: 140,
    appBar: 0xfff995eb,
    words: ['Summit', 'Ridge', 'Glacier', 'Valley', 'Cliff', 'Alpine'],
  },
  { title: 'Autumn Forest', count: 40, appBar: 0xfff99de9, words: ['Maple', 'Birch', 'Amber', 'Harvest', 'Acorn'] },
  {
    title: 'Neon City',
    count: 76,
    appBar: 0xff8d6fab,
    words: ['Skyline', 'Neon', 'Avenue', 'Midnight', 'Tower', 'Arcade'],
  },
].map((gallery) => {
  // The order of these steps is part of the result, since each one draws: one for the stamp,
  // eleven for the route, one per photo and one for the cover. The first gallery therefore uses 1
  // + 11 + 114 + 1 = 127 draws.
  const stamp = nextStamp();
  const route = nextRoute('photogallery');
  // Without the slash the route doubles as the asset folder's name, so each gallery's pictures lie
  // in a folder that can be traced back to its route.
  const folder = route.slice(1);
  // The words repeat in turn and the number keeps titles distinct within a gallery: with six
  // words, photo 1 is "Starlight (1)" and photo 7 "Starlight (7)". `words` must not be empty,
  // because `i % 0` is NaN and the titles would begin with "undefined".
  const photos = Array.from({ length: gallery.count }, (_, i) => ({
    title: `${gallery.words[i % gallery.words.length]} (${i + 1})`,
    image: nextFile(folder),
  }));
  // The cover is a separate asset in the same folder, not one of the photos. Being drawn last, it
  // has a higher file number than any of them.
  return { ...gallery, stamp, route, photos, cover: nextFile(folder) };
});

/**
 * These lines go on from where the galleries left the clocks, so their order matters too. The
 * three stamps name the exports of the web page, the dashboard and the About screen.
 */
const webStamp = nextStamp();
const webCover = nextFile(webRoute.slice(1));
const dashboardStamp = nextStamp();
const aboutStamp = nextStamp();

/**
 * `moreApps` affects only how a card looks: true gives it wider margins and a coloured title
 * background, false the narrower margins of the gallery cards and a transparent one.
 */
const linkCards = [
  {
    title: 'Pink Wallpapers',
    url: 'https://play.google.com/store/apps/details?id=com.yellowstudio.pinkwallpapers',
    moreApps: false,
  },
  {
    title: 'Purple Wallpapers',
    url: 'https://play.google.com/store/apps/details?id=com.yellowstudio.purplewallpapers',
    moreApps: false,
  },
  { title: 'More apps', url: developer.pageUrl, moreApps: true },
].map((card) => {
  // Steps the clock that the gallery routes use, so a card's number is higher than theirs. The id
  // is both the card's key in the dashboard's map and the folder of its image, and so has no
  // leading slash.
  secondsClock += randomInt(600, 90_000);
  const id = `linkcard_${secondsClock}_${hex(10)}`;
  return { ...card, id, image: nextFile(id) };
});

// The AdMob application id of the Android app (its manifest's meta-data). Drawn after every other value
// so that their draws stay as they were.
const admobApplicationId = `ca-app-pub-${publisherNumber}~${digits(10)}`;

// ---- Writing the module -----------------------------------------------------------------------------

/** The first tags of every gallery, before the words of its titles and its photo titles. */
const leadingTags = ['photo', 'gallery'];

/**
 * Turns text into the source of a single-quoted literal. Backslashes are doubled first; done
 * second, that step would also double the backslash just put before a quote, and the literal would
 * end there. Line breaks are not escaped, so the text has to be a single line.
 */
const q = (text) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
/**
 * Pads to eight digits so that a colour whose first byte is zero keeps its full width: 0x00ffffff
 * is written as `0x00ffffff` rather than `0xffffff`. The number is the same either way.
 */
const color = (value) => `0x${value.toString(16).padStart(8, '0')}`;

/**
 * Holds the pieces of the module in output order. They are joined with line breaks, so a piece
 * that itself ends in one leaves a blank line before the next.
 */
const out = [];
const emit = (text = '') => out.push(text);

// The fixed head of the module. Its placeholders are filled in now, while the code around them
// runs in the app. The exports wrap their values in `lazy`, so one may refer to another declared
// further down. `lazy` sets `built` only after `build` returns: a build that throws is tried again
// at the next read, and a result of `undefined` still counts as built.
emit(`// The configuration module of the app: generated by scripts/generate_config.mjs, not edited by hand.
// Every value is built on its first read and then shared by identity.
import { createElement } from 'react';
import { NativeAdActivitySettings, SearchType } from '@/builder_base/activities/base_activity_model';
import { fontAwesomeSolid } from '@/builder_base/models/icon_data';
import { RateAppConfig } from '@/builder_base/models/rate_app_config';
import { SentryConfig } from '@/builder_base/models/sentry_config';
import { AdReporterModel } from '@/builder_base/services/ads/ad_reporter_model';
import { AdmobBanner } from '@/builder_base/services/ads/admob_banner';
import { AdmobInterstitial } from '@/builder_base/services/ads/admob_interstitial';
import type { AdsInit } from '@/builder_base/services/ads/ads_init';
import type { BannerController } from '@/builder_base/services/ads/banner_controller';
import { ConsentFormConfig } from '@/builder_base/services/ads/consent_form_config';
import type { InsterstitialController } from '@/builder_base/services/ads/interstitial_controller';
import type { BaseActivity } from '@/builder_base/activities/base_activity';
import { ActivityCard } from '@/builder_base/widgets/dashboard_elements/cards/activity_card';
import type { CardShape } from '@/builder_base/widgets/dashboard_elements/cards/dashboard_card';
import { LinkCard } from '@/builder_base/widgets/dashboard_elements/cards/link_card';
import { DashboardWidgetFactory } from '@/builder_base/widgets/dashboard_elements/services/dashboard_widget_factory';
import { AppDrawer, DevicePreviewTile, Divider, DrawerTile } from '@/builder_base/widgets/drawer/lazy_drawer';
import { AboutActivity } from '@/about_activity/about_activity';
import { AboutModel } from '@/about_activity/models/about_model';
import { DashboardActivity } from '@/dashboard_activity/dashboard_activity';
import { DashboardModel } from '@/dashboard_activity/models/dashboard_model';
import { GalleryActivity } from '@/gallery_activity/gallery_activity';
import { GalleryModel, GridTileStyle } from '@/gallery_activity/models/gallery_model';
import { GalleryRewardedConfig } from '@/gallery_activity/models/gallery_rewarded_config';
import { PhotosListContentSource } from '@/gallery_activity/models/photos_list_content_source';
import { Photo } from '@/gallery_utilities/models/photo';
import { white, type Color } from '@/toolkit/theme/color';
import {
  recolorTextTheme,
  themeFromColorScheme,
  type ColorScheme,
  type TextTheme,
  type ThemeData,
} from '@/toolkit/theme/theme_data';
import { WebViewModel } from '@/web_view_activity/models/web_view_model';
import { WebViewActivity } from '@/web_view_activity/web_view_activity';
import { adReporterSigningKey, sentryDsn } from './build_settings';

/** A value built on its first read and shared by identity afterwards. */
function lazy<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  };
}

// ---- App-wide settings ----

export const appSettings = lazy(() => ({
  appName: ${q(app.appName)},
  appVersion: ${q(app.appVersion)},
  versionCode: ${app.versionCode},
  appId: ${q(app.appId)},
  builderVersion: ${q(app.builderVersion)},
  interstitialIntervalMs: ${app.interstitialIntervalMs},
  initialRoute: ${q(app.initialRoute)},
  analyticsAndroidKey: ${q(app.analyticsAndroidKey)},
  analyticsIosKey: ${q(app.analyticsIosKey)},
  projectId: ${q(app.projectId)},
  admobApplicationId: ${q(admobApplicationId)},
}));

export const sentryConfig = lazy(() => new SentryConfig(${q(sentry.userId)}, sentryDsn(${q(sentry.dsn)})));

export const consentFormConfig = lazy(() => new ConsentFormConfig(${q(`pub-${publisherNumber}`)}, ${q(developer.privacyPolicyUrl)}));

export const rateAppConfig = lazy(
  () => new RateAppConfig(true, false, 3, 2, ${q(app.appId)}, ${q(rateMessage)}),
);

export const adReporterModel = lazy(
  () =>
    new AdReporterModel(
      ${q(adReporter.baseUrl)},
      ${q(adReporter.applicationId)},
      adReporterSigningKey(${q(adReporter.signingKey)}),
      true,
    ),
);

export const bannerAds = lazy((): BannerController[] => [new AdmobBanner(${q(bannerUnit)})]);
export const interstitialAds = lazy((): InsterstitialController[] => [new AdmobInterstitial(${q(interstitialUnit)})]);
export const nativeAds = lazy((): AdsInit[] => []);
export const rewardAds = lazy((): AdsInit[] => []);

// ---- Themes ----

export const globalColorScheme = lazy(
  (): ColorScheme => ({
    brightness: 'light',
    primary: 0xffad2c6a,
    onPrimary: 0xfff2eeee,
    primaryContainer: 0xff851f51,
    secondary: 0xff7986cb,
    onSecondary: 0xff0d0c0c,
    secondaryContainer: 0xff3f51b5,
    error: 0xffb00020,
    onError: white,
    surface: 0xfff7f1f5,
    onSurface: 0xfff9f0f0,
    background: 0xffecb9f1,
    onBackground: 0xfff5f2f2,
  }),
);

const textThemeSizes: TextTheme = {
  displayLarge: { fontSize: 96 },
  displayMedium: { fontSize: 60 },
  displaySmall: { fontSize: 48 },
  headlineMedium: { fontSize: 34 },
  headlineSmall: { fontSize: 24 },
  titleLarge: { fontSize: 20 },
  titleMedium: { fontSize: 16 },
  titleSmall: { fontSize: 14 },
  bodyLarge: { fontSize: 16 },
  bodyMedium: { fontSize: 14 },
  labelLarge: { fontSize: 14 },
  bodySmall: { fontSize: 12 },
  labelSmall: { fontSize: 10 },
};

/** The values of the base theme that follow from the colour scheme. */
function colorDependentValues(scheme: ColorScheme) {
  const base = themeFromColorScheme(scheme);
  return {
    useMaterial3: base.useMaterial3,
    colorScheme: base.colorScheme,
    primaryColor: base.primaryColor,
    canvasColor: base.canvasColor,
    scaffoldBackgroundColor: base.scaffoldBackgroundColor,
    dialogBackgroundColor: base.dialogBackgroundColor,
    cardColor: base.cardColor,
    dividerColor: base.dividerColor,
    indicatorColor: base.indicatorColor,
    applyElevationOverlayColor: base.applyElevationOverlayColor,
  };
}

function primaryTextColor(scheme: ColorScheme): Color {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

export const globalTheme = lazy((): ThemeData => {
  const scheme = globalColorScheme();
  const textTheme: TextTheme = Object.fromEntries(
    Object.entries(textThemeSizes).map(([key, style]) => [key, { ...style, fontFamily: 'Roboto', fontWeight: 300 }]),
  );
  return {
    ...themeFromColorScheme(scheme),
    typography: 'englishLike',
    textTheme: recolorTextTheme(textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(textTheme, primaryTextColor(scheme)),
    iconTheme: { size: 20, color: scheme.onBackground },
    primaryIconTheme: { size: 20, color: scheme.onPrimary },
    cardTheme: { color: 0xff2995c6, borderRadius: 5, borderWidth: 2, borderColor: 0xff398171 },
  };
});

/** An activity's theme: the global theme with its colours set again and, when given, an app bar colour. */
function activityTheme(appBarBackground?: Color): ThemeData {
  const scheme = globalColorScheme();
  const global = globalTheme();
  const theme: ThemeData = {
    ...global,
    ...colorDependentValues(scheme),
    textTheme: recolorTextTheme(global.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(global.primaryTextTheme, primaryTextColor(scheme)),
    iconTheme: { ...global.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...global.primaryIconTheme, color: scheme.onPrimary },
    bottomAppBarColor: scheme.surface,
  };
  if (appBarBackground === undefined) return theme;
  return {
    ...theme,
    appBarTheme: {
      backgroundColor: appBarBackground,
      iconTheme: { size: 34, color: white },
      actionsIconTheme: { size: 34, color: white },
      titleTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: white },
      statusBarIcons: 'light',
    },
  };
}

// ---- Dashboard cards ----

const cardShape: CardShape = { borderRadius: 30, borderWidth: 2, borderColor: 0xfff5f5f5 };
const cardColor: Color = 0xff81d4fa;
const cardSubtitleStyle = { fontFamily: 'Lato', fontSize: 14, color: white };
const cardIconTheme = { size: 24, color: white };

function activityCardFor(activityModel: GalleryModel | WebViewModel, image: string): ActivityCard {
  return new ActivityCard({
    activityModel,
    crossAxisCellCount: 2,
    mainAxisCellCount: 1,
    margin: { horizontal: 4, vertical: 2 },
    shape: cardShape,
    cardColor,
    image,
    title: activityModel.title,
    titleStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 26, color: white },
    titleBackgroundColor: 0x00000000,
    subtitleStyle: cardSubtitleStyle,
    iconTheme: cardIconTheme,
    showIcon: false,
  });
}
`);

/**
 * Already a quoted literal, so the templates insert it without another `q`. The same text serves
 * as the dashboard's route, its drawer key and the key in each gallery's card map, which keeps
 * them equal.
 */
const dashboardKey = q(dashboardRoute);

// Each pass writes a theme, a model and an activity whose names share the gallery's stamp. The
// activity calls the model and the model calls the theme, so reading the activity builds all
// three.
for (const gallery of galleries) {
  const model = `galleryModel${gallery.stamp}`;
  const activity = `galleryActivity${gallery.stamp}`;
  const photoTitles = gallery.photos.map((photo) => photo.title);
  // The leading tags go in front and are also handed to `galleryTitleTags`. These tags are worked
  // out now and written as literals, unlike the photo titles, which the generated model adds
  // itself.
  const wordTags = [...leadingTags, ...galleryTitleTags(gallery.title, photoTitles, leadingTags)];
  emit(`// ---- Gallery "${gallery.title}" ----

export const ${activity}Theme = lazy(() => activityTheme(${color(gallery.appBar)}));

export const ${model} = lazy(() => {
  const photos = [`);
  // Each photo becomes one line inside the array that the previous piece left open, so the text
  // has to be a complete element with its comma. `image` is the asset's path, while `fileName`
  // comes from the title: "Starlight (1)" gives `Starlight (1).jpg`.
  for (const photo of gallery.photos) {
    emit(
      `    new Photo({ image: ${q(photo.image)}, title: ${q(photo.title)}, description: '', fileName: ${q(`${photo.title}.jpg`)} }),`,
    );
  }
  // Closes the photo array and finishes the model, so it must directly follow the photo lines. The
  // generated code reads the title tags from `photos`, which saves writing them out again. The
  // card with the cover goes into the activity's own map under the dashboard's key, where this
  // gallery's `DashboardWidgetFactory` points.
  emit(`  ];
  return new GalleryModel({
    route: ${q(gallery.route)},
    icon: fontAwesomeSolid(0xf302),
    title: ${q(gallery.title)},
    searchType: SearchType.none,
    tags: [${wordTags.map(q).join(', ')}, ...photos.flatMap((photo) => [photo.title, photo.title])],
    navigationType: 'drawer',
    appBarActions: [],
    theme: ${activity}Theme(),
    bannerEnabled: true,
    bannerTypes: ['adMobBanner'],
    interstitialEnabled: true,
    interstitialTypes: ['adMobInterstitial'],
    nativeAdSettings: new NativeAdActivitySettings(),
    contentSource: new PhotosListContentSource(photos),
    columnsCount: 2,
    tileStyle: GridTileStyle.imageOnly,
    showTileTitles: true,
    showPagerTitles: true,
    rewardedConfig: new GalleryRewardedConfig(false),
    downloadEnabled: true,
    previewEnabled: true,
  });
});

export const ${activity} = lazy(
  () => new GalleryActivity(${model}(), new Map([[${dashboardKey}, activityCardFor(${model}(), ${q(gallery.cover)})]])),
);
`);
}

// The dashboard, activity list and drawer name exports of all the galleries, so their text is
// built from the whole arrays. A widget factory pairs an activity's route with a key in that
// activity's card map: a gallery card is the gallery's route with the dashboard's key, a link card
// the dashboard's route with the card's id. The five gallery factories come first, then the three
// link cards. The web page's theme passes no colour, so `activityTheme` returns before it sets an
// `appBarTheme`.
emit(`// ---- Privacy policy web page ----

export const webviewActivity${webStamp}Theme = lazy(() => activityTheme());

export const webviewModel${webStamp} = lazy(
  () =>
    new WebViewModel({
      route: ${q(webRoute)},
      icon: fontAwesomeSolid(0xf0ac),
      title: 'Privacy policy',
      searchType: SearchType.none,
      tags: [],
      navigationType: 'backButton',
      appBarActions: [],
      theme: webviewActivity${webStamp}Theme(),
      bannerEnabled: false,
      bannerTypes: [],
      interstitialEnabled: false,
      interstitialTypes: [],
      initialUrl: ${q(developer.privacyPolicyUrl)},
    }),
);

// Its card lives under the dashboard's route, but the dashboard does not list it.
export const webviewActivity${webStamp} = lazy(
  () =>
    new WebViewActivity(
      webviewModel${webStamp}(),
      new Map([[${dashboardKey}, activityCardFor(webviewModel${webStamp}(), ${q(webCover)})]]),
    ),
);

// ---- Dashboard ----

export const dashboardActivity${dashboardStamp}Theme = lazy(() => activityTheme(0xffe399e9));

export const dashboardModel${dashboardStamp} = lazy(
  () =>
    new DashboardModel({
      route: ${dashboardKey},
      icon: fontAwesomeSolid(0xf00a),
      title: 'Wallpapers',
      searchType: SearchType.activityTags,
      tags: [],
      navigationType: 'drawer',
      appBarActions: [],
      theme: dashboardActivity${dashboardStamp}Theme(),
      bannerEnabled: true,
      bannerTypes: ['adMobBanner'],
      interstitialEnabled: true,
      interstitialTypes: ['adMobInterstitial'],
      nativeAdSettings: new NativeAdActivitySettings(),
      widgetFactories: [
${galleries.map((gallery) => `        new DashboardWidgetFactory(${q(gallery.route)}, ${dashboardKey}),`).join('\n')}
${linkCards.map((card) => `        new DashboardWidgetFactory(${dashboardKey}, ${q(card.id)}),`).join('\n')}
      ],
      crossAxisCount: 2,
      headerHeight: 57.0,
      pinnedHeader: false,
      floatingHeader: false,
      snapHeader: false,
      stretchHeader: false,
    }),
);

export const dashboardActivity${dashboardStamp} = lazy(
  () =>
    new DashboardActivity(
      dashboardModel${dashboardStamp}(),
      new Map([
${linkCards
  .map(
    (card) => `        [
          ${q(card.id)},
          new LinkCard({
            url: ${q(card.url)},
            crossAxisCellCount: 2,
            mainAxisCellCount: 1,
            margin: ${card.moreApps ? '{ horizontal: 6, vertical: 5 }' : '{ horizontal: 4, vertical: 2 }'},
            shape: cardShape,
            cardColor,
            image: ${q(card.image)},
            title: ${q(card.title)},
            titleStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 25, color: 0xfffafafa },
            titleBackgroundColor: ${card.moreApps ? '0xf2e91e63' : '0x00000000'},
            subtitleStyle: cardSubtitleStyle,
            iconTheme: cardIconTheme,
            showIcon: false,
          }),
        ],`,
  )
  .join('\n')}
      ]),
    ),
);

// ---- About ----

export const aboutModel${aboutStamp} = lazy(
  () =>
    new AboutModel({
      route: '/about',
      icon: fontAwesomeSolid(0xf129),
      title: 'About',
      searchType: SearchType.none,
      tags: [],
      navigationType: 'null',
      appBarActions: [],
      bannerEnabled: false,
      bannerTypes: [],
      interstitialEnabled: false,
      interstitialTypes: [],
      developerName: ${q(developer.name)},
      developerPageUrl: ${q(developer.pageUrl)},
      developerEmail: ${q(developer.email)},
    }),
);

export const aboutActivity${aboutStamp} = lazy(() => new AboutActivity(aboutModel${aboutStamp}()));

// ---- Activities and drawer ----

export const activityList = lazy((): BaseActivity[] => [
${galleries.map((gallery) => `  galleryActivity${gallery.stamp}(),`).join('\n')}
  webviewActivity${webStamp}(),
  dashboardActivity${dashboardStamp}(),
  aboutActivity${aboutStamp}(),
]);

export const appDrawer = lazy(() =>
  createElement(AppDrawer, {
    headerTitle: 'Yellow ',
    headerSubtitle: '',
    headerImage: ${q(drawerHeaderImage)},
    bottomEntries: [createElement(DevicePreviewTile, { key: 'device_preview' })],
    entries: [
      createElement(DrawerTile, { key: ${dashboardKey}, model: dashboardModel${dashboardStamp}() }),
      createElement(Divider, {
        key: 'divider',
        sx: { marginBlock: '4.5px', marginInlineStart: '15px', borderBottomWidth: 1 },
      }),
${galleries.map((gallery) => `      createElement(DrawerTile, { key: ${q(gallery.route)}, model: galleryModel${gallery.stamp}() }),`).join('\n')}
      createElement(DrawerTile, { key: ${q(webRoute)}, model: webviewModel${webStamp}() }),
    ],
  }),
);
`);

// The module is written once, at the end, so an error in any step above leaves the earlier
// `config.ts` as it was. An existing file is replaced whole; `src/builder` must already exist,
// since `writeFileSync` creates no folders.
writeFileSync(outputPath, out.join('\n'));
// With the data above this reports 5 galleries and 114 + 88 + 140 + 40 + 76 = 458 photos, a quick
// check after a `count` is changed.
console.log(
  `Wrote ${outputPath}: ${galleries.length} galleries, ${galleries.reduce((n, g) => n + g.count, 0)} photos.`,
);

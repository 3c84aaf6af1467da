/*
 * Tests the configuration check by breaking one value at a time in a copy of the real app model
 * and looking for a problem that names that value. The helpers build the copies, and the file
 * look-up is a function passed in, so missing files can be imitated without touching the disk.
 * Further groups cover the start-up assertion, the names of the configuration values and the
 * picture of the first dashboard card.
 */
import { describe, expect, it } from 'vitest';
import { AppModel } from '@/builder_base/models/app_model';
import { SentryConfig } from '@/builder_base/models/sentry_config';
import { DashboardActivity } from '@/dashboard_activity/dashboard_activity';
import { DashboardModel } from '@/dashboard_activity/models/dashboard_model';
import { DashboardWidgetFactory } from '@/builder_base/widgets/dashboard_elements/services/dashboard_widget_factory';
import { GalleryActivity } from '@/gallery_activity/gallery_activity';
import { GalleryModel } from '@/gallery_activity/models/gallery_model';
import { PhotosListContentSource } from '@/gallery_activity/models/photos_list_content_source';
import { Photo } from '@/gallery_utilities/models/photo';
import { thumbnailPath } from '@/gallery_utilities/thumbnail_path';
import { CARD_RENDITIONS, GRID_RENDITIONS, renditionPath } from '@/builder_base/helpers/picture_renditions';
import { buildAppModel } from './app_model_factory';
import {
  assertValidAppModel,
  checkAppModel,
  checkConfigValueNames,
  firstCardImage,
  firstCardPicture,
} from './config_check';

/**
 * This is the one record that buildAppModel hands to every caller, so the cases must never change
 * it in place; a broken value would carry over into later tests.
 */
const valid = buildAppModel();
const gallery = valid.activities[0] as GalleryActivity;
const dashboardIndex = valid.activities.findIndex((activity) => activity.model instanceof DashboardModel);
const dashboard = valid.activities[dashboardIndex] as DashboardActivity;
const firstPhoto = gallery.model.contentSource.photos[0];
/** The picture of the first dashboard's first card. */
const firstCard = firstCardImage(valid)!;

/**
 * Copies the list before replacing the entry, then builds a new model from the other fields of the
 * valid one. Everything except the replaced activity is still shared with it.
 */
function withActivity(index: number, activity: AppModel['activities'][number]): AppModel {
  const activities = [...valid.activities];
  activities[index] = activity;
  return new AppModel({ ...valid, activities });
}

/**
 * Only the model is rebuilt. The dashboard cards are passed on as they are, so they still belong
 * to the unchanged gallery.
 */
function galleryWith(changes: Partial<GalleryModel>): GalleryActivity {
  return new GalleryActivity(new GalleryModel({ ...gallery.model, ...changes }), gallery.dashboardWidgets);
}

/**
 * Swaps the image path of the first photo and keeps its other fields and the remaining photos, so
 * the bad path is the only thing changed.
 */
function galleryWithPhoto(image: string): GalleryActivity {
  const photos = [new Photo({ ...firstPhoto, image }), ...gallery.model.contentSource.photos.slice(1)];
  return galleryWith({ contentSource: new PhotosListContentSource(photos) });
}

/**
 * A route already in use by the next activity is well formed, so the duplicate is what gets
 * reported, not the shape.
 */
const secondRoute = valid.activities[1].model.route;
/**
 * A gallery's pictures lie in a folder named after its route without the slash, which is why the
 * path cases below are built from it.
 */
const folder = gallery.model.route.slice(1);

describe('checkAppModel', () => {
  // Each row holds a name, a model, a part of the expected message and, optionally, a file
  // look-up. Rows with the valid model and a look-up break only the presence of one file. The two
  // dashboard entry rows differ in where the search stops: in the first no activity has the
  // owner's route, in the second the owner exists but has no card under the key.
  it.each<[string, AppModel, string, ((path: string) => boolean)?]>([
    ['duplicate route', withActivity(0, galleryWith({ route: secondRoute })), `Duplicate route "${secondRoute}"`],
    [
      'malformed route',
      withActivity(0, galleryWith({ route: '/photogallery_123_abc' })),
      'Malformed route "/photogallery_123_abc"',
    ],
    [
      'route with upper-case hex',
      withActivity(0, galleryWith({ route: '/photogallery_1652304586_3D4335AD36' })),
      'Malformed route',
    ],
    [
      'asset path escaping its folder',
      withActivity(0, galleryWithPhoto(`downloaded_assets/${folder}/../../secret.jpg`)),
      `Malformed asset path "downloaded_assets/${folder}/../../secret.jpg"`,
    ],
    [
      'asset path of the wrong shape',
      withActivity(0, galleryWithPhoto(`downloaded_assets/${folder}/file_12.jpg`)),
      'file_12.jpg',
    ],
    [
      'asset under another owner',
      withActivity(0, galleryWithPhoto('downloaded_assets/website_1652270917_8b38d97ef6/file_1657021737085.jpg')),
      'lies outside the folder of its owner',
    ],
    ['missing asset', valid, `Missing asset "${firstPhoto.image}"`, (path) => path !== firstPhoto.image],
    [
      'missing grid rendition',
      valid,
      `Missing rendition "${thumbnailPath(firstPhoto.image)}" (grid picture of "${firstPhoto.image}")`,
      (path) => path !== thumbnailPath(firstPhoto.image),
    ],
    [
      'missing AVIF grid rendition',
      valid,
      `Missing rendition "${renditionPath(firstPhoto.image, GRID_RENDITIONS, 540)}" (grid picture of "${firstPhoto.image}")`,
      (path) => path !== renditionPath(firstPhoto.image, GRID_RENDITIONS, 540),
    ],
    [
      'missing card rendition',
      valid,
      `Missing rendition "${renditionPath(firstCard, CARD_RENDITIONS, 1080)}" (card picture of "${firstCard}")`,
      (path) => path !== renditionPath(firstCard, CARD_RENDITIONS, 1080),
    ],
    [
      'malformed link-card id',
      withActivity(
        dashboardIndex,
        new DashboardActivity(dashboard.model, new Map([['link_1', [...dashboard.dashboardWidgets.values()][0]]])),
      ),
      'Malformed link-card id "link_1"',
    ],
    [
      'dashboard entry without an owner',
      withActivity(
        dashboardIndex,
        new DashboardActivity(
          new DashboardModel({
            ...dashboard.model,
            widgetFactories: [new DashboardWidgetFactory('/photogallery_1000000000_0000000000', dashboard.model.route)],
          }),
          dashboard.dashboardWidgets,
        ),
      ),
      'owner "/photogallery_1000000000_0000000000"',
    ],
    [
      'dashboard entry whose key names no card',
      withActivity(
        dashboardIndex,
        new DashboardActivity(
          new DashboardModel({
            ...dashboard.model,
            widgetFactories: [new DashboardWidgetFactory(dashboard.model.route, 'linkcard_1000000000_0000000000')],
          }),
          dashboard.dashboardWidgets,
        ),
      ),
      'key "linkcard_1000000000_0000000000" is not a card of',
    ],
    [
      'malformed DSN',
      new AppModel({ ...valid, sentryConfig: new SentryConfig('1234', 'https://key@example.com/1') }),
      'Malformed crash-report DSN "https://key@example.com/1"',
    ],
  ])('reports a %s, naming the value', (_name, appModel, expected, assetExists) => {
    // A broken value may bring follow-on problems (a moved route leaves its photos in another folder).
    expect(checkAppModel(appModel, assetExists ?? (() => true))).toContainEqual(expect.stringContaining(expected));
  });

  it('looks up only well-formed asset paths', () => {
    const looked: string[] = [];
    // Records each path asked for and answers yes, so the list shows exactly which paths reached
    // the look-up. A malformed one must be reported without ever getting there.
    checkAppModel(withActivity(0, galleryWithPhoto('downloaded_assets/../../etc/passwd')), (path) => {
      looked.push(path);
      return true;
    });
    expect(looked).not.toContain('downloaded_assets/../../etc/passwd');
    // 458 photos with their JPEG and AVIF renditions, 9 card pictures with theirs and the drawer header,
    // less the malformed photo and its renditions.
    const photo = 2 + GRID_RENDITIONS.widths.length;
    // A photo counts as its original, one JPEG rendition and one AVIF per grid width; a card
    // picture as its original and one AVIF per card width. With three card widths, the cards and
    // the header make 9 * 4 + 1 = 37. The malformed photo takes its whole share away, since its
    // rendition paths derive from the bad path.
    expect(looked).toHaveLength(458 * photo + 9 * (1 + CARD_RENDITIONS.widths.length) + 1 - photo);
  });

  it('throws at start-up with every problem listed', () => {
    expect(() => assertValidAppModel(valid)).not.toThrow();
    const broken = withActivity(0, galleryWith({ route: secondRoute }));
    // A string given to toThrow has to occur within the message, so follow-on problems may come
    // after it, but the duplicate route must be the first one listed.
    expect(() => assertValidAppModel(broken)).toThrow(
      `The app configuration is invalid:\n- Duplicate route "${secondRoute}"`,
    );
  });
});

describe('checkConfigValueNames', () => {
  // A stamp has 16 digits: the first name has 15 and the second 17, so both a lost and an added
  // digit are caught. The third fits no known kind of name.
  it.each([
    ['galleryModel172889187905499', 'Malformed stamp "172889187905499"'],
    ['galleryActivity17288918790549901Theme', 'Malformed stamp "17288918790549901"'],
    ['photoList', 'Unknown configuration value "photoList"'],
  ])('reports %s', (name, expected) => {
    // The first two names are valid, and the result must hold exactly one problem, so this also
    // shows that they are accepted.
    expect(checkConfigValueNames(['activityList', 'aboutModel1728891896928912', name])).toEqual([
      expect.stringContaining(expected),
    ]);
  });
});

describe('firstCardImage', () => {
  it("is the picture of the initial dashboard's first card", () => {
    expect(firstCardImage(valid)).toBe('downloaded_assets/photogallery_1652304586_3d4335ad36/file_1657021885511.jpg');
  });

  it('comes with the sources the card picks its rendition from, relative to the page', () => {
    const folder = './downloaded_assets/photogallery_1652304586_3d4335ad36';
    // The browser weighs sizes against the widths in srcSet. On a screen 412 pixels wide with a
    // pixel ratio of 2, the card is 404 wide and needs 808 pixels, which the 810 file covers. The
    // fallback is the original JPEG, not a rendition.
    expect(firstCardPicture(valid)).toEqual({
      type: 'image/avif',
      srcSet: [540, 810, 1080].map((width) => `${folder}/file_1657021885511.card-${width}.avif ${width}w`).join(', '),
      // A full-width card with margins of 4 on either side.
      sizes: 'calc(100vw - 8px)',
      fallback: `${folder}/file_1657021885511.jpg`,
    });
  });
});

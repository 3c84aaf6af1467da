import { BaseActivityModel, type BaseActivityModelFields } from '@/builder_base/activities/base_activity_model';
import type { GalleryRewardedConfig } from './gallery_rewarded_config';
import type { PhotosListContentSource } from './photos_list_content_source';

/** The look of a grid tile; a tile shows only its image. */
export enum GridTileStyle {
  imageOnly = 'imageOnly',
}

export interface GalleryModelFields extends BaseActivityModelFields {
  readonly contentSource: PhotosListContentSource;
  /** Compared with the model; the grid itself always lays out two columns. */
  readonly columnsCount: number;
  /** Compared with the model; `imageOnly` is the only style, so nothing reads it. */
  readonly tileStyle: GridTileStyle;
  /** Compared with the model; true in every gallery, and no behaviour depends on it. */
  readonly showTileTitles: boolean;
  /** Compared with the model; true in every gallery, and no behaviour depends on it. */
  readonly showPagerTitles: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;
  /** Whether the pager offers to save the photo on screen (its original file) for the user. */
  readonly downloadEnabled: boolean;
  /** Whether the pager offers to mark the photo on screen as a favourite; off when not given. */
  readonly favouritesEnabled?: boolean;
  /** Whether the crop screen offers to preview the crop on the home and lock screens before it is applied. */
  readonly previewEnabled: boolean;
}

// The class below gets its fields from this interface; the base constructor sets them.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface GalleryModel extends GalleryModelFields {}

/** The configuration of one gallery of packaged photos. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class GalleryModel extends BaseActivityModel {
  constructor(fields: GalleryModelFields) {
    super(fields);
  }

  get typeName(): string {
    return 'GalleryModel';
  }

  get pageLabel(): string {
    return 'Gallery page';
  }
}

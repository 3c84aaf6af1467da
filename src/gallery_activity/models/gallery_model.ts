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
  readonly tileStyle: GridTileStyle;
  /** Carried into the grid tiles; no behaviour depends on it. */
  readonly showTileTitles: boolean;
  /** Carried into the pager; no behaviour depends on it. */
  readonly showPagerTitles: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;
}

/** The configuration of one gallery of packaged photos. */
export class GalleryModel extends BaseActivityModel implements GalleryModelFields {
  readonly contentSource: PhotosListContentSource;
  readonly columnsCount: number;
  readonly tileStyle: GridTileStyle;
  readonly showTileTitles: boolean;
  readonly showPagerTitles: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;

  constructor(fields: GalleryModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.columnsCount = fields.columnsCount;
    this.tileStyle = fields.tileStyle;
    this.showTileTitles = fields.showTileTitles;
    this.showPagerTitles = fields.showPagerTitles;
    this.rewardedConfig = fields.rewardedConfig;
  }

  get typeName(): string {
    return 'GalleryModel';
  }

  get pageLabel(): string {
    return 'Gallery page';
  }
}

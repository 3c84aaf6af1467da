import { BaseActivityModel, type BaseActivityModelFields } from '@/builder_base/activities/base_activity_model';

export interface FavouritesModelFields extends BaseActivityModelFields {
  /** Whether the pager opened from the screen offers to save the photo on screen (its original file). */
  readonly downloadEnabled: boolean;
  /** Whether the crop screen of that pager offers to preview the crop on the home and lock screens. */
  readonly previewEnabled: boolean;
}

// The class below gets its fields from this interface; the base constructor sets them.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface FavouritesModel extends FavouritesModelFields {}

/** The configuration of the Favourites screen: the user's favourite photos of every gallery. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class FavouritesModel extends BaseActivityModel {
  constructor(fields: FavouritesModelFields) {
    super(fields);
  }

  /** The pager opened from the screen always offers the toggle: it is how a favourite is removed. */
  get favouritesEnabled(): boolean {
    return true;
  }

  get typeName(): string {
    return 'FavouritesModel';
  }

  get pageLabel(): string {
    return 'Favourites page';
  }
}

import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';

/**
 * What the photo pager needs of the screen that opens it: the activity (its theme, its banner, the
 * navigation protocol) and which of the pager's optional buttons it offers.
 */
export interface PhotoPagerModel extends BaseActivityModel {
  readonly downloadEnabled: boolean;
  readonly favouritesEnabled?: boolean;
  /** Whether the crop screen offers to preview the crop on the home and lock screens first. */
  readonly previewEnabled?: boolean;
}

/**
 * Photos that come from several galleries (the favourites): the route of the gallery each photo belongs
 * to, and the title the pager shows for it. Without one, every photo belongs to the opening gallery and
 * shows its own title.
 */
export interface PhotoCollection {
  routeOf(index: number): string;
  titleOf(index: number): string;
}

import type { Photo } from '@/gallery_utilities/models/photo';

/**
 * What a gallery screen shows: one of the kinds below, told apart by `kind`, so that a choice by kind
 * can be checked for completeness. States are immutable and compared by value over their kind and
 * fields. `photos` is the list a state carries; the states without photos carry an empty one.
 */
export type GalleryState =
  | GalleryFirstPageInitial
  | GalleryFirstPageLoading
  | GalleryFirstPageLoaded
  | GalleryFirstPageFailure
  | GalleryRefreshLoading
  | GalleryRefreshError
  | GalleryConnectionRestored;

abstract class GalleryStateBase {
  constructor(readonly photos: readonly Photo[] = []) {}
}

/** Created; nothing requested yet. */
export class GalleryFirstPageInitial extends GalleryStateBase {
  readonly kind = 'firstPageInitial';
}

/** The first page was requested. */
export class GalleryFirstPageLoading extends GalleryStateBase {
  readonly kind = 'firstPageLoading';
}

/** The first page is shown. */
export class GalleryFirstPageLoaded extends GalleryStateBase {
  readonly kind = 'firstPageLoaded';
  constructor(photos: readonly Photo[]) {
    super(photos);
  }
}

/** The first page failed or was empty. */
export class GalleryFirstPageFailure extends GalleryStateBase {
  readonly kind = 'firstPageFailure';
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

/** A refresh runs; the photos on screen stay visible. */
export class GalleryRefreshLoading extends GalleryStateBase {
  readonly kind = 'refreshLoading';
  constructor(photos: readonly Photo[]) {
    super(photos);
  }
}

/** A refresh failed; the photos on screen stay visible. */
export class GalleryRefreshError extends GalleryStateBase {
  readonly kind = 'refreshError';
  constructor(
    photos: readonly Photo[],
    readonly title: string,
    readonly message: string,
  ) {
    super(photos);
  }
}

/** The network came back after a refresh failed for lack of it. */
export class GalleryConnectionRestored extends GalleryStateBase {
  readonly kind = 'connectionRestored';
  constructor(photos: readonly Photo[]) {
    super(photos);
  }
}

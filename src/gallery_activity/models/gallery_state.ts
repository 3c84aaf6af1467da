import type { Photo } from '@/gallery_utilities/models/photo';

/**
 * What a gallery screen shows. States are immutable and compared by value over their kind and fields.
 * `photos` is the list a state carries; the states without photos carry an empty one.
 */
export abstract class GalleryState {
  constructor(readonly photos: readonly Photo[] = []) {}
}

/** Created; nothing requested yet. */
export class GalleryFirstPageInitial extends GalleryState {}

/** The first page was requested. */
export class GalleryFirstPageLoading extends GalleryState {}

/** The first page is shown. */
export class GalleryFirstPageLoaded extends GalleryState {
  constructor(photos: readonly Photo[]) {
    super(photos);
  }
}

/** The first page failed or was empty. */
export class GalleryFirstPageFailure extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

/** A refresh runs; the photos on screen stay visible. */
export class GalleryRefreshLoading extends GalleryState {
  constructor(photos: readonly Photo[]) {
    super(photos);
  }
}

/** A refresh failed; the photos on screen stay visible. */
export class GalleryRefreshError extends GalleryState {
  constructor(
    photos: readonly Photo[],
    readonly title: string,
    readonly message: string,
  ) {
    super(photos);
  }
}

/** The network came back after a refresh failed for lack of it. */
export class GalleryConnectionRestored extends GalleryState {
  constructor(photos: readonly Photo[]) {
    super(photos);
  }
}

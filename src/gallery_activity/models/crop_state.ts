import type { LocalFile } from '@/platform/files';

/**
 * Where the crop flow stands: one of the kinds below, told apart by `kind`, so that a choice by kind can
 * be checked for completeness. States are immutable and compared by value over their kind and fields.
 */
export type CropState = CropInitial | CropLoading | ImageCropping | ImagePicked | CroppingError;

/** Not cropping. */
export class CropInitial {
  readonly kind = 'CropInitial';
}

/** The photo is being prepared, or the crop is being computed. */
export class CropLoading {
  readonly kind = 'CropLoading';
}

/** The crop screen is up with the photo's encoded bytes. */
export class ImageCropping {
  readonly kind = 'ImageCropping';
  constructor(readonly imageBytes: Uint8Array) {}
}

/** Cropping finished; `file` holds the cropped image. */
export class ImagePicked {
  readonly kind = 'ImagePicked';
  constructor(readonly file: LocalFile) {}
}

/** Preparing or cropping the photo failed. */
export class CroppingError {
  readonly kind = 'CroppingError';
  constructor(readonly message: string) {}
}

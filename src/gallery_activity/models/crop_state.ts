import type { LocalFile } from '@/platform/files';
import type { WallpaperLocation } from './set_wallpaper_state';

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

/**
 * Cropping finished; `file` holds the cropped image. `location` is where it goes when the user chose that
 * before the crop (from the wallpaper preview); without it, the user is asked.
 */
export class ImagePicked {
  readonly kind = 'ImagePicked';
  constructor(
    readonly file: LocalFile,
    readonly location?: WallpaperLocation,
  ) {}
}

/** Preparing or cropping the photo failed. */
export class CroppingError {
  readonly kind = 'CroppingError';
  constructor(readonly message: string) {}
}

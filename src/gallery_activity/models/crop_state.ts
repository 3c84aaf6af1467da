import type { LocalFile } from '@/platform/files';

/** Where the crop flow stands. States are compared by value. */
export abstract class CropState {}

/** Not cropping. */
export class CropInitial extends CropState {}

/** The photo is being prepared, or the crop is being computed. */
export class CropLoading extends CropState {}

/** The crop screen is up with the photo's encoded bytes. */
export class ImageCropping extends CropState {
  constructor(readonly imageBytes: Uint8Array) {
    super();
  }
}

/** Cropping finished; `file` holds the cropped image. */
export class ImagePicked extends CropState {
  constructor(readonly file: LocalFile) {
    super();
  }
}

/** Preparing or cropping the photo failed. */
export class CroppingError extends CropState {
  constructor(readonly message: string) {
    super();
  }
}

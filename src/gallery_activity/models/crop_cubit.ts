import { stableHash } from '@/gallery_utilities/stable_hash';
import type { CropController } from '@/gallery_utilities/crop/crop_controller';
import type { AssetBundle } from '@/platform/asset_bundle';
import { isSocketError } from '@/platform/connectivity/network_errors';
import { fileSystem as fileSystemService, LocalFile, type FileSystem } from '@/platform/files';
import { imageDecodes } from '@/platform/files/image_decodes';
import { debugPrint } from '@/toolkit/logging';
import { Cubit } from '@/toolkit/state/cubit';
import type { WallpaperLocation } from './set_wallpaper_state';
import { CropInitial, CropLoading, CroppingError, ImageCropping, ImagePicked, type CropState } from './crop_state';

export const downloadFailedMessage = 'Could not download the wallpaper. Please, check the internet connection.';
export const setWallpaperFailedMessage = 'An error has occurred while trying to set wallpaper.';

/** The temporary file a photo's crop is written to: the same name every time for the same photo. */
export function croppedFileName(image: string): string {
  return `cropped_image_${stableHash(image)}.jpg`;
}

/** The crop step of setting a wallpaper: loads the photo, crops it, and writes the result to a file. */
export class CropCubit extends Cubit<CropState> {
  /** The temporary directory, looked up while the photo loads; taken by the next crop. */
  private directory: Promise<string | null> | undefined;
  /** Where the crop under way goes, when the user chose that before cropping. */
  private location: WallpaperLocation | undefined;

  constructor(
    private readonly files: FileSystem = fileSystemService.get(),
    private readonly decodes: (bytes: Uint8Array) => Promise<boolean> = imageDecodes,
  ) {
    super(new CropInitial());
  }

  /**
   * Loads the photo's bytes and shows the crop screen. Bytes that are not a picture (a damaged file)
   * fail here like any other unreadable photo: the crop screen would have nothing to show.
   */
  async startCropping(image: string, bundle: AssetBundle): Promise<void> {
    this.emit(new CropLoading());
    // The file store opens while the photo loads, so that storing the crop does not wait for it.
    const directory = this.files.temporaryDirectory();
    directory.catch(() => {});
    this.directory = directory;
    try {
      const bytes = await bundle.load(image);
      if (!(await this.decodes(bytes))) throw new Error(`The photo ${image} cannot be decoded`);
      this.emit(new ImageCropping(bytes));
    } catch (error) {
      debugPrint(error);
      this.emit(new CroppingError(isSocketError(error) ? downloadFailedMessage : setWallpaperFailedMessage));
    }
  }

  cancelCropping(): void {
    this.emit(new CropInitial());
  }

  /**
   * Crops the selected rectangle; the view delivers the result to `imageCropped`. With `location`, the
   * crop is picked for that location (chosen already, in the wallpaper preview).
   */
  async cropImage(controller: CropController, location?: WallpaperLocation): Promise<void> {
    this.emit(new CropLoading());
    this.location = location;
    try {
      await controller.crop();
    } catch (error) {
      this.fail(error);
    }
  }

  /** Writes the cropped PNG bytes, unchanged, to the photo's file in the temporary directory. */
  async imageCropped(bytes: Uint8Array, image: string): Promise<void> {
    try {
      const looked = this.directory;
      this.directory = undefined;
      const directory = await (looked ?? this.files.temporaryDirectory());
      if (!directory) throw new Error('Unable to get temporary directory');
      const path = `${directory}/${croppedFileName(image)}`;
      await this.files.writeBytes(path, bytes);
      const location = this.location;
      this.location = undefined;
      this.emit(new ImagePicked(new LocalFile(path), location));
    } catch (error) {
      this.fail(error);
    }
  }

  /** A crop that cannot be computed or stored ends the wait with the error message. */
  private fail(error: unknown): void {
    debugPrint(error);
    this.emit(new CroppingError(setWallpaperFailedMessage));
  }
}

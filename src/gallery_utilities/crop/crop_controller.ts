import type { CropRect } from './crop_rect';
import { cropToPng, prepareCrop } from './png_crop_encoder';

/** What a cropping view hands its controller: the image, the current rectangle and where results go. */
export interface CropViewBinding {
  readonly imageBytes: Uint8Array;
  currentRect(): CropRect;
  onCropped(png: Uint8Array): void | Promise<void>;
}

/**
 * Drives a cropping view from outside: `crop` takes the view's image and rectangle at the moment of the
 * call, so the view may go away while the PNG is computed; the result still reaches the view's
 * `onCropped`.
 */
export class CropController {
  private binding: CropViewBinding | null = null;

  constructor(
    private readonly encode: (bytes: Uint8Array, rect: CropRect) => Promise<Uint8Array> = cropToPng,
    private readonly prepare: (bytes: Uint8Array) => () => void = prepareCrop,
  ) {}

  /**
   * Binds a view; returns the function that unbinds it. The encoder gets ready for the view's image while
   * the user picks the rectangle (a crop worker started with the bytes), so the crop itself starts at once.
   */
  attach(binding: CropViewBinding): () => void {
    this.binding = binding;
    const release = this.prepare(binding.imageBytes);
    return () => {
      release();
      if (this.binding === binding) this.binding = null;
    };
  }

  get isAttached(): boolean {
    return this.binding !== null;
  }

  /** Crops the selected rectangle (never a circle) and delivers the PNG bytes to the view's `onCropped`. */
  async crop(): Promise<void> {
    const binding = this.binding;
    if (!binding) throw new Error('No cropping view is attached to the crop controller');
    const rect = binding.currentRect();
    const png = await this.encode(binding.imageBytes, rect);
    await binding.onCropped(png);
  }
}

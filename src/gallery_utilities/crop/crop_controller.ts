import type { CropRect } from './crop_rect';
import { cropToPng, prepareCrop } from './png_crop_encoder';

/** What a cropping view hands its controller: the image, the current rectangle and where results go. */
export interface CropViewBinding {
  readonly imageBytes: Uint8Array;
  currentRect(): CropRect;
  onCropped(png: Uint8Array): void | Promise<void>;
}

/** A crop computed before it was asked for: the rectangle it covers and its PNG bytes (to come). */
interface CropAhead {
  readonly binding: CropViewBinding;
  readonly rect: CropRect;
  readonly png: Promise<Uint8Array>;
}

/**
 * Drives a cropping view from outside: `crop` takes the view's image and rectangle at the moment of the
 * call, so the view may go away while the PNG is computed; the result still reaches the view's
 * `onCropped`.
 */
export class CropController {
  private binding: CropViewBinding | null = null;
  private ahead: CropAhead | null = null;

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
    this.ahead = null;
    const release = this.prepare(binding.imageBytes);
    return () => {
      release();
      if (this.binding === binding) this.binding = null;
      if (this.ahead?.binding === binding) this.ahead = null;
    };
  }

  /**
   * Computes the crop of the rectangle the view shows now, before it is asked for: the view calls this
   * whenever its rectangle comes to rest, so that `crop` finds the PNG ready (or under way) as long as the
   * rectangle has not moved since. Nothing is delivered; a rectangle that moved makes `crop` start afresh.
   */
  cropAhead(): void {
    const binding = this.binding;
    if (!binding) return;
    const rect = binding.currentRect();
    if (this.ahead && sameRect(this.ahead.rect, rect)) return;
    const png = this.encode(binding.imageBytes, rect);
    // A failure here is met again, and reported, by the crop that is asked for.
    png.catch(() => {});
    this.ahead = { binding, rect, png };
  }

  /**
   * The PNG of the rectangle the view shows now, answered rather than delivered: a look at the crop before
   * it is applied. It is the crop computed ahead for that rectangle, which the next `crop` still takes; a
   * crop ahead that failed is tried once more.
   */
  async preview(): Promise<Uint8Array> {
    const binding = this.binding;
    if (!binding) throw new Error('No cropping view is attached to the crop controller');
    this.cropAhead();
    const ahead = this.ahead!;
    try {
      return await ahead.png;
    } catch {
      const png = this.encode(binding.imageBytes, ahead.rect);
      png.catch(() => {});
      if (this.ahead === ahead) this.ahead = { ...ahead, png };
      return png;
    }
  }

  /** Crops the selected rectangle (never a circle) and delivers the PNG bytes to the view's `onCropped`. */
  async crop(): Promise<void> {
    const binding = this.binding;
    if (!binding) throw new Error('No cropping view is attached to the crop controller');
    const rect = binding.currentRect();
    const ahead = this.ahead?.binding === binding && sameRect(this.ahead.rect, rect) ? this.ahead.png : null;
    // The PNG goes to one crop only: a second crop of the same rectangle encodes again.
    this.ahead = null;
    let png: Uint8Array;
    try {
      png = await (ahead ?? this.encode(binding.imageBytes, rect));
    } catch (error) {
      // A crop computed ahead that failed is tried once more, now that it is asked for.
      if (!ahead) throw error;
      png = await this.encode(binding.imageBytes, rect);
    }
    await binding.onCropped(png);
  }
}

function sameRect(a: CropRect, b: CropRect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

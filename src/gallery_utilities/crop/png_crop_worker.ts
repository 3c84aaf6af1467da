import { pixelRect, type CropRect } from './crop_rect';

/**
 * A message to the crop worker: `bytes` (the encoded image the next crops are taken from), `rect` (a crop
 * of those bytes, answered under `id`), or both at once.
 */
export interface PngCropRequest {
  readonly id: number;
  readonly bytes?: ArrayBuffer;
  readonly rect?: CropRect;
}

export type PngCropReply =
  { readonly id: number; readonly png: ArrayBuffer } | { readonly id: number; readonly error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<PngCropRequest>) => void) | null;
  postMessage(message: PngCropReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
let image: Blob | null = null;

/**
 * Keeps the image it is sent; for each rectangle, decodes the image, copies the rectangle onto an
 * offscreen canvas and answers its PNG encoding.
 */
scope.onmessage = async (event) => {
  const { id, bytes, rect } = event.data;
  if (bytes) image = new Blob([bytes]);
  if (!rect) return;
  try {
    if (!image) throw new Error('The crop worker has no image');
    const bitmap = await createImageBitmap(image);
    const area = pixelRect(rect, bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(area.width, area.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context on the offscreen canvas');
    context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, area.width, area.height);
    bitmap.close();
    const png = await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
    scope.postMessage({ id, png }, [png]);
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
};

import { pixelRect, type CropRect } from './crop_rect';

export interface PngCropRequest {
  readonly bytes: ArrayBuffer;
  readonly rect: CropRect;
}

export type PngCropReply = { readonly png: ArrayBuffer } | { readonly error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<PngCropRequest>) => void) | null;
  postMessage(message: PngCropReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

/** Decodes the image, copies the rectangle onto an offscreen canvas and answers its PNG encoding. */
scope.onmessage = async (event) => {
  try {
    const bitmap = await createImageBitmap(new Blob([event.data.bytes]));
    const area = pixelRect(event.data.rect, bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(area.width, area.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context on the offscreen canvas');
    context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, area.width, area.height);
    bitmap.close();
    const png = await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
    scope.postMessage({ png }, [png]);
  } catch (error) {
    scope.postMessage({ error: String(error) });
  }
};

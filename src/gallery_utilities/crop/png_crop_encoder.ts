import { pixelRect, type CropRect } from './crop_rect';
import type { PngCropReply, PngCropRequest } from './png_crop_worker';

/**
 * Crops an encoded image to a rectangle and answers the PNG encoding of the result. The work runs in a
 * worker with an offscreen canvas where the browser has both, so the page stays responsive; otherwise
 * (or when the worker cannot start) on a canvas of the page.
 */
export async function cropToPng(bytes: Uint8Array, rect: CropRect): Promise<Uint8Array> {
  if (typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined') {
    try {
      return await cropInWorker(bytes, rect);
    } catch (error) {
      if (!(error instanceof WorkerUnavailable)) throw error;
    }
  }
  return cropOnPage(bytes, rect);
}

class WorkerUnavailable extends Error {}

function cropInWorker(bytes: Uint8Array, rect: CropRect): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./png_crop_worker.ts', import.meta.url), { type: 'module' });
    } catch (error) {
      reject(new WorkerUnavailable(String(error)));
      return;
    }
    worker.onmessage = (event: MessageEvent<PngCropReply>) => {
      worker.terminate();
      if ('png' in event.data) resolve(new Uint8Array(event.data.png));
      else reject(new Error(event.data.error));
    };
    worker.onerror = (event) => {
      worker.terminate();
      event.preventDefault();
      reject(new WorkerUnavailable(event.message || 'The crop worker failed to start'));
    };
    // A copy goes to the worker: the caller keeps its bytes.
    const copy = bytes.slice().buffer;
    worker.postMessage({ bytes: copy, rect } satisfies PngCropRequest, [copy]);
  });
}

async function cropOnPage(bytes: Uint8Array, rect: CropRect): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    const area = pixelRect(rect, bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = area.width;
    canvas.height = area.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context on the canvas');
    context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, area.width, area.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('The canvas could not be encoded as PNG');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

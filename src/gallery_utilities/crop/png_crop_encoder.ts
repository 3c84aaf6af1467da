import { pixelRect, type CropRect } from './crop_rect';
import type { PngCropReply, PngCropRequest } from './png_crop_worker';

/**
 * Crops an encoded image to a rectangle and answers the PNG encoding of the result. The work runs in a
 * worker with an offscreen canvas where the browser has both, so the page stays responsive; otherwise
 * (or when the worker cannot start) on a canvas of the page. A worker prepared for these bytes with
 * `prepareCrop` is used when there is one: it has started and holds the bytes already.
 */
export async function cropToPng(bytes: Uint8Array, rect: CropRect): Promise<Uint8Array> {
  if (canUseWorker()) {
    const prepared = preparedWorkers.get(bytes);
    try {
      if (prepared) return await prepared.crop(rect);
      const worker = new CropWorker(bytes);
      try {
        return await worker.crop(rect);
      } finally {
        worker.release();
      }
    } catch (error) {
      if (!(error instanceof WorkerUnavailable)) throw error;
    }
  }
  return cropOnPage(bytes, rect);
}

/**
 * Starts a crop worker for `bytes` ahead of the crop, so that cropping does not wait for the worker's
 * start-up and the copy of the bytes; answers the function that lets it go (a crop already asked for
 * still completes).
 */
export function prepareCrop(bytes: Uint8Array): () => void {
  if (!canUseWorker() || preparedWorkers.has(bytes)) return () => {};
  let worker: CropWorker;
  try {
    worker = new CropWorker(bytes);
  } catch {
    return () => {};
  }
  preparedWorkers.set(bytes, worker);
  return () => {
    if (preparedWorkers.get(bytes) === worker) preparedWorkers.delete(bytes);
    worker.release();
  };
}

const preparedWorkers = new WeakMap<Uint8Array, CropWorker>();

function canUseWorker(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
}

class WorkerUnavailable extends Error {}

/** One crop worker holding one image; ended once released and its crops have been answered. */
class CropWorker {
  private readonly worker: Worker;
  private readonly pending = new Map<number, { resolve: (png: Uint8Array) => void; reject: (error: Error) => void }>();
  private nextId = 1;
  private released = false;
  private failure: WorkerUnavailable | null = null;

  constructor(bytes: Uint8Array) {
    try {
      this.worker = new Worker(new URL('./png_crop_worker.ts', import.meta.url), { type: 'module' });
    } catch (error) {
      throw new WorkerUnavailable(String(error));
    }
    this.worker.onmessage = (event: MessageEvent<PngCropReply>) => {
      const reply = event.data;
      const request = this.pending.get(reply.id);
      if (!request) return;
      this.pending.delete(reply.id);
      if ('png' in reply) request.resolve(new Uint8Array(reply.png));
      else request.reject(new Error(reply.error));
      this.endWhenDone();
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.failure = new WorkerUnavailable(event.message || 'The crop worker failed to start');
      for (const request of this.pending.values()) request.reject(this.failure);
      this.pending.clear();
      this.worker.terminate();
    };
    // A copy goes to the worker: the caller keeps its bytes.
    const copy = bytes.slice().buffer;
    this.worker.postMessage({ id: 0, bytes: copy } satisfies PngCropRequest, [copy]);
  }

  crop(rect: CropRect): Promise<Uint8Array> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, rect } satisfies PngCropRequest);
    });
  }

  release(): void {
    this.released = true;
    this.endWhenDone();
  }

  private endWhenDone(): void {
    if (this.released && this.pending.size === 0) this.worker.terminate();
  }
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

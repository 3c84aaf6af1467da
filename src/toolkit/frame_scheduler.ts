import { serviceFactory } from '@/platform/service_factory';

/** Takes back a scheduled callback that has not run yet; calling it after the callback ran does nothing. */
export type Cancel = () => void;

/**
 * The one source of "the next frame" for the whole app: the browser's animation frames and the tasks
 * that follow them. Tests put a scheduler they step frame by frame in its place (`frameScheduler.override`).
 */
export interface FrameScheduler {
  /** Runs `callback` in the next frame, before that frame is drawn. */
  requestFrame(callback: () => void): Cancel;
  /** Runs `callback` in a task of its own, after the tasks already queued. */
  queueTask(callback: () => void): Cancel;
}

/** The parts of the window the browser's scheduler uses. */
export interface FrameHost {
  requestAnimationFrame?: (callback: FrameRequestCallback) => number;
  cancelAnimationFrame?: (handle: number) => void;
  setTimeout: (callback: () => void, delay: number) => ReturnType<typeof setTimeout>;
  clearTimeout: (handle: ReturnType<typeof setTimeout>) => void;
}

/**
 * Animation frames and zero-delay timeouts of the page. Without animation frames (the render that writes
 * the first screen at build time draws no frame) a frame never comes, so nothing waiting for one runs.
 */
export class BrowserFrameScheduler implements FrameScheduler {
  constructor(private readonly host: FrameHost = globalThis) {}

  requestFrame(callback: () => void): Cancel {
    const { requestAnimationFrame, cancelAnimationFrame } = this.host;
    if (typeof requestAnimationFrame !== 'function') return () => {};
    const frame = requestAnimationFrame.call(this.host, () => callback());
    return () => cancelAnimationFrame?.call(this.host, frame);
  }

  queueTask(callback: () => void): Cancel {
    const timeout = this.host.setTimeout.call(this.host, callback, 0);
    return () => this.host.clearTimeout.call(this.host, timeout);
  }
}

export const frameScheduler = serviceFactory<FrameScheduler>(() => new BrowserFrameScheduler());

/** Runs `callback` in the next frame, before it is drawn (where layout is done anyway). */
export function inNextFrame(callback: () => void): Cancel {
  return frameScheduler.get().requestFrame(callback);
}

/**
 * Runs `work` in the task after the next frame has been drawn. Work that a frame does not need, and the
 * code it fetches, waits for that frame this way, so it neither holds the frame back nor runs before it.
 */
export function afterNextFrame(work: () => void): Cancel {
  const scheduler = frameScheduler.get();
  let cancelTask: Cancel | undefined;
  const cancelFrame = scheduler.requestFrame(() => {
    cancelTask = scheduler.queueTask(work);
  });
  return () => {
    cancelFrame();
    cancelTask?.();
  };
}

/** Settles in the task after the next frame has been drawn. */
export function nextFrameDrawn(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}

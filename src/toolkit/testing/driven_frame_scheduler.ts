import type { Cancel, FrameScheduler } from '../frame_scheduler';

/**
 * A frame scheduler that a test steps by hand: nothing runs until the test draws a frame (the callbacks
 * requested before it) or runs the queued tasks. Put it in place with `frameScheduler.override`; the
 * test set-up takes it away after each test.
 */
export class DrivenFrameScheduler implements FrameScheduler {
  private frames: (() => void)[] = [];
  private tasks: (() => void)[] = [];

  requestFrame(callback: () => void): Cancel {
    return this.queue(this.frames, callback);
  }

  queueTask(callback: () => void): Cancel {
    return this.queue(this.tasks, callback);
  }

  get pendingFrames(): number {
    return this.frames.length;
  }

  get pendingTasks(): number {
    return this.tasks.length;
  }

  /** Runs the frame callbacks requested so far; those they request wait for the next frame. */
  drawFrame(): void {
    const due = this.frames;
    this.frames = [];
    for (const callback of due) callback();
  }

  /** Runs the tasks queued so far, in order; those they queue wait for the next call. */
  runTasks(): void {
    const due = this.tasks;
    this.tasks = [];
    for (const callback of due) callback();
  }

  /** A frame and then the tasks it queued: what "after the next frame" waits for. */
  step(): void {
    this.drawFrame();
    this.runTasks();
  }

  private queue(list: (() => void)[], callback: () => void): Cancel {
    let cancelled = false;
    const entry = () => {
      if (!cancelled) callback();
    };
    list.push(entry);
    return () => {
      cancelled = true;
      // Out of the pending ones too while it still waits (not from a list being run).
      if (list !== this.frames && list !== this.tasks) return;
      const index = list.indexOf(entry);
      if (index >= 0) list.splice(index, 1);
    };
  }
}

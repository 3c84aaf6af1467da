/*
 * Checks the order of frame, task and work at two levels. The first group swaps in a driven
 * scheduler, so frames and tasks advance only when a test says so; the second runs the browser
 * scheduler against a fake window that holds its callbacks in maps. Both go through the
 * `frameScheduler` override, which has to be in place before the helper under test is called,
 * because the helpers look the scheduler up at each call.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  afterNextFrame,
  BrowserFrameScheduler,
  frameScheduler,
  inNextFrame,
  nextFrameDrawn,
  type FrameHost,
} from './frame_scheduler';
import { DrivenFrameScheduler } from './testing/driven_frame_scheduler';

/** A real task of the test's own: whatever a zero-delay timeout queued before it has run by then. */
const realTask = () => new Promise((resolve) => setTimeout(resolve, 0));

function driven(): DrivenFrameScheduler {
  const scheduler = new DrivenFrameScheduler();
  frameScheduler.override(scheduler);
  return scheduler;
}

describe('afterNextFrame', () => {
  it('runs its work in the task after the next frame, not in the frame and not in a task before it', async () => {
    const scheduler = driven();
    const work = vi.fn();
    afterNextFrame(work);
    // Neither a real timeout nor the driven task queue may reach the work yet: its task is queued
    // only from inside the frame callback.
    await realTask();
    scheduler.runTasks();
    expect(work).not.toHaveBeenCalled();
    scheduler.drawFrame();
    expect(work).not.toHaveBeenCalled();
    scheduler.runTasks();
    expect(work).toHaveBeenCalledOnce();
    scheduler.step();
    expect(work).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the frame', (_scheduler: DrivenFrameScheduler) => {}],
    ['between the frame and its task', (scheduler: DrivenFrameScheduler) => scheduler.drawFrame()],
  ])('cancelled %s, never runs', (_case, before) => {
    const scheduler = driven();
    const work = vi.fn();
    const cancel = afterNextFrame(work);
    before(scheduler);
    cancel();
    scheduler.step();
    scheduler.step();
    expect(work).not.toHaveBeenCalled();
    // Cancelling has to cover both stages: before the frame it takes back the frame request, after
    // it the task that the frame queued.
    expect([scheduler.pendingFrames, scheduler.pendingTasks]).toEqual([0, 0]);
  });

  it('nextFrameDrawn settles only in the task after a frame; inNextFrame runs in the frame', async () => {
    const scheduler = driven();
    const order: string[] = [];
    void nextFrameDrawn().then(() => order.push('after'));
    inNextFrame(() => order.push('frame'));
    scheduler.runTasks();
    await realTask();
    expect(order).toEqual([]);
    scheduler.drawFrame();
    // Promise reactions run later than the call that resolves them, so a real task passes before
    // `order` is read; otherwise a missing 'after' would prove nothing.
    await realTask();
    expect(order).toEqual(['frame']);
    scheduler.runTasks();
    await realTask();
    expect(order).toEqual(['frame', 'after']);
  });
});

describe('BrowserFrameScheduler', () => {
  /** A window whose animation frames and timeouts the test runs. */
  function host(withFrames = true) {
    const frames = new Map<number, FrameRequestCallback>();
    const timeouts = new Map<number, { callback: () => void; delay: number }>();
    let next = 1;
    const window: FrameHost = {
      requestAnimationFrame: withFrames
        ? (callback) => {
            // The entry is stored under the same number that is then returned, so the cancel
            // functions can delete by handle.
            frames.set(next, callback);
            return next++;
          }
        : undefined,
      cancelAnimationFrame: (handle) => frames.delete(handle),
      setTimeout: (callback, delay) => {
        timeouts.set(next, { callback, delay });
        return next++ as unknown as ReturnType<typeof setTimeout>;
      },
      clearTimeout: (handle) => timeouts.delete(handle as unknown as number),
    };
    const run = <T>(map: Map<number, T>, call: (entry: T) => void) => {
      // Copied and cleared before the calls, so a callback that schedules again waits for the next
      // run.
      const due = [...map.values()];
      map.clear();
      due.forEach(call);
    };
    return {
      window,
      frames,
      timeouts,
      drawFrame: () => run(frames, (callback) => callback(0)),
      runTimeouts: () => run(timeouts, ({ callback }) => callback()),
    };
  }

  it('waits for an animation frame, then for a zero-delay timeout', () => {
    const page = host();
    frameScheduler.override(new BrowserFrameScheduler(page.window));
    const work = vi.fn();
    afterNextFrame(work);
    expect([page.frames.size, page.timeouts.size]).toEqual([1, 0]);
    page.drawFrame();
    expect([...page.timeouts.values()].map(({ delay }) => delay)).toEqual([0]);
    expect(work).not.toHaveBeenCalled();
    page.runTimeouts();
    expect(work).toHaveBeenCalledOnce();

    const cancelled = vi.fn();
    // Cancelled at once, while only the frame is requested: the frame drawn next finds no callback
    // and so queues no timeout.
    afterNextFrame(cancelled)();
    page.drawFrame();
    page.runTimeouts();
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('without animation frames (the build-time render) nothing waiting for a frame runs', () => {
    const page = host(false);
    frameScheduler.override(new BrowserFrameScheduler(page.window));
    const work = vi.fn();
    afterNextFrame(work);
    // No timeout was queued either, since the task is requested only from a frame.
    page.runTimeouts();
    expect(work).not.toHaveBeenCalled();
  });
});

/*
 * Drives the idle-time row building through its waits by hand. Fake timers move the rest period,
 * while a driven scheduler releases the frame and the task that separate one step from the next.
 * Neither moves the other, so each test has to advance both in the order a browser would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameScheduler } from '@/toolkit/frame_scheduler';
import { DrivenFrameScheduler } from '@/toolkit/testing/driven_frame_scheduler';
import { REST_MS, RestingGrowth } from './resting_growth';

describe('RestingGrowth', () => {
  let scheduler: DrivenFrameScheduler;
  beforeEach(() => {
    // Date is faked along with the timers, so the clock handed to the growth below agrees with the
    // time its rest timer has waited.
    vi.useFakeTimers();
    scheduler = new DrivenFrameScheduler();
    frameScheduler.override(scheduler);
  });
  afterEach(() => vi.useRealTimers());

  /** A grid with `steps` steps left to build; each step is committed at once. */
  function grid(steps: number) {
    let left = steps;
    const growth: RestingGrowth = new RestingGrowth(
      () => {
        if (left === 0) return false;
        left--;
        // The commit comes in a microtask, after `grow` has returned, so a test must await before
        // a next step is scheduled.
        queueMicrotask(() => growth.committed());
        return true;
      },
      REST_MS,
      () => Date.now(),
    );
    return { growth, built: () => steps - left };
  }

  it('builds nothing before it is started, then one step per frame once at rest, until nothing is left', async () => {
    const { growth, built } = grid(3);
    vi.advanceTimersByTime(REST_MS * 4);
    expect(built()).toBe(0);
    growth.start();
    vi.advanceTimersByTime(REST_MS - 1);
    expect(built()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(built()).toBe(1);
    await Promise.resolve();
    // The next step waits for the frame after the commit, and then for its task.
    scheduler.drawFrame();
    expect(built()).toBe(1);
    scheduler.runTasks();
    expect(built()).toBe(2);
    await Promise.resolve();
    scheduler.step();
    await Promise.resolve();
    // This step finds nothing left: `grow` answers false, the rest ends and no further frame is
    // asked for.
    scheduler.step();
    expect(built()).toBe(3);
    expect(scheduler.pendingFrames).toBe(0);
  });

  it('stops at a scroll and goes on after the next rest', async () => {
    const { growth, built } = grid(5);
    growth.start();
    vi.advanceTimersByTime(REST_MS);
    await Promise.resolve();
    expect(built()).toBe(1);
    // Scroll events keep it from building: the pending step is dropped, and the rest starts again at each.
    growth.scrolled();
    scheduler.step();
    vi.advanceTimersByTime(REST_MS - 10);
    growth.scrolled();
    // The timer set at the first scroll fires 10 ms into this stretch, sees only 10 ms of
    // stillness and waits 240 more, ending 250 ms after the second scroll.
    vi.advanceTimersByTime(REST_MS - 10);
    expect(built()).toBe(1);
    vi.advanceTimersByTime(10);
    expect(built()).toBe(2);
  });

  it('builds nothing once stopped, and goes on once started again', () => {
    const { growth, built } = grid(5);
    growth.start();
    growth.stop();
    vi.advanceTimersByTime(REST_MS * 2);
    scheduler.step();
    expect(built()).toBe(0);
    growth.start();
    vi.advanceTimersByTime(REST_MS);
    expect(built()).toBe(1);
  });
});

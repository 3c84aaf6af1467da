import { afterNextFrame, type Cancel } from '@/toolkit/frame_scheduler';

/** How long the grid has to go without a scroll event before it builds more rows. */
export const REST_MS = 250;

/**
 * Builds a grid's rows ahead while it is at rest, so that a fling later scrolls over rows that are already
 * there instead of building them in its frames. Once started, and `REST_MS` after the last scroll event,
 * it asks `grow` for one step of rows; each step the grid commits (`committed`) is followed by the next in
 * the task after the next frame, one step per frame, until `grow` has nothing more to build (answers
 * false), a scroll event stops it until the next rest, or `stop` until it is started again.
 */
export class RestingGrowth {
  private started = false;
  private resting = false;
  private restTimer: ReturnType<typeof setTimeout> | undefined;
  private lastScroll = 0;
  private cancelStep: Cancel | null = null;

  constructor(
    private readonly grow: () => boolean,
    private readonly restMs = REST_MS,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** The grid may build ahead from now on (the page change that shows it has ended): once at rest. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.scrolled();
  }

  /**
   * A scroll event: nothing more is built until the grid has been at rest again. A scroll event only notes
   * its time; the one timer running looks at it when it fires, so that a fling sets no timer per frame.
   */
  scrolled(): void {
    if (!this.started) return;
    this.lastScroll = this.now();
    this.resting = false;
    this.cancelStep?.();
    this.cancelStep = null;
    if (this.restTimer === undefined) this.waitForRest(this.restMs);
  }

  private waitForRest(delay: number): void {
    this.restTimer = setTimeout(() => {
      this.restTimer = undefined;
      const still = this.now() - this.lastScroll;
      if (still < this.restMs) return this.waitForRest(this.restMs - still);
      this.resting = true;
      this.step();
    }, delay);
  }

  /** The grid has committed new rows: while at rest, the next step follows them once they are drawn. */
  committed(): void {
    if (!this.resting || this.cancelStep) return;
    this.cancelStep = afterNextFrame(() => {
      this.cancelStep = null;
      this.step();
    });
  }

  /** Stops until started again: the grid is covered by another page, or going away. */
  stop(): void {
    this.started = false;
    this.resting = false;
    clearTimeout(this.restTimer);
    this.restTimer = undefined;
    this.cancelStep?.();
    this.cancelStep = null;
  }

  private step(): void {
    // Nothing left to build: the next scroll starts over.
    if (this.resting && !this.grow()) this.resting = false;
  }
}

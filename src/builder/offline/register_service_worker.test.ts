/*
 * Checks that the work runs exactly once, whichever of load event, time limit or already loaded
 * page triggers it. Each test builds a page with `pageLoading`, moves the fake clock, and compares
 * the recorded run times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REGISTRATION_DELAY_LIMIT_MS, whenLoadedOrAfter } from './register_service_worker';

beforeEach(() => {
  // Fakes `Date` as well as the timers, so `Date.now()` moves only with the clock and run times
  // compare exactly.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A page that fires its load event when told to, and the times (on the fake clock) the work ran. */
function pageLoading(readyState: DocumentReadyState = 'interactive') {
  const page = new EventTarget();
  const document = { readyState };
  const runs: number[] = [];
  // Taken before the call below, since a loaded page runs the work inside that call.
  const start = Date.now();
  whenLoadedOrAfter(page, document, REGISTRATION_DELAY_LIMIT_MS, () => runs.push(Date.now() - start));
  const load = () => {
    document.readyState = 'complete';
    page.dispatchEvent(new Event('load'));
  };
  return { runs, load };
}

describe('whenLoadedOrAfter', () => {
  it('runs once, on the load event, when the page loads before the time limit', () => {
    const { runs, load } = pageLoading();
    vi.advanceTimersByTime(1200);
    expect(runs).toEqual([]);
    load();
    expect(runs).toEqual([1200]);
    // At 1200 ms the timer was still due at 3000; going 6000 ms further shows it was cancelled.
    vi.advanceTimersByTime(REGISTRATION_DELAY_LIMIT_MS * 2);
    load();
    expect(runs).toEqual([1200]);
  });

  it('runs once, at the time limit, when the load event is held back (a picture that never answers)', () => {
    const { runs, load } = pageLoading();
    vi.advanceTimersByTime(REGISTRATION_DELAY_LIMIT_MS - 1);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual([REGISTRATION_DELAY_LIMIT_MS]);
    // The load that finally comes does not run it again.
    load();
    vi.advanceTimersByTime(REGISTRATION_DELAY_LIMIT_MS * 2);
    expect(runs).toEqual([REGISTRATION_DELAY_LIMIT_MS]);
  });

  it('runs at once, and only then, on a page that has already loaded', () => {
    const { runs, load } = pageLoading('complete');
    expect(runs).toEqual([0]);
    load();
    vi.advanceTimersByTime(REGISTRATION_DELAY_LIMIT_MS * 2);
    expect(runs).toEqual([0]);
  });
});

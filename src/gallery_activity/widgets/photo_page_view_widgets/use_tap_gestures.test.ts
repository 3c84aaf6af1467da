/*
 * Checks the tap timing on a fake clock, calling the hook's handlers in the order the pager would.
 * Both callbacks write to one list, so each assertion covers what ran, how often and in which
 * order.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_TIMEOUT_MS } from '@/toolkit/tap';
import { useTapGestures } from './use_tap_gestures';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp() {
  const events: string[] = [];
  const hook = renderHook(() =>
    useTapGestures(
      () => events.push('single'),
      () => events.push('double'),
    ),
  );
  return { events, hook, taps: () => hook.result.current };
}

describe('useTapGestures', () => {
  it('runs a single tap only once the double-tap time has passed', () => {
    const { events, taps } = setUp();
    act(() => taps().tap());
    // One millisecond short of the limit nothing may have run; the next one completes it.
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS - 1));
    expect(events).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(events).toEqual(['single']);
  });

  it('a double tap runs instead of the single tap it began with', () => {
    const { events, taps } = setUp();
    // The pager reports each of the two taps, then the double tap.
    act(() => {
      taps().tap();
      taps().tap();
      taps().doubleTap();
    });
    // Twice the limit, so a timer left over from either tap would have fired.
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS * 2));
    expect(events).toEqual(['double']);
    // A later tap works as a first tap again, showing that the double tap left no pending state.
    act(() => taps().tap());
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS));
    expect(events).toEqual(['double', 'single']);
  });

  it('drops a waiting single tap when the pager closes', () => {
    const { events, taps, hook } = setUp();
    act(() => taps().tap());
    // Unmounting clears the timer, so the time that passes next finds nothing to run.
    hook.unmount();
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS));
    expect(events).toEqual([]);
  });
});

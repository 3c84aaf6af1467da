/*
 * Tests the single timer that ends loads at their deadlines, on a faked clock. The set of timed
 * loads and its timer live in the module and outlast a test, so each test ends or expires every
 * load it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetBundle } from '@/platform/asset_bundle';
import { MemoryAssetBundle } from '@/platform/testing/memory_asset_bundle';
import { watchLoadTime } from './use_load_time_limit';

/**
 * A load reads the limit once, when it starts, so overriding the bundle later leaves running loads
 * with their own deadlines.
 */
const withLimit = (limitMs: number) =>
  assetBundle.override(new MemoryAssetBundle(() => new Promise(() => {}), limitMs));

describe('load time limit shared by the tiles', () => {
  beforeEach(() => {
    // Deadlines are computed from `performance.now()`, so it has to advance together with the
    // timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    withLimit(1000);
  });
  afterEach(() => vi.useRealTimers());

  it('ends each load that is still timed when its limit has passed, and only those', () => {
    const expired: string[] = [];
    watchLoadTime(() => expired.push('first'));
    vi.advanceTimersByTime(400);
    const stopSecond = watchLoadTime(() => expired.push('second'));
    watchLoadTime(() => expired.push('third'));
    vi.advanceTimersByTime(599);
    expect(expired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(expired).toEqual(['first']);
    // The second and third loads both fall due at 1400 ms; stopping one must leave the shared
    // timer set for the other.
    stopSecond();
    vi.advanceTimersByTime(400);
    expect(expired).toEqual(['first', 'third']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps one timer for many loads and none once every load has ended', () => {
    const stops = Array.from({ length: 20 }, () => watchLoadTime(() => {}));
    expect(vi.getTimerCount()).toBe(1);
    for (const stop of stops) stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends a load with a shorter limit on time when it starts after one with a longer limit', () => {
    const expired: string[] = [];
    watchLoadTime(() => expired.push('long'));
    withLimit(100);
    watchLoadTime(() => expired.push('short'));
    vi.advanceTimersByTime(100);
    expect(expired).toEqual(['short']);
    vi.advanceTimersByTime(900);
    expect(expired).toEqual(['short', 'long']);
  });
});

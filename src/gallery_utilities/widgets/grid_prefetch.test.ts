/*
 * Checks which tile indexes are requested ahead, and in what order, by recording each request in
 * an array. The prefetcher remembers its progress between calls, so each test creates its own.
 */
import { describe, expect, it } from 'vitest';
import { GridPrefetcher, type PrefetchGrid } from './grid_prefetch';

describe('GridPrefetcher', () => {
  // Two columns of 208 px rows on an 839 px screen: two screens below reach 9 rows further.
  const grid = (asked: number[], itemCount = 140): PrefetchGrid => ({
    prefetchItem: (index) => asked.push(index),
    viewportHeight: 839,
    stride: 208,
    rowCount: Math.ceil(itemCount / 2),
    itemCount,
    crossAxisCount: 2,
  });

  // With row 7 built, tiles 16 to 19 go first. The third call could start at tile 18, but resumes
  // at 24, after the last one asked for.
  it('asks for the tiles below the built rows nearest first, four per scroll event, each once', () => {
    const prefetcher = new GridPrefetcher();
    const asked: number[] = [];
    prefetcher.prefetchBelow(7, grid(asked));
    prefetcher.prefetchBelow(7, grid(asked));
    prefetcher.prefetchBelow(8, grid(asked));
    expect(asked).toEqual([16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27]);
  });

  // Twenty tiles end at index 19, so the second call finds nothing.
  it('stops at the end of the list and starts again for a list of another length', () => {
    const prefetcher = new GridPrefetcher();
    const asked: number[] = [];
    prefetcher.prefetchBelow(8, grid(asked, 20));
    prefetcher.prefetchBelow(9, grid(asked, 20));
    expect(asked).toEqual([18, 19]);
    prefetcher.prefetchBelow(8, grid(asked, 24));
    expect(asked).toEqual([18, 19, 18, 19, 20, 21]);
  });
});

/*
 * Checks, with room for three pictures, that keeping an address again spares it from the next
 * eviction, and that releasing the keeper empties it.
 */
import { describe, expect, it } from 'vitest';
import { PictureKeeper } from './picture_keeper';

const url = (n: number) => `https://app.example/file_${n}.thumb.jpg`;

describe('PictureKeeper', () => {
  it('holds at most its capacity, letting go of the picture shown longest ago', () => {
    const keeper = new PictureKeeper(3);
    for (const n of [1, 2, 3]) keeper.keep(url(n));
    // Shown again, 1 becomes the most recent; 2 is now the oldest.
    keeper.keep(url(1));
    keeper.keep(url(4));
    expect([1, 2, 3, 4].map((n) => keeper.holds(url(n)))).toEqual([true, false, true, true]);
    // Address 2 is left out below, as the fourth picture had already pushed it out.
    keeper.release();
    expect([1, 3, 4].some((n) => keeper.holds(url(n)))).toBe(false);
  });
});

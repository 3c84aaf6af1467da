/*
 * Pins the title limit on both sides of its boundary: 70 characters stay whole, 71 become 69 plus
 * three dots, 72 in all.
 */
import { describe, expect, it } from 'vitest';
import { resultTitle } from './search_result_item_widget';

describe('resultTitle', () => {
  it.each([
    ['a short title', 'Night Skies', 'Night Skies'],
    ['70 characters, whole', 'a'.repeat(70), 'a'.repeat(70)],
    ['71 characters, cut to 69 and "..."', 'b'.repeat(71), `${'b'.repeat(69)}...`],
  ])('shows %s', (_case, title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});

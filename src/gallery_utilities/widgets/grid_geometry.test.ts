/*
 * Checks the grid's row arithmetic with plain numbers, rendering nothing. The stride of 208 from
 * the first test feeds the visible-range cases, and ranges of that shape are then merged, trimmed
 * and grown. Ranges include both ends, so an empty one has `last` one below `first`. The expected
 * values depend on the spacing, build-ahead and batch constants of the geometry module, so
 * changing one of those means reworking them.
 */
import { describe, expect, it } from 'vitest';
import { gridMetrics, grownRows, keptRows, visibleRows } from './grid_geometry';

describe('gallery grid rows', () => {
  it('makes square tiles of half the width less the gap, one gap apart', () => {
    expect(gridMetrics(412, 2)).toEqual({ tile: 204, stride: 208 });
    // The gap alone would make the tile (0 - 4) / 2 = -2 wide, so the size is clamped to 0 while
    // the stride keeps the gap.
    expect(gridMetrics(0, 2)).toEqual({ tile: 0, stride: 4 });
  });

  // A 412 px wide grid: rows 208 px apart; 400 px built ahead above the visible area and 800 px below.
  it.each([
    { case: 'at the top', scrollTop: 0, rows: 70, expected: { first: 0, last: 7 } },
    { case: 'part way down', scrollTop: 2080, rows: 70, expected: { first: 8, last: 17 } },
    { case: 'at the end', scrollTop: 13_628, rows: 70, expected: { first: 63, last: 69 } },
    { case: 'in a short gallery', scrollTop: 0, rows: 3, expected: { first: 0, last: 2 } },
    { case: 'in an empty gallery', scrollTop: 0, rows: 0, expected: { first: 0, last: -1 } },
  ])('builds the rows near the visible area $case', ({ scrollTop, rows, expected }) => {
    // Part way down, `first` is floor((2080 - 400) / 208) = 8 and `last` is floor((2080 + 839 +
    // 800) / 208) = 17. At the end the same sum gives row 73, which is cut to the last row, 69.
    expect(visibleRows(scrollTop, 839, 208, rows)).toEqual(expected);
  });

  it('builds only the rows in the visible area when nothing is to be built ahead', () => {
    expect(visibleRows(0, 839, 208, 70, false)).toEqual({ first: 0, last: 4 });
    // Row 14 starts at 2912 px, just inside the visible bottom edge at 2919 px, so it counts
    // although only 7 px of it show.
    expect(visibleRows(2080, 839, 208, 70, false)).toEqual({ first: 10, last: 14 });
  });

  it('builds nothing before the grid has a size', () => {
    // Without the check for a zero height, the 800 px built ahead would still yield rows 0 to 3.
    expect(visibleRows(0, 0, 208, 70)).toEqual({ first: 0, last: -1 });
  });

  // Rows once built stay built while the grid scrolls on, up to 80 rows; past that, the rows furthest from
  // the visible area go, 16 more than needed.
  it.each([
    { case: 'nothing built yet', built: null, visible: { first: 0, last: 7 }, expected: { first: 0, last: 7 } },
    {
      case: 'scrolling down keeps the rows above',
      built: { first: 0, last: 7 },
      visible: { first: 2, last: 11 },
      expected: { first: 0, last: 11 },
    },
    {
      case: 'scrolling back up builds nothing new',
      built: { first: 0, last: 40 },
      visible: { first: 10, last: 20 },
      expected: { first: 0, last: 40 },
    },
    {
      case: 'rows just below the built ones join them',
      built: { first: 0, last: 7 },
      visible: { first: 8, last: 17 },
      expected: { first: 0, last: 17 },
    },
    {
      case: 'a jump past the built rows replaces them',
      built: { first: 0, last: 7 },
      visible: { first: 17, last: 28 },
      expected: { first: 17, last: 28 },
    },
    {
      case: 'past the limit going down, the top rows go',
      built: { first: 0, last: 79 },
      visible: { first: 72, last: 81 },
      expected: { first: 18, last: 81 },
    },
    {
      case: 'past the limit going up, the bottom rows go',
      built: { first: 20, last: 99 },
      visible: { first: 18, last: 27 },
      expected: { first: 18, last: 81 },
    },
    {
      case: 'a visible area larger than the limit is built whole',
      built: { first: 0, last: 79 },
      visible: { first: 70, last: 160 },
      expected: { first: 70, last: 160 },
    },
  ])('keeps built rows: $case', ({ built, visible, expected }) => {
    // Going down, rows 0 to 81 make 82, over the limit of 80, so 80 - 16 = 64 stay: 81 - 64 + 1 =
    // 18 becomes the first. A visible range of 91 rows overrides that 64, so no visible row is
    // dropped.
    expect(keptRows(built, visible, 80)).toEqual(expected);
  });

  // At rest the grid builds 4 rows at a time: below the built ones first, then above, up to 80 rows.
  it.each([
    { case: 'below first', built: { first: 0, last: 7 }, rows: 70, expected: { first: 0, last: 11 } },
    { case: 'up to the end', built: { first: 10, last: 67 }, rows: 70, expected: { first: 10, last: 69 } },
    { case: 'then above', built: { first: 10, last: 69 }, rows: 70, expected: { first: 6, last: 69 } },
    { case: 'up to the top', built: { first: 2, last: 69 }, rows: 70, expected: { first: 0, last: 69 } },
    { case: 'nothing once all are built', built: { first: 0, last: 69 }, rows: 70, expected: { first: 0, last: 69 } },
    {
      case: 'no more than the limit',
      built: { first: 100, last: 177 },
      rows: 5000,
      expected: { first: 100, last: 179 },
    },
    { case: 'nothing at the limit', built: { first: 100, last: 179 }, rows: 5000, expected: { first: 100, last: 179 } },
    { case: 'nothing in an empty grid', built: { first: 0, last: -1 }, rows: 0, expected: { first: 0, last: -1 } },
  ])('grows the built rows at rest: $case', ({ built, rows, expected }) => {
    // Rows 100 to 177 are 78 rows, which leaves room for 2 of the step's 4. Rows are added on one
    // side per call, so those above wait until none remain below.
    expect(grownRows(built, rows, 80, 4)).toEqual(expected);
  });
});

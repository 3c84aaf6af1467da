import { describe, expect, it } from 'vitest';
import { gridMetrics, visibleRows } from './grid_geometry';

describe('gallery grid rows', () => {
  it('makes square tiles of half the width less the gap, one gap apart', () => {
    expect(gridMetrics(412, 2)).toEqual({ tile: 204, stride: 208 });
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
    expect(visibleRows(scrollTop, 839, 208, rows)).toEqual(expected);
  });

  it('builds only the rows in the visible area when nothing is to be built ahead', () => {
    expect(visibleRows(0, 839, 208, 70, false)).toEqual({ first: 0, last: 4 });
    expect(visibleRows(2080, 839, 208, 70, false)).toEqual({ first: 10, last: 14 });
  });

  it('builds nothing before the grid has a size', () => {
    expect(visibleRows(0, 0, 208, 70)).toEqual({ first: 0, last: -1 });
  });
});

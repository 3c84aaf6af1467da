/*
 * Checks the collapsing header's extents, toolbar opacity and shadow as plain numbers, without
 * rendering, for a 24-pixel status bar and an expanded height of 57 unless a case overrides it.
 */
import { describe, expect, it } from 'vitest';
import { CustomSliverDelegate } from './custom_sliver_delegate';

const delegate = (fields: Partial<ConstructorParameters<typeof CustomSliverDelegate>[0]> = {}) =>
  new CustomSliverDelegate({ forceElevated: false, expandedHeight: 57, topPadding: 24, ...fields });

describe('CustomSliverDelegate', () => {
  it('extends from the status bar plus 56 to the status bar plus the expanded height', () => {
    expect([delegate().minExtent, delegate().maxExtent]).toEqual([80, 81]);
    // A smaller expanded height cannot push the header below its collapsed height: 24 + 20 = 44
    // still yields 80.
    expect(delegate({ expandedHeight: 56 }).maxExtent).toBe(80);
    expect(delegate({ expandedHeight: 20 }).maxExtent).toBe(80);
    expect([delegate().currentExtent(0), delegate().currentExtent(1), delegate().currentExtent(40)]).toEqual([
      81, 80, 80,
    ]);
  });

  // Offset 29 gives (81 - 29 - 24) / 56 = 0.5; offset 0 gives 57 / 56, clamped to 1.
  it.each([
    [0, 1],
    [1, 1],
    [29, 0.5],
    [57, 0],
    [200, 0],
  ])('at a shrink offset of %d the toolbar opacity is %d', (offset, opacity) => {
    expect(delegate().toolbarOpacity(offset)).toBeCloseTo(opacity, 5);
  });

  // An elevation of 0 counts as set; only a missing one becomes 4.
  it.each([
    ['nothing scrolled under it', {}, false, 0],
    ['content scrolled under it', { forceElevated: true }, false, 4],
    ['the scroll view reporting overlap', {}, true, 4],
    ['a translucent bar with content under it', { forceElevated: true, elevation: 0 }, false, 0],
  ])('casts a shadow of the right elevation with %s', (_case, fields, overlaps, elevation) => {
    expect(delegate(fields).elevation(overlaps)).toBe(elevation);
  });
});

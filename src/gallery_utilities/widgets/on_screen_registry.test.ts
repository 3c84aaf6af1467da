import { describe, expect, it } from 'vitest';
import { registerVisibleBand, visibleBandMoved, whenNearInGrid } from './on_screen_registry';

/** A grid scroller with tiles 200 px high at the given offsets, its visible band 0–800 px. */
function grid(tops: number[]) {
  const scroller = document.createElement('div');
  scroller.setAttribute('data-grid-scroller', '');
  const band = { top: 0, height: 800 };
  registerVisibleBand(scroller, band);
  const placeholders = tops.map((top) => {
    const tile = document.createElement('div');
    tile.className = 'gallery-view-tile';
    tile.style.top = `${top}px`;
    tile.style.height = '200px';
    const placeholder = document.createElement('div');
    tile.append(placeholder);
    scroller.append(tile);
    return placeholder;
  });
  return { scroller, band, placeholders };
}

describe('tiles waiting to come near their grid', () => {
  it('tells tiles at once when they are near the visible band, and the others as a scroll brings them within reach', () => {
    // Near means within 400 px above the band and 800 px below it; a fetch reaches two screens further.
    const { scroller, band, placeholders } = grid([0, 1500, 1700, 4100, 4300, 6000]);
    const near: number[] = [];
    const fetched: number[] = [];
    const stops = placeholders.map((placeholder, index) => [
      whenNearInGrid(placeholder, () => near.push(index)),
      whenNearInGrid(placeholder, () => fetched.push(index), 'fetch'),
    ]);
    expect(near).toEqual([0, 1]);
    expect(fetched).toEqual([0, 1]);
    band.top = 1000;
    visibleBandMoved(scroller);
    expect(near).toEqual([0, 1, 2]);
    expect(fetched).toEqual([0, 1, 2, 3]);
    // A tile that went away waits no more.
    stops[5].forEach((stop) => stop());
    band.top = 3000;
    visibleBandMoved(scroller);
    expect(near).toEqual([0, 1, 2, 3, 4]);
    expect(fetched).toEqual([0, 1, 2, 3, 4]);
  });

  it('shows a tile outside a grid at once', () => {
    let shown = false;
    whenNearInGrid(document.createElement('div'), () => (shown = true));
    expect(shown).toBe(true);
  });
});

/*
 * Checks when a page of the pager reads its photo's bytes into memory. Switching `active` plays
 * the part of a swipe, and fake timers step through the wait that follows it.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pagerPhotos } from '@/gallery_activity/testing/pager_photos';
import { assetBundle } from '@/platform/asset_bundle';
import { MemoryAssetBundle } from '@/platform/testing/memory_asset_bundle';
import { PageZoom } from './page_zoom';
import { KEEP_AFTER_SLIDE_MS, PhotoPage } from './photo_page';

const photo = pagerPhotos[1];
const screenSize = { width: 412, height: 915 };

/** A page of the pager over a bundle that records what is read into memory; its original has loaded. */
function renderPage(active: boolean) {
  const reads: string[] = [];
  // Notes the name, then answers one byte. The bundle is replaced before the render because the
  // page picks it up there.
  assetBundle.override(new MemoryAssetBundle(async (name) => (reads.push(name), new Uint8Array([1]))));
  const zoom = new PageZoom();
  const page = (active: boolean) => (
    <PhotoPage photo={photo} index={1} screen={screenSize} active={active} zoom={zoom} />
  );
  const view = render(page(active));
  // The search stays within this render's container, as one test has two pages of the same photo
  // mounted.
  fireEvent.load(within(view.container).getByRole('img', { name: photo.title }));
  // Rerenders the same mounted page, which therefore still remembers whether it was active at
  // first.
  return { reads, show: (active: boolean) => view.rerender(page(active)) };
}

describe('PhotoPage keeps the photo on screen in memory', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads the photo the pager opened on as soon as it has loaded', () => {
    const { reads } = renderPage(true);
    expect(reads).toEqual([photo.image]);
  });

  it('reads a photo swiped to only once its slide has ended, and one swiped past not at all', async () => {
    const { reads, show } = renderPage(false);
    show(true);
    // With a wait of 400 ms, nothing is read at 399 and the next millisecond brings the read.
    await act(() => vi.advanceTimersByTimeAsync(KEEP_AFTER_SLIDE_MS - 1));
    expect(reads).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(reads).toEqual([photo.image]);

    const passed = renderPage(false);
    passed.show(true);
    // Left after 200 ms, the page drops its timer, so the full wait that follows reads nothing.
    await act(() => vi.advanceTimersByTimeAsync(KEEP_AFTER_SLIDE_MS / 2));
    passed.show(false);
    await act(() => vi.advanceTimersByTimeAsync(KEEP_AFTER_SLIDE_MS));
    expect(passed.reads).toEqual([]);
  });
});

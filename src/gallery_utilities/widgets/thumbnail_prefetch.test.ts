/*
 * Follows pictures fetched ahead of their tiles by watching which `<picture>` elements enter the
 * document body. A picture should enter it only on being let go, whether shown or evicted, and
 * leave it again in the same task. Since the observer reports later, the tests wait for a timer
 * before reading `passed`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PicturesAhead } from './thumbnail_prefetch';

const asset = (n: number) => `downloaded_assets/gallery/file_${n}.jpg`;

describe('PicturesAhead', () => {
  // The pictures that have passed through the document, by the file of their fallback image.
  let passed: string[];
  let observer: MutationObserver;
  beforeEach(() => {
    // jsdom's images have no decode().
    HTMLImageElement.prototype.decode = () => Promise.resolve();
    passed = [];
    // The hidden element is attached while empty, so each picture moved into it is an added node
    // of its own, and its record survives the removal.
    observer = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLPictureElement)
            passed.push(
              node
                .querySelector('img')!
                .getAttribute('src')!
                .replace(/^.*\/(file_\d+)\..*$/, '$1'),
            );
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  afterEach(() => {
    observer.disconnect();
    delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
  });
  const settled = () => new Promise((resolve) => setTimeout(resolve));

  it('holds a picture until its tile shows it, then lets it go through the document, once', async () => {
    const ahead = new PicturesAhead(3);
    ahead.fetch(asset(1));
    ahead.fetch(asset(1));
    expect(ahead.holds(asset(1))).toBe(true);
    await settled();
    // Still empty after the wait: fetching alone keeps a picture out of the document.
    expect(passed).toEqual([]);

    ahead.shown(asset(1));
    expect(ahead.shown(asset(1))).toBe(false);
    await settled();
    expect(ahead.holds(asset(1))).toBe(false);
    expect(passed).toEqual(['file_1']);
    // Nothing is left in the document.
    expect(document.body.querySelector('picture')).toBeNull();
  });

  it('holds at most its capacity, letting go of the picture asked for longest ago', async () => {
    const ahead = new PicturesAhead(3);
    for (const n of [1, 2, 3, 4, 5]) ahead.fetch(asset(n));
    await settled();
    expect([1, 2, 3, 4, 5].map((n) => ahead.holds(asset(n)))).toEqual([false, false, true, true, true]);
    // The fourth fetch makes four held against a capacity of three and drops file 1; the fifth
    // drops file 2.
    expect(passed).toEqual(['file_1', 'file_2']);
    // A tile that shows an evicted picture finds nothing fetched ahead: no fade is owed.
    expect(ahead.shown(asset(1))).toBe(false);
  });
});

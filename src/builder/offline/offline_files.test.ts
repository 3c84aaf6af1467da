/*
 * Checks, through a table of addresses, that a photo counts as packaged only when its origin,
 * folder and extension all fit; each rejected row fails just one of the three.
 */
import { describe, expect, it } from 'vitest';
import { isPackagedPhoto } from './offline_files';

describe('isPackagedPhoto', () => {
  // The closing slash matters: the photo folder resolves against it to `/app/downloaded_assets/`,
  // whereas `/app` would give `/downloaded_assets/` and turn the accepted rows false.
  const scope = new URL('https://example.test/app/');
  it.each([
    ['an original photo', 'https://example.test/app/downloaded_assets/gallery/file_1.jpg', true],
    ['its JPEG grid rendition', 'https://example.test/app/downloaded_assets/gallery/file_1.thumb.jpg', true],
    ['its AVIF grid rendition', 'https://example.test/app/downloaded_assets/gallery/file_1.thumb-540.avif', true],
    ['a card picture in AVIF', 'https://example.test/app/downloaded_assets/linkcard_1/file_2.card-1080.avif', true],
    ['a packaged page beside the photos', 'https://example.test/app/downloaded_assets/website/contact.html', false],
    ['a picture outside the photo folder', 'https://example.test/app/assets/generated/icon.png', false],
    ['a photo of another app on the same host', 'https://example.test/other/downloaded_assets/g/file_1.jpg', false],
    ['a photo of another origin', 'https://elsewhere.test/app/downloaded_assets/g/file_1.avif', false],
  ])('%s', (_case, url, expected) => {
    expect(isPackagedPhoto(new URL(url), scope)).toBe(expected);
  });
});

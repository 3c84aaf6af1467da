/*
 * Tests the tags derived from a gallery's title and its photos' titles. Each table row gives a
 * case name, a title, photo titles and the expected tags, and runs with `photo` and `gallery` as
 * leading tags; a separate test reverses the photos and expects the same result.
 */
import { describe, expect, it } from 'vitest';
import { galleryTitleTags } from './gallery_tags.mjs';

describe('galleryTitleTags', () => {
  it.each<[string, string, string[], string[]]>([
    [
      'the title words in order, then the photo words alphabetically, each once',
      'Ocean Waves',
      ['Tide (1)', 'Surf (2)', 'Coral (3)', 'Tide (4)', 'Surf (5)'],
      ['ocean', 'waves', 'coral', 'surf', 'tide'],
    ],
    [
      'a photo word that the title holds already, in any case',
      'Neon City',
      ['Skyline (1)', 'NEON (2)', 'neon (3)'],
      ['neon', 'city', 'skyline'],
    ],
    ['a word of the leading tags', 'Photo Gallery of Maps', ['Gallery (1)'], ['of', 'maps']],
    ['the counters of the photo titles are no words', 'Night', ['(1)', '12', 'Comet 2 (3)'], ['night', 'comet']],
    [
      'punctuation splits words; inner apostrophes and hyphens do not',
      "Sun-lit  Hills, Dawn's Light!",
      ['Hill-top — Dusk'],
      ['sun-lit', 'hills', "dawn's", 'light', 'dusk', 'hill-top'],
    ],
    ['letters beyond English', 'Île Déjà Vu', ['Ñandú (1)'], ['île', 'déjà', 'vu', 'ñandú']],
    ['no photos', 'Autumn Forest', [], ['autumn', 'forest']],
    ['nothing but counters', '', ['(1)', '(2)'], []],
  ])('%s', (_case, title, photoTitles, expected) => {
    // The leading tags count as taken and are not returned: "Photo Gallery of Maps" gives only
    // `of` and `maps`.
    expect(galleryTitleTags(title, photoTitles, ['photo', 'gallery'])).toEqual(expected);
  });

  it('does not depend on the order of the photos', () => {
    const photos = ['Summit (1)', 'Ridge (2)', 'Glacier (3)', 'Valley (4)'];
    // `reverse` works in place, so it gets a copy. Both orders give peaks, glacier, ridge, summit,
    // valley.
    expect(galleryTitleTags('Peaks', [...photos].reverse())).toEqual(galleryTitleTags('Peaks', photos));
  });
});

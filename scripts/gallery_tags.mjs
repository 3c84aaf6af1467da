// The search words a gallery gets from its own title and its photos' titles. The tag search scores a
// match by its distance from the start of the gallery's joined tags and gives up about 30 characters in,
// so these words go right after the leading "photo" and "gallery" and before the photo titles.

/** A word: letters and digits, with inner apostrophes or hyphens ("it's", "sun-lit"). */
const WORD = /[\p{L}\p{N}]+(?:['’-][\p{L}\p{N}]+)*/gu;
const LETTER = /\p{L}/u;

/** The words of a title, lower-case, in their order; numbers alone (a photo's "(12)") are no words. */
export function titleWords(title) {
  return (title.toLocaleLowerCase('en-US').match(WORD) ?? []).filter((word) => LETTER.test(word));
}

/**
 * The derived tags of a gallery: the words of its title in their order, then the other words of its
 * photos' titles in alphabetical order (so that reordering or adding photos of known words changes
 * nothing), each word once and none that the gallery's leading tags already hold.
 *
 * @param {string} title the gallery's title
 * @param {readonly string[]} photoTitles its photos' titles
 * @param {readonly string[]} [leading] the tags placed before these words
 * @returns {string[]}
 */
export function galleryTitleTags(title, photoTitles, leading = []) {
  const taken = new Set(leading.map((tag) => tag.toLocaleLowerCase('en-US')));
  const tags = [];
  const add = (word) => {
    if (taken.has(word)) return;
    taken.add(word);
    tags.push(word);
  };
  titleWords(title).forEach(add);
  [...new Set(photoTitles.flatMap(titleWords))].sort().forEach(add);
  return tags;
}

/**
 * Types the splitting of titles into words and gallery tags.
 */
export function titleWords(title: string): string[];
export function galleryTitleTags(title: string, photoTitles: readonly string[], leading?: readonly string[]): string[];

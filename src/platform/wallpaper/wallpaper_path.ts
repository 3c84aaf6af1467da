/**
 * The file a wallpaper may be read from: `path` (an absolute path or a `file:` address) as a normalised
 * absolute path when it names a file inside one of `roots` (the app's own directories), otherwise null.
 * Dot segments are resolved first, so `…/cache/../../other` is outside; a root itself is not a file; any
 * other scheme (`content:`, `https:`) is refused. The native plugin applies the same rule to canonical
 * paths before it opens the file.
 */
export function wallpaperFileInside(path: string, roots: readonly string[]): string | null {
  const file = absolutePath(path);
  if (file === null) return null;
  for (const root of roots) {
    const directory = absolutePath(root);
    if (directory !== null && directory !== '/' && file.startsWith(`${directory}/`)) return file;
  }
  return null;
}

/** `path` or a `file:` address as an absolute path without dot segments or repeated slashes. */
function absolutePath(path: string): string | null {
  let text = path;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) {
    const match = /^file:(?:\/\/[^/]*)?(\/.*)$/i.exec(text);
    if (!match) return null;
    try {
      text = decodeURIComponent(match[1]!);
    } catch {
      return null;
    }
  }
  if (!text.startsWith('/') || text.includes('\0')) return null;
  const segments: string[] = [];
  for (const segment of text.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return `/${segments.join('/')}`;
}

/**
 * A non-negative 32-bit hash of a text that stays the same across runs and builds (FNV-1a over the
 * UTF-16 code units), so names derived from it are reused for the same input.
 */
export function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

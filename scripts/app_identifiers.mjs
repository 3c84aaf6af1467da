// Identifiers of a built app derived from its data: routes, link-card ids, value stamps and asset names.
// Each comes from a hash of the app id and what it names (a gallery's folder, a photo's file name), never
// from a position or a clock, so adding, removing or reordering photos and galleries leaves the others'
// routes and asset names, and everything users stored under them, as they were.
import { createHash } from 'node:crypto';

/** The packaged-asset name a source file keeps as it is: the names of apps built before. */
const keptAssetNamePattern = /^(file_\d{13})\.[^.]+$/i;

/** Bytes of the SHA-256 of the parts (joined by newlines): wide enough for 13- and 16-digit names. */
function digest(parts) {
  return createHash('sha256').update(parts.join('\n')).digest();
}

function bigDigits(bytes, offset, width) {
  return bytes.readBigUInt64BE(offset) % 10n ** BigInt(width);
}

/** "/" + kind + "_" + 10 digits + "_" + 10 hexadecimal digits. */
export function derivedRoute(appId, kind, key, attempt = 0) {
  const bytes = digest([appId, kind, key, ...(attempt ? [String(attempt)] : [])]);
  const seconds = 1_500_000_000 + (bytes.readUInt32BE(0) % 200_000_000);
  return `/${kind}_${seconds}_${bytes.subarray(4, 9).toString('hex')}`;
}

/** "linkcard_" + 10 digits + "_" + 10 hexadecimal digits. */
export function derivedLinkCardId(appId, title, attempt = 0) {
  return derivedRoute(appId, 'linkcard', title, attempt).slice(1);
}

/** A 16-digit stamp of a configuration value name. */
export function derivedStamp(appId, key, attempt = 0) {
  const bytes = digest([appId, 'stamp', key, ...(attempt ? [String(attempt)] : [])]);
  return String(1_700_000_000_000_000n + bigDigits(bytes, 0, 14));
}

/** The packaged name a source file keeps ("file_" + 13 digits + ".jpg"), when it is named like one already. */
export function keptAssetName(path) {
  const kept = keptAssetNamePattern.exec(path.slice(path.lastIndexOf('/') + 1));
  return kept ? `${kept[1].toLowerCase()}.jpg` : undefined;
}

/**
 * "file_" + 13 digits + ".jpg": the packaged name of a picture of `owner` (a route or link-card id) made
 * from the source file `path` (inside the app folder).
 */
export function derivedAssetName(owner, path, attempt = 0) {
  const bytes = digest([owner, path, ...(attempt ? [String(attempt)] : [])]);
  return `file_${1_600_000_000_000n + bigDigits(bytes, 0, 11)}.jpg`;
}

/**
 * Hands out derived names that are unique within one set: a name already taken is derived again with
 * an attempt number (a hash collision; vanishingly rare), so each call answers a fresh name.
 */
export class UniqueNames {
  #taken = new Set();

  /** Marks a name as taken (a name the app folder gives explicitly); answers false when it already was. */
  claim(name) {
    if (this.#taken.has(name)) return false;
    this.#taken.add(name);
    return true;
  }

  /** `preferred` when it is still free, else a name derived by `make`. */
  preferOrDerive(preferred, make) {
    return preferred !== undefined && this.claim(preferred) ? preferred : this.derive(make);
  }

  derive(make) {
    for (let attempt = 0; ; attempt++) {
      const name = make(attempt);
      if (this.claim(name)) return name;
    }
  }
}

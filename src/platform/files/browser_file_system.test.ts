/*
 * Runs the browser's file service through each outcome of its database check, with the check and
 * the persistent store passed in by constructor. An in-memory store plays the persistent side.
 */
import { describe, expect, it } from 'vitest';
import { developerLogEntries } from '@/toolkit/logging';
import type { FileDatabaseCheck } from './browser_file_database';
import { BrowserFileSystem } from './browser_file_system';
import { MemoryFileSystem } from './memory_file_system';

const filesLines = () => developerLogEntries().filter((entry) => entry.name === 'files');

describe('BrowserFileSystem', () => {
  it.each<[string, () => Promise<FileDatabaseCheck>, 'persistent' | 'memory', RegExp | null]>([
    ['a usable database', async () => 'usable', 'persistent', null],
    ['a new database', async () => 'new', 'persistent', null],
    ['a recreated database', async () => 'recreated', 'persistent', /was unusable .* and was recreated$/],
    [
      'a database that cannot be opened',
      () => Promise.reject(new DOMException('switched off', 'UnknownError')),
      'memory',
      /cannot be opened \(UnknownError: switched off\); files are kept in memory for this run$/,
    ],
  ])('with %s, keeps files %s and logs at most once', async (_case, prepare, kept, line) => {
    // The distinct temporary directory marks this store: a path below /PERSISTENT can only have
    // come from it, while the fallback answers its default /CACHE.
    const persistent = new MemoryFileSystem({ temporary: '/PERSISTENT' });
    let checks = 0;
    const files = new BrowserFileSystem(
      () => (checks++, prepare()),
      () => persistent,
    );
    // The developer log also holds entries from earlier cases, so only what is added after this
    // point is compared.
    const before = filesLines().length;
    const bytes = new Uint8Array([1, 2, 3]);
    const path = `${await files.temporaryDirectory()}/a.jpg`;
    await files.writeBytes(path, bytes);
    expect(await files.readBytes(path)).toEqual(bytes);
    expect(await files.exists(path)).toBe(true);
    expect(path.startsWith('/PERSISTENT/')).toBe(kept === 'persistent');
    // The four calls above share one pending choice, so the check runs once and not per call.
    expect(checks).toBe(1);
    const logged = filesLines().slice(before);
    if (line) expect(logged.map((entry) => entry.message)).toEqual([expect.stringMatching(line)]);
    else expect(logged).toEqual([]);
  });
});

/*
 * Checks `FavouritesStore` from the stored string through to the written one. A JSON text placed
 * in preferences is read by `load`, filtered by `isKnown` and becomes the state; `toggle` then
 * changes that state and writes it back. The tests compare the state, the raw stored text, or
 * both. Hand-written preferences services stand in where a test needs to count reads, delay an
 * answer, or make the storage fail. A store has to be loaded before it is toggled, and the last
 * test pins down what happens otherwise.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesService } from '@/platform/preferences/memory_preferences_service';
import type { PreferencesService } from '@/platform/preferences';
import { developerLogEntries } from '@/toolkit/logging';
import { FavouritesList } from './favourites_list';
import { FAVOURITES_PREFERENCE, FavouritesStore } from './favourites_store';

/**
 * The photos that still exist for `isKnown`. `/g_gone#x.jpg` is left out on purpose, so the tests
 * can use it as a favourite whose photo has vanished.
 */
const known = new Set(['/g_a#a.jpg', '/g_a#b.jpg', '/g_b#c.jpg']);
const isKnown = (key: string) => known.has(key);

/**
 * Resolves once the list is read, so a test starts with a loaded store. When `preferences` is
 * given, the store uses that service and the returned `memory` stays untouched, so look into
 * `memory` only when it was omitted.
 */
async function loadedStore(stored?: string, preferences?: PreferencesService) {
  const memory = new MemoryPreferencesService(stored === undefined ? {} : { [FAVOURITES_PREFERENCE]: stored });
  const store = new FavouritesStore(preferences ?? memory);
  await store.load(isKnown);
  return { store, memory };
}

/**
 * An absent key falls back to the text `null`, so a missing write shows up as a failed comparison
 * instead of a parse error.
 */
const storedList = (memory: MemoryPreferencesService) => JSON.parse(memory.values.get(FAVOURITES_PREFERENCE) ?? 'null');

describe('FavouritesStore', () => {
  // In the mixed row six entries shrink step by step: the text filter leaves three, removing
  // repeats leaves two, and `isKnown` leaves only `/g_a#b.jpg`.
  it.each<{ stored: string | undefined; keys: string[] }>([
    { stored: undefined, keys: [] },
    { stored: '["/g_b#c.jpg","/g_a#a.jpg"]', keys: ['/g_b#c.jpg', '/g_a#a.jpg'] },
    // A photo the configuration no longer has is left out; so are entries that are not keys, and repeats.
    { stored: '["/g_gone#x.jpg","/g_a#b.jpg",7,null,{"k":1},"/g_a#b.jpg"]', keys: ['/g_a#b.jpg'] },
    { stored: '{"/g_a#a.jpg":true}', keys: [] },
    { stored: '"/g_a#a.jpg"', keys: [] },
    { stored: 'not json [', keys: [] },
    { stored: '', keys: [] },
  ])('reads $stored as $keys', async ({ stored, keys }) => {
    const { store } = await loadedStore(stored);
    // The first argument is true in every row: even unreadable data ends in a loaded, empty list,
    // not in a state that waits forever.
    expect(store.state).toEqual(new FavouritesList(true, keys));
  });

  it('is empty and not loaded until the stored list has been read', () => {
    const store = new FavouritesStore(new MemoryPreferencesService({ [FAVOURITES_PREFERENCE]: '["/g_a#a.jpg"]' }));
    expect(store.state).toEqual(new FavouritesList(false, []));
  });

  it('adds the newest first, removes on a second toggle, and writes each change', async () => {
    const { store, memory } = await loadedStore('["/g_a#a.jpg"]');
    await store.toggle('/g_b#c.jpg');
    expect(store.state.keys).toEqual(['/g_b#c.jpg', '/g_a#a.jpg']);
    expect(storedList(memory)).toEqual(['/g_b#c.jpg', '/g_a#a.jpg']);
    await store.toggle('/g_a#a.jpg');
    expect(storedList(memory)).toEqual(['/g_b#c.jpg']);
    // Added again, it is the most recent one.
    await store.toggle('/g_a#a.jpg');
    expect(storedList(memory)).toEqual(['/g_a#a.jpg', '/g_b#c.jpg']);
  });

  it('replaces unreadable stored data and drops vanished photos on the next write', async () => {
    for (const stored of ['{broken', '["/g_gone#x.jpg","/g_a#b.jpg"]']) {
      const { store, memory } = await loadedStore(stored);
      await store.toggle('/g_b#c.jpg');
      // Compares the raw text, since loading alone writes nothing: the broken or outdated value
      // stays in place until this toggle replaces it.
      expect(memory.values.get(FAVOURITES_PREFERENCE)).toBe(JSON.stringify(store.state.keys));
      expect(store.state.keys).not.toContain('/g_gone#x.jpg');
    }
  });

  it('reads the stored list once, however many screens ask', async () => {
    const memory = new MemoryPreferencesService({ [FAVOURITES_PREFERENCE]: '["/g_a#a.jpg"]' });
    let reads = 0;
    const counting: PreferencesService = {
      // The comma expression counts the call and then passes the real answer on. `set` and
      // `remove` are bound so that they still run with `memory` as their `this`.
      get: (key) => (reads++, memory.get(key)),
      set: memory.set.bind(memory),
      remove: memory.remove.bind(memory),
    };
    const store = new FavouritesStore(counting);
    // Both calls come before the first read has finished, so the second must receive the promise
    // already under way.
    await Promise.all([store.load(isKnown), store.load(isKnown)]);
    await store.toggle('/g_a#b.jpg');
    // Reading again here would give the same list, because the toggle has been written by now.
    // Only the counter can reveal a second read.
    await store.load(isKnown);
    expect(reads).toBe(1);
    expect(store.state.keys).toEqual(['/g_a#b.jpg', '/g_a#a.jpg']);
  });

  it('waits for the stored list before a toggle, so the stored favourites are kept', async () => {
    // The empty function only gives the variable a first value. `load` calls `get` before it
    // returns, so `answer` is the real resolver by the time it is used.
    let answer: (value: string) => void = () => {};
    const memory = new MemoryPreferencesService();
    const slow: PreferencesService = {
      get: () => new Promise((resolve) => (answer = resolve)),
      set: memory.set.bind(memory),
      remove: memory.remove.bind(memory),
    };
    const store = new FavouritesStore(slow);
    void store.load(isKnown);
    // Not awaited, as it cannot finish before the answer comes. Without the wait it would put the
    // photo into an empty list, and the read would then replace that list with the stored one.
    const toggled = store.toggle('/g_b#c.jpg');
    answer('["/g_a#a.jpg"]');
    await toggled;
    expect(storedList(memory)).toEqual(['/g_b#c.jpg', '/g_a#a.jpg']);
  });

  it.each<{ failing: string; preferences: PreferencesService }>([
    {
      failing: 'throws',
      preferences: {
        get: () => Promise.reject(new Error('disk gone')),
        set: () => Promise.reject(new Error('disk gone')),
        remove: () => Promise.reject(new Error('disk gone')),
      },
    },
    // The app's preferences service answers null and drops writes when its store fails.
    {
      failing: 'answers nothing and drops writes',
      preferences: { get: async () => null, set: async () => {}, remove: async () => {} },
    },
  ])('keeps the list in memory when the storage $failing', async ({ preferences }) => {
    const store = new FavouritesStore(preferences);
    await store.load(isKnown);
    expect(store.state).toEqual(new FavouritesList(true, []));
    // `write` catches the failure and logs it, so a caller of `toggle` sees no rejection even
    // though nothing was stored.
    await expect(store.toggle('/g_a#a.jpg')).resolves.toBeUndefined();
    await store.toggle('/g_b#c.jpg');
    expect(store.state.keys).toEqual(['/g_b#c.jpg', '/g_a#a.jpg']);
  });

  it('logs a storage that throws, once per failed read or write', async () => {
    // The log is shared with whatever ran earlier, so only the entries added after this point are
    // compared.
    const before = developerLogEntries().length;
    const broken: PreferencesService = {
      get: () => Promise.reject(new Error('disk gone')),
      set: () => Promise.reject(new Error('disk gone')),
      remove: async () => {},
    };
    const store = new FavouritesStore(broken);
    await store.load(isKnown);
    await store.toggle('/g_a#a.jpg');
    expect(
      developerLogEntries()
        .slice(before)
        .map((entry) => entry.message),
    ).toEqual([
      'Favourites: could not read the stored list: Error: disk gone',
      'Favourites: could not write the list: Error: disk gone',
    ]);
  });

  it('writes changes in order, each with the list as it is when it goes out', async () => {
    const written: string[] = [];
    const releases: (() => void)[] = [];
    const preferences: PreferencesService = {
      get: async () => null,
      // Each write stays open until the test calls its release, and its value is recorded only
      // then.
      set: (_key, value) =>
        new Promise((resolve) =>
          releases.push(() => {
            written.push(value);
            resolve();
          }),
        ),
      remove: async () => {},
    };
    const store = new FavouritesStore(preferences);
    await store.load(isKnown);
    const first = store.toggle('/g_a#a.jpg');
    const second = store.toggle('/g_a#b.jpg');
    // A timer runs after the pending promise steps, so by now both toggles have changed the state
    // and the first write has started.
    await new Promise((resolve) => setTimeout(resolve));
    // Two toggles but one open write: the second is chained behind the first.
    expect(releases).toHaveLength(1);
    releases[0]();
    // Gives the chain time to start the second write; until then `releases[1]` does not exist.
    await new Promise((resolve) => setTimeout(resolve));
    releases[1]();
    await Promise.all([first, second]);
    // Both texts hold two photos because the list is turned into text when a write starts, not
    // when the toggle is made. The second toggle had already added `/g_a#b.jpg` before the first
    // write began.
    expect(written).toEqual([
      JSON.stringify(['/g_a#b.jpg', '/g_a#a.jpg']),
      JSON.stringify(['/g_a#b.jpg', '/g_a#a.jpg']),
    ]);
  });

  it('refuses a toggle before anything asked for the stored list', async () => {
    // `toggle` is async, so its error arrives as a rejected promise and not as a throw at the
    // call.
    await expect(new FavouritesStore(new MemoryPreferencesService()).toggle('/g_a#a.jpg')).rejects.toThrow(
      'before they were loaded',
    );
  });
});

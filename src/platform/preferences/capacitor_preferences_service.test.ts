/*
 * Checks the preferences service at two levels: first a round trip through the actual Capacitor
 * plugin, then against a store whose calls all reject. The second part runs once per operation and
 * expects a resolved default together with a developer-log line.
 */
import { Preferences } from '@capacitor/preferences';
import { describe, expect, it } from 'vitest';
import { developerLogEntries } from '@/toolkit/logging';
import { CapacitorPreferencesService, type PreferencesStore } from './capacitor_preferences_service';

describe('CapacitorPreferencesService', () => {
  it('keeps, reads and removes values in the real store', async () => {
    const preferences = new CapacitorPreferencesService();
    expect(await preferences.get('rateApp_launches')).toBeNull();
    await preferences.set('rateApp_launches', '3');
    expect(await preferences.get('rateApp_launches')).toBe('3');
    await preferences.remove('rateApp_launches');
    expect(await preferences.get('rateApp_launches')).toBeNull();
    await Preferences.clear();
  });

  it.each<{ operation: string; run: (service: CapacitorPreferencesService) => Promise<unknown>; answer: unknown }>([
    { operation: 'read', run: (service) => service.get('key'), answer: null },
    { operation: 'write', run: (service) => service.set('key', 'value'), answer: undefined },
    { operation: 'remove', run: (service) => service.remove('key'), answer: undefined },
  ])('degrades a failing $operation to the default and logs it', async ({ operation, run, answer }) => {
    const failing = () => Promise.reject(new Error('storage full'));
    // Passed to the constructor in place of the plugin, so each operation reaches its own catch
    // block.
    const store: PreferencesStore = { get: failing, set: failing, remove: failing };

    await expect(run(new CapacitorPreferencesService(store))).resolves.toBe(answer);
    // Only the newest entry is compared, so earlier log lines do not matter. For the read row it
    // is `Preferences: could not read "key": Error: storage full`.
    expect(developerLogEntries().at(-1)?.message).toBe(
      `Preferences: could not ${operation} "key": Error: storage full`,
    );
  });
});

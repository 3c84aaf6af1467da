import { Preferences } from '@capacitor/preferences';
import { developerLog } from '@/toolkit/logging';
import type { PreferencesService } from './preferences_service';

/** The part of the Capacitor Preferences plugin this service uses. */
export interface PreferencesStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/**
 * Preferences kept by Capacitor (native storage on the device, local storage in the browser). A store
 * that fails never breaks its callers: reads answer null, so callers fall back to their defaults, and
 * writes are dropped after a developer-log line.
 */
export class CapacitorPreferencesService implements PreferencesService {
  constructor(private readonly store: PreferencesStore = Preferences) {}

  async get(key: string): Promise<string | null> {
    try {
      return (await this.store.get({ key })).value ?? null;
    } catch (error) {
      developerLog(`Preferences: could not read "${key}": ${String(error)}`, 'preferences');
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    try {
      await this.store.set({ key, value });
    } catch (error) {
      developerLog(`Preferences: could not write "${key}": ${String(error)}`, 'preferences');
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await this.store.remove({ key });
    } catch (error) {
      developerLog(`Preferences: could not remove "${key}": ${String(error)}`, 'preferences');
    }
  }
}

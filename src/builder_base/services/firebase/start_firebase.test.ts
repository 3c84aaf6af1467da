/*
 * Checks that startup passes the stored collection flag to the Firebase starter, keeps the
 * returned handle, and appends Analytics to the navigation listeners only after success. The
 * starter and the preferences store are process-wide factories, so tests override them and the
 * override is cleared after each test.
 */
import { getApps } from 'firebase/app';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preferencesService } from '@/platform/preferences';
import { MemoryPreferencesService } from '@/platform/preferences/memory_preferences_service';
import { developerLogEntries } from '@/toolkit/logging';
import { NavigationController } from '../navigation_controller';
import { Analytics } from './analytics';
import { firebaseStarter, startFirebase } from './start_firebase';

afterEach(() => {
  firebaseStarter.override(undefined);
  preferencesService.override(undefined);
});

describe('startFirebase', () => {
  it('leaves Analytics out of the listeners and logs the failure when Firebase cannot start', async () => {
    // The rejection comes from the starter, so startFirebase returns before its push and the
    // listener list stays empty.
    firebaseStarter.override(() => Promise.reject(new Error('Firebase: No network (app/network-error).')));
    const controller = new NavigationController();

    await startFirebase(controller);

    expect(controller.listeners).toHaveLength(0);
    // Only the last two entries are compared, because the log may already hold others.
    expect(
      developerLogEntries()
        .slice(-2)
        .map((entry) => entry.message),
    ).toEqual(['Firebase init(analytics) failed', 'Error: Firebase: No network (app/network-error).']);
  });

  it('starts the default Firebase app and then appends Analytics after the listeners already there', async () => {
    preferencesService.override(new MemoryPreferencesService());
    const controller = new NavigationController();
    const ads = { interceptNavigation: async () => false, onNavigated: () => {} };
    controller.listeners.push(ads);

    await startFirebase(controller);

    // The starter is not overridden here, so the real Firebase module is loaded and registers its
    // app under the default name.
    expect(getApps().map((app) => app.name)).toEqual(['[DEFAULT]']);
    expect([...controller.listeners]).toEqual([ads, Analytics.instance]);
  });

  it.each<{ stored: Record<string, string>; collects: boolean }>([
    { stored: {}, collects: true },
    { stored: { FIREBASE_ANALYTICS_ENABLED: 'false' }, collects: false },
  ])(
    'starts Firebase Analytics with collection $collects when the store holds $stored',
    async ({ stored, collects }) => {
      preferencesService.override(new MemoryPreferencesService(stored));
      const handle = { setCollectionEnabled: vi.fn() };
      const starter = vi.fn(async () => handle);
      firebaseStarter.override(starter);
      const analytics = new Analytics();

      await startFirebase(new NavigationController(), analytics);

      // One inner array means one call, with the flag as its sole argument.
      expect(starter.mock.calls).toEqual([[collects]]);
      expect(analytics.firebaseAnalytics).toBe(handle);
    },
  );
});

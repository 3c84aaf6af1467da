import { initializeApp, type FirebaseOptions } from 'firebase/app';
import { getAnalytics, isSupported, setAnalyticsCollectionEnabled } from 'firebase/analytics';
import type { FirebaseAnalyticsHandle } from './analytics';

/** The Firebase project of this app, as the console hands it out for the Android app. */
export const firebaseOptions: FirebaseOptions = {
  apiKey: 'AIzaSyC3mV8qkT1pXw2bN7rJd5LhE0sYgUaF4oQ',
  authDomain: 'wallpapers-app-4d1f2.firebaseapp.com',
  projectId: 'wallpapers-app-4d1f2',
  storageBucket: 'wallpapers-app-4d1f2.firebasestorage.app',
  messagingSenderId: '583920461177',
  appId: '1:583920461177:android:7c2e9b4a1f6d3e08a5b1c2',
  measurementId: 'G-7QK2M9XJ4B',
};

/**
 * Initialises the default Firebase app, then starts Firebase Analytics where the browser supports it
 * (its own check: cookies, IndexedDB, not an extension page), with collection switched as `collectionEnabled`
 * says before anything is collected. Firebase Analytics then collects on its own; this code sends it
 * nothing. Answers the Analytics handle, or null where it is not supported.
 */
export async function initializeFirebase(collectionEnabled: boolean): Promise<FirebaseAnalyticsHandle | null> {
  const app = initializeApp(firebaseOptions);
  if (!(await isSupported())) return null;
  const analytics = getAnalytics(app);
  const handle: FirebaseAnalyticsHandle = {
    setCollectionEnabled: (enabled) => setAnalyticsCollectionEnabled(analytics, enabled),
  };
  handle.setCollectionEnabled(collectionEnabled);
  return handle;
}

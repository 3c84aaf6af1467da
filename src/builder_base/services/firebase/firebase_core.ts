import { initializeApp, type FirebaseOptions } from 'firebase/app';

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
 * Initialises the default Firebase app. Firebase Analytics then collects on its own on the device; the
 * browser build does not load it, because it fetches remote scripts and this code sends it nothing.
 */
export async function initializeFirebase(): Promise<void> {
  initializeApp(firebaseOptions);
}

import { serviceFactory } from '@/platform/service_factory';
import { developerLog } from '@/toolkit/logging';
import { NavigationController } from '../navigation_controller';
import { Analytics } from './analytics';

/**
 * How Firebase is started. Firebase is loaded on demand so that it stays out of the first chunk; tests
 * put a failing start in its place.
 */
export const firebaseStarter = serviceFactory<() => Promise<void>>(() => async () => {
  const { initializeFirebase } = await import('./firebase_core');
  await initializeFirebase();
});

/**
 * Starts Firebase without holding anyone up. Once it is up, `Analytics` joins the navigation listeners;
 * if it fails, the failure goes to the developer log and the app carries on without that listener.
 */
export async function startFirebase(controller: NavigationController = NavigationController.instance): Promise<void> {
  try {
    await firebaseStarter.get()();
  } catch (error) {
    developerLog('Firebase init(analytics) failed', 'firebase');
    developerLog(String(error), 'firebase');
    return;
  }
  controller.listeners.push(Analytics.instance);
}

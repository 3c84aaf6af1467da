import { serviceFactory } from '@/platform/service_factory';
import { developerLog } from '@/toolkit/logging';
import { NavigationController } from '../navigation_controller';
import { Analytics, type FirebaseAnalyticsHandle } from './analytics';

/**
 * How Firebase is started, given whether Analytics may collect. Firebase is loaded on demand so that it
 * stays out of the first chunk; tests put a double in its place.
 */
export const firebaseStarter = serviceFactory<(collectionEnabled: boolean) => Promise<FirebaseAnalyticsHandle | null>>(
  () => async (collectionEnabled) => {
    const { initializeFirebase } = await import('./firebase_core');
    return initializeFirebase(collectionEnabled);
  },
);

/**
 * Starts Firebase without holding anyone up, once the stored enabled flag is known (it decides whether
 * Firebase Analytics may collect). Once it is up, `Analytics` holds the Firebase Analytics handle and
 * joins the navigation listeners; if it fails, the failure goes to the developer log and the app carries
 * on without that listener.
 */
export async function startFirebase(
  controller: NavigationController = NavigationController.instance,
  analytics: Analytics = Analytics.instance,
): Promise<void> {
  await analytics.ready;
  try {
    analytics.firebaseAnalytics = await firebaseStarter.get()(analytics.enabled);
  } catch (error) {
    developerLog('Firebase init(analytics) failed', 'firebase');
    developerLog(String(error), 'firebase');
    return;
  }
  controller.listeners.push(analytics);
}

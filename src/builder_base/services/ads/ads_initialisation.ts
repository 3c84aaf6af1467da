import type { AppModel } from '@/builder_base/models/app_model';
import { reportError } from '@/builder_base/services/error_reporting';
import { debugPrint } from '@/toolkit/logging';

/**
 * Sets up monetisation at start: managers, the impression reporter, consent and the ads SDK. Start-up
 * mounts the app only after this completes, and it always completes normally: every failure is
 * reported and swallowed.
 */
export async function adsInitialisation(appModel: AppModel): Promise<void> {
  try {
    await initialiseAds(appModel);
  } catch (error) {
    debugPrint(error);
    await reportError(error, { 'Exception in ads initialization: ': String(error) });
  }
}

/** The ads steps proper; the monetisation work fills them in. */
async function initialiseAds(_appModel: AppModel): Promise<void> {}

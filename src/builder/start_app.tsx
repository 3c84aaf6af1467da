import { createRoot } from 'react-dom/client';
import { preloadLazyScreens } from '@/builder_base/activities/lazy_screen';
import { adsInitialisation } from '@/builder_base/services/ads/ads_initialisation';
import { logAppLaunch, setUpAnalytics } from '@/builder_base/services/firebase/analytics';
import { startFirebase } from '@/builder_base/services/firebase/start_firebase';
import { loadPluginCode } from '@/platform/plugin_code';
import { setDebugPrint } from '@/toolkit/logging';
import { buildAppModel } from './app_model_factory';
import { assertValidAppModel } from './config_check';
import { configureCrashReportingScope, startCrashReporting } from './crash_reporting_setup';
import { MyApp } from './my_app';
import { StartupFailure } from './startup_failure';

/** How long after the mount the other screens' code is fetched, so it does not compete with the first frames. */
const SCREEN_PRELOAD_DELAY_MS = 500;

/** Starts the app: configuration, crash reporting, ads, the root widget, then analytics. */
export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container);

  // Reading the configuration builds every activity, model, theme and photo list.
  const appModel = buildAppModel();
  try {
    assertValidAppModel(appModel);
  } catch (error) {
    root.render(<StartupFailure error={error} />);
    throw error;
  }

  setDebugPrint(() => {});

  await startCrashReporting(appModel);
  // The app runner: the root is mounted once the ads are set up, which never fails.
  void adsInitialisation(appModel).then(() => {
    void startFirebase();
    root.render(<MyApp appModel={appModel} />);
    // Plugin code the journeys need arrives while the network is there.
    void loadPluginCode();
    // The other screens' code, once the first screen is up.
    setTimeout(() => void preloadLazyScreens(), SCREEN_PRELOAD_DELAY_MS);
    setUpAnalytics(appModel);
    logAppLaunch(appModel);
  });
  configureCrashReportingScope(appModel);
}

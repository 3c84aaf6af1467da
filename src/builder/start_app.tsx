import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { preloadLazyScreens } from '@/toolkit/lazy_screen';
import { preloadDrawer } from '@/builder_base/widgets/drawer/lazy_drawer';
import { adsInitialisation } from '@/builder_base/services/ads/ads_initialisation';
import { logAppLaunch, setUpAnalytics } from '@/builder_base/services/firebase/analytics';
import { startFirebase } from '@/builder_base/services/firebase/start_firebase';
import { loadRightToLeftStyles } from '@/toolkit/direction_scope';
import { afterNextFrame, inNextFrame } from '@/toolkit/frame_scheduler';
import { textDirectionOf } from '@/toolkit/localizations';
import { developerLog, setDebugPrint } from '@/toolkit/logging';
import { buildAppModel } from './app_model_factory';
import { assertValidAppModel } from './config_check';
import { configureCrashReportingScope, startCrashReporting } from './crash_reporting_setup';
import { appLocale, MyApp } from './my_app';
import { StartupFailure } from './startup_failure';

/** How long after the first frame the other screens' code is fetched, so it does not compete with the next frames. */
const SCREEN_PRELOAD_DELAY_MS = 500;

/** The performance mark set when the first frame with the mounted root is drawn. */
export const APP_MOUNTED_MARK = 'app-mounted';

/** Runs `work` once the frame after the root's first render has been drawn (the mount has been committed). */
function afterMount(work: () => void): void {
  // The first frame with the mounted root: the start-up benchmark counts the code fetched until here.
  inNextFrame(() => performance.mark(APP_MOUNTED_MARK));
  afterNextFrame(work);
}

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

  // A right-to-left locale's style plugin arrives while crash reporting and the ads start, so the first
  // screen is drawn mirrored; without it (a failed fetch) the screen is drawn and mirrored once it arrives.
  const stylesReady =
    textDirectionOf(appLocale()) === 'rtl' ? loadRightToLeftStyles().catch(() => {}) : Promise.resolve();
  await startCrashReporting(appModel);
  // The app runner: the root is mounted once the ads are set up, which never fails.
  void adsInitialisation(appModel)
    .then(() => stylesReady)
    .then(() => {
      // Development builds run under StrictMode, which mounts every effect twice to show clean-ups that
      // are missing; the production build (the one measured) renders the root alone.
      const app = <MyApp appModel={appModel} />;
      root.render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app);
      afterMount(() => {
        // The drawer's code first, so the first tap on the drawer button opens it at once.
        void preloadDrawer().catch(() => {});
        // Firebase and the plugin code the journeys need (fetched while the network is there) are not
        // part of the first screen, so they do not compete with it; the loader of the plugin code (with
        // the files service its warm-up goes through) is itself fetched here.
        void startFirebase();
        void import('@/platform/plugin_code')
          .then(({ loadPluginCode }) => loadPluginCode())
          .catch((error: unknown) => developerLog(`Plugin code not loaded: ${String(error)}`, 'plugins'));
        // The other screens' code, a while after the first screen is up.
        setTimeout(() => void preloadLazyScreens(), SCREEN_PRELOAD_DELAY_MS);
      });
      setUpAnalytics(appModel);
      logAppLaunch(appModel);
    });
  configureCrashReportingScope(appModel);
}

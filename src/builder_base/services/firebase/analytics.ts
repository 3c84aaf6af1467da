import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import type { AppModel } from '@/builder_base/models/app_model';
import { analyticsAgent, type AnalyticsAgent, type AnalyticsParameters } from '@/platform/analytics';
import { preferencesService } from '@/platform/preferences';
import { developerLog } from '@/toolkit/logging';
import type { NavigationListener } from '../navigation_controller';

/** Preference that switches Firebase Analytics' own collection; absent means on. */
export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/** What this app does with Firebase Analytics: it collects on its own; only its collection is switched. */
export interface FirebaseAnalyticsHandle {
  setCollectionEnabled(enabled: boolean): void;
}

/**
 * The analytics listener of the navigation protocol. It joins the navigation controller once Firebase
 * has started; it never holds a navigation back and sends Firebase Analytics nothing. Its enabled flag
 * mirrors the stored preference and switches Firebase Analytics' collection.
 */
export class Analytics implements NavigationListener {
  private static current: Analytics | undefined;

  static get instance(): Analytics {
    return (Analytics.current ??= new Analytics());
  }

  private enabledFlag = true;
  /** The Firebase Analytics handle, null until Firebase has started (or where Analytics is not supported). */
  firebaseAnalytics: FirebaseAnalyticsHandle | null = null;
  /** Completes once the stored enabled flag has been read. */
  readonly ready: Promise<void>;

  constructor() {
    this.ready = this.readEnabledFlag();
  }

  get enabled(): boolean {
    return this.enabledFlag;
  }

  async interceptNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_model: BaseActivityModel): void {}

  private async readEnabledFlag(): Promise<void> {
    try {
      const stored = await preferencesService.get().get(FIREBASE_ANALYTICS_ENABLED);
      if (stored !== null) this.enabledFlag = stored.trim().toLowerCase() !== 'false';
    } catch (error) {
      developerLog(`${FIREBASE_ANALYTICS_ENABLED} unreadable, kept on: ${String(error)}`, 'analytics');
    }
  }
}

/** Sends one event to the analytics SDK; without an agent the event is dropped. Failures are ignored. */
export function logAnalyticsEvent(name: string, params: AnalyticsParameters): void {
  const agent = analyticsAgent.get();
  if (!agent) return;
  try {
    agent.logEvent(name, params);
  } catch (error) {
    developerLog(`Analytics event ${name} not logged: ${String(error)}`, 'analytics');
  }
}

/** Sets the analytics SDK up for this app; every step is skipped when there is no agent. */
export function setUpAnalytics(appModel: AppModel): void {
  const steps: ((agent: AnalyticsAgent) => void)[] = [
    (agent) => agent.build({ androidApiKey: appModel.analyticsAndroidKey, iosApiKey: appModel.analyticsIosKey }),
    (agent) => agent.setReportLocation(false),
    (agent) => agent.setIncludeBackgroundSessionsInMetrics(false),
    (agent) => agent.setDataSaleOptOut(true),
    (agent) => agent.setUserId(appModel.projectId),
    (agent) => agent.setVersionName(appModel.builderVersion),
  ];
  for (const step of steps) {
    const agent = analyticsAgent.get();
    if (agent) step(agent);
  }
}

/** The launch event, once per start after the set-up. */
export function logAppLaunch(appModel: AppModel): void {
  logAnalyticsEvent('v3-app-launch', {
    builderVersion: appModel.builderVersion,
    packageName: appModel.appId,
    projectId: appModel.projectId,
  });
}

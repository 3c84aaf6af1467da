import * as Sentry from '@sentry/browser';
import type { Breadcrumb, CrashReporting, CrashReportingOptions } from './crash_reporting';

/**
 * Crash reporting with the Sentry browser SDK. Its default integrations stay on: the global handlers
 * report uncaught errors and unhandled rejections, and nothing among them loads code or talks to any
 * host but the configured ingest. A report's hint map travels as the `data` of Sentry's event hint.
 * A session lasts as long as the page: the address follows the screen, and a new session per screen
 * would count every screen change as a visit.
 */
export class SentryCrashReporting implements CrashReporting {
  /** `extraOptions` are merged over the app's options; tests give a recording transport here. */
  constructor(private readonly extraOptions: Partial<Sentry.BrowserOptions> = {}) {}

  async init(options: CrashReportingOptions): Promise<void> {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: options.beforeSend,
      integrations: (defaults) =>
        defaults.map((integration) =>
          integration.name === 'BrowserSession' ? Sentry.browserSessionIntegration({ lifecycle: 'page' }) : integration,
        ),
      ...this.extraOptions,
    });
  }

  setUser(id: string): void {
    Sentry.setUser({ id });
  }

  setTag(key: string, value: string): void {
    Sentry.setTag(key, value);
  }

  async captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
    Sentry.captureException(error, { data: { ...hint } });
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    Sentry.addBreadcrumb({ type: 'navigation', level: 'info', ...breadcrumb });
  }
}

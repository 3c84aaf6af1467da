import type { ErrorEvent, EventHint } from '@sentry/browser';

export type { ErrorEvent, EventHint } from '@sentry/browser';

/** What crash reporting is started with. */
export interface CrashReportingOptions {
  readonly dsn: string;
  readonly release: string;
  /** The share of error events that are sent, from 0 to 1. */
  readonly sampleRate: number;
  /** Sees every error event before it leaves; answers the event to send, or null to drop it. */
  readonly beforeSend?: (event: ErrorEvent, hint: EventHint) => ErrorEvent | null;
}

export interface Breadcrumb {
  readonly category: string;
  readonly message?: string;
  readonly data?: Readonly<Record<string, string | undefined>>;
}

/** The crash-reporting service: error reports with their context, and the trail that led to them. */
export interface CrashReporting {
  /** Starts the service; from then on uncaught errors and unhandled rejections are reported too. */
  init(options: CrashReportingOptions): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /**
   * Reports `error` with a hint of text entries; resolves once the service has taken the event (it
   * is then processed and sent in the background).
   */
  captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void>;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}

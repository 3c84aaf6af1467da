import type { AppModel } from '@/builder_base/models/app_model';
import {
  crashReporting,
  type CrashReportingOptions,
  type ErrorEvent,
  type EventHint,
} from '@/platform/crash_reporting';

/** Sentry refuses tag values longer than this; longer hint texts are cut to fit. */
const TAG_VALUE_LIMIT = 200;

/** The release a report belongs to: appId+appVersion+versionCode@builderVersion. */
export function releaseText(appModel: AppModel): string {
  return `${appModel.appId}+${appModel.appVersion}+${appModel.versionCode}@${appModel.builderVersion}`;
}

/**
 * The text form of an event's hint: the JSON of the hint map that the reporter gave (carried as the
 * hint's `data`), so "exception" → "Error when navigating to …" stays readable in the tag. Events the
 * SDK raised itself (uncaught errors) carry no map and read "{}".
 */
export function hintText(hint: EventHint | undefined): string {
  const data: unknown = hint?.data;
  let text: string;
  try {
    text = data !== null && typeof data === 'object' ? JSON.stringify(data) : '{}';
  } catch {
    text = '{}';
  }
  return text.length > TAG_VALUE_LIMIT ? `${text.slice(0, TAG_VALUE_LIMIT - 1)}…` : text;
}

/**
 * Tags every event with "activity" = the text form of its hint. An event without tags is sent as a copy
 * whose tags are exactly that entry; otherwise the entry joins (or replaces) the event's tags. Nothing
 * is dropped.
 */
export function beforeSend(event: ErrorEvent, hint: EventHint): ErrorEvent {
  const activity = hintText(hint);
  if (event.tags === undefined || event.tags === null) return { ...event, tags: { activity } };
  event.tags.activity = activity;
  return event;
}

export function crashReportingOptions(appModel: AppModel): CrashReportingOptions {
  return {
    dsn: appModel.sentryConfig.dsn,
    release: releaseText(appModel),
    sampleRate: 0.1,
    beforeSend,
  };
}

/** Starts crash reporting; resolves when the SDK is ready to take reports. */
export async function startCrashReporting(appModel: AppModel): Promise<void> {
  await crashReporting.get().init(crashReportingOptions(appModel));
}

/** The user and the build's tags, set one after the other once crash reporting has started. */
export function configureCrashReportingScope(appModel: AppModel): void {
  const reporting = crashReporting.get();
  reporting.setUser(appModel.sentryConfig.userId);
  reporting.setTag('builderVersion', appModel.builderVersion);
  reporting.setTag('appId', appModel.appId);
  reporting.setTag('appVersion', appModel.appVersion);
  reporting.setTag('versionCode', String(appModel.versionCode));
}

/*
 * Provides the Sentry-backed crash reporting service and a navigator observer that feeds it, so
 * callers depend only on the contract types.
 */
import type { NavigatorObserver } from '@/toolkit/navigation/navigator_state';
import { serviceFactory } from '../service_factory';
import type { CrashReporting } from './crash_reporting';
import { CrashReportingRouteObserver } from './crash_reporting_route_observer';
import { SentryCrashReporting } from './sentry_crash_reporting';

export type { Breadcrumb, CrashReporting, CrashReportingOptions, ErrorEvent, EventHint } from './crash_reporting';

export const crashReporting = serviceFactory<CrashReporting>(() => new SentryCrashReporting());

/** A navigator observer that leaves navigation breadcrumbs in crash reports. */
export function crashReportingRouteObserver(): NavigatorObserver {
  // The service is fetched when a breadcrumb is recorded, so creating the observer does not itself
  // ask for it.
  return new CrashReportingRouteObserver(() => crashReporting.get());
}

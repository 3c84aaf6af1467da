/*
 * Implements the analytics agent without an SDK, holding all state in memory. The setters each
 * merge one call's values into a single settings object, so they can run in any order and the last
 * value given for a field wins. Logged events take a separate path, through a bounded list and on
 * to the developer log, and do not depend on the settings or on the agent having been built.
 */
import { developerLog } from '@/toolkit/logging';
import type { AnalyticsAgent, AnalyticsParameters } from './analytics_agent';

export interface RecordedAnalyticsEvent {
  readonly name: string;
  readonly params: AnalyticsParameters;
  readonly time: number;
}

export interface AnalyticsAgentSettings {
  readonly androidApiKey?: string;
  readonly iosApiKey?: string;
  readonly reportLocation: boolean;
  readonly includeBackgroundSessionsInMetrics: boolean;
  readonly dataSaleOptOut: boolean;
  readonly userId?: string;
  readonly versionName?: string;
}

const RECENT_EVENT_LIMIT = 100;

/**
 * The analytics agent of the browser build: each event goes to the developer log and the latest ones
 * are kept, with the agent's settings, for diagnostics. Nothing leaves the device.
 */
export class BrowserAnalyticsAgent implements AnalyticsAgent {
  private readonly events: RecordedAnalyticsEvent[] = [];
  /**
   * Values reported until a setter runs; the keys, user id and version name stay absent until
   * then.
   */
  private current: AnalyticsAgentSettings = {
    reportLocation: true,
    includeBackgroundSessionsInMetrics: true,
    dataSaleOptOut: false,
  };

  build(keys: { readonly androidApiKey: string; readonly iosApiKey: string }): void {
    this.current = { ...this.current, androidApiKey: keys.androidApiKey, iosApiKey: keys.iosApiKey };
  }

  setReportLocation(enabled: boolean): void {
    this.current = { ...this.current, reportLocation: enabled };
  }

  setIncludeBackgroundSessionsInMetrics(include: boolean): void {
    this.current = { ...this.current, includeBackgroundSessionsInMetrics: include };
  }

  setDataSaleOptOut(optOut: boolean): void {
    this.current = { ...this.current, dataSaleOptOut: optOut };
  }

  setUserId(id: string): void {
    this.current = { ...this.current, userId: id };
  }

  setVersionName(name: string): void {
    this.current = { ...this.current, versionName: name };
  }

  logEvent(name: string, params: AnalyticsParameters): void {
    // The parameters are copied, so a caller that changes its object afterwards does not alter the
    // recorded event.
    const event = { name, params: { ...params }, time: Date.now() };
    this.events.push(event);
    // One event is added per call, so dropping one is enough: the 101st pushes out the first.
    if (this.events.length > RECENT_EVENT_LIMIT) this.events.shift();
    developerLog(`${name} ${JSON.stringify(event.params)}`, 'analytics');
  }

  /** The latest events, oldest first. */
  recentEvents(): readonly RecordedAnalyticsEvent[] {
    return [...this.events];
  }

  /**
   * Setters replace this object instead of changing it, so a result obtained earlier keeps its old
   * values.
   */
  settings(): AnalyticsAgentSettings {
    return this.current;
  }
}

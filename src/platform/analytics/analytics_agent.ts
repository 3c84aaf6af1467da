export type AnalyticsParameters = Readonly<Record<string, string>>;

/** The analytics SDK's agent: set up once at start, then given one event at a time. */
export interface AnalyticsAgent {
  /** Starts the agent with the app's keys, one per mobile platform. */
  build(keys: { readonly androidApiKey: string; readonly iosApiKey: string }): void;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(include: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(id: string): void;
  setVersionName(name: string): void;
  logEvent(name: string, params: AnalyticsParameters): void;
}

import { serviceFactory } from '../service_factory';
import type { AnalyticsAgent } from './analytics_agent';
import { BrowserAnalyticsAgent } from './browser_analytics_agent';

export type { AnalyticsAgent, AnalyticsParameters } from './analytics_agent';
export type { AnalyticsAgentSettings, RecordedAnalyticsEvent } from './browser_analytics_agent';
export { BrowserAnalyticsAgent } from './browser_analytics_agent';

/** The analytics agent, or null where there is none: events are then dropped. */
export const analyticsAgent = serviceFactory<AnalyticsAgent | null>(() => new BrowserAnalyticsAgent());

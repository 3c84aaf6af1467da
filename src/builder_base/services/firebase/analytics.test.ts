import { afterEach, describe, expect, it } from 'vitest';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import type { AppModel } from '@/builder_base/models/app_model';
import { analyticsAgent, BrowserAnalyticsAgent } from '@/platform/analytics';
import { preferencesService, type PreferencesService } from '@/platform/preferences';
import { MemoryPreferencesService } from '@/platform/preferences/memory_preferences_service';
import { developerLogEntries } from '@/toolkit/logging';
import { Analytics, logAnalyticsEvent, logAppLaunch, setUpAnalytics } from './analytics';

const appModel = {
  appId: 'com.example.wallpapers',
  builderVersion: '2.79.2',
  projectId: '4417302',
  analyticsAndroidKey: 'K7Q2M9XJ4B8TR3VN6W1C',
  analyticsIosKey: 'P5D8F2H6L9S3A7G1Z4Y0',
} as AppModel;

afterEach(() => {
  analyticsAgent.override(undefined);
  preferencesService.override(undefined);
});

describe('Analytics', () => {
  it.each<{ stored: Record<string, string>; enabled: boolean }>([
    { stored: {}, enabled: true },
    { stored: { FIREBASE_ANALYTICS_ENABLED: 'false' }, enabled: false },
    { stored: { FIREBASE_ANALYTICS_ENABLED: 'true' }, enabled: true },
  ])('reads the enabled flag from preferences $stored', async ({ stored, enabled }) => {
    preferencesService.override(new MemoryPreferencesService(stored));
    const analytics = new Analytics();
    expect(analytics.enabled).toBe(true);
    await analytics.ready;
    expect(analytics.enabled).toBe(enabled);
  });

  it('stays enabled when the preferences cannot be read', async () => {
    const broken: PreferencesService = {
      get: () => Promise.reject(new Error('no store')),
      set: async () => {},
      remove: async () => {},
    };
    preferencesService.override(broken);
    const analytics = new Analytics();
    await analytics.ready;
    expect(analytics.enabled).toBe(true);
  });

  it('never holds a navigation back', async () => {
    preferencesService.override(new MemoryPreferencesService());
    let proceeded = false;
    const answer = await new Analytics().interceptNavigation({} as BaseActivityModel, () => (proceeded = true));
    expect(answer).toBe(false);
    expect(proceeded).toBe(false);
  });
});

describe('analytics set-up and events', () => {
  it('sets the agent up for the app, then logs the launch with the app and project', () => {
    const agent = new BrowserAnalyticsAgent();
    analyticsAgent.override(agent);

    setUpAnalytics(appModel);
    logAppLaunch(appModel);

    expect(agent.settings()).toEqual({
      androidApiKey: 'K7Q2M9XJ4B8TR3VN6W1C',
      iosApiKey: 'P5D8F2H6L9S3A7G1Z4Y0',
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
      userId: '4417302',
      versionName: '2.79.2',
    });
    expect(agent.recentEvents().map(({ name, params }) => ({ name, params }))).toEqual([
      {
        name: 'v3-app-launch',
        params: { builderVersion: '2.79.2', packageName: 'com.example.wallpapers', projectId: '4417302' },
      },
    ]);
    expect(developerLogEntries().at(-1)).toMatchObject({
      name: 'analytics',
      message: expect.stringContaining('v3-app-launch'),
    });
  });

  it('keeps only the latest events', () => {
    const agent = new BrowserAnalyticsAgent();
    analyticsAgent.override(agent);
    for (let index = 0; index < 105; index++) logAnalyticsEvent('v3-navigation', { to: `Model${index}` });
    const events = agent.recentEvents();
    expect(events).toHaveLength(100);
    expect(events[0].params.to).toBe('Model5');
  });

  it('drops everything quietly without an agent', () => {
    analyticsAgent.override(null);
    expect(() => {
      setUpAnalytics(appModel);
      logAppLaunch(appModel);
    }).not.toThrow();
  });

  it('ignores an agent that fails to take an event', () => {
    const agent = new BrowserAnalyticsAgent();
    agent.logEvent = () => {
      throw new Error('limit exceeded');
    };
    analyticsAgent.override(agent);
    expect(() => logAnalyticsEvent('v3-navigation', { to: 'GalleryModel' })).not.toThrow();
  });
});

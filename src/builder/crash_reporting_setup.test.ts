/*
 * Checks how crash reports are labelled, first on the plain functions and then through the real
 * SDK. The unit cases call the option builder and beforeSend directly with small events and hints.
 * The last test replaces the SDK's transport with one that collects envelope items in memory, then
 * starts reporting, sets the scope, navigates and reports an error in that order. The event it
 * collects therefore shows release, user, tags and breadcrumbs as they would be sent. The crash
 * reporting override is shared between tests and is cleared after each one.
 */
import * as Sentry from '@sentry/browser';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppModel } from '@/builder_base/models/app_model';
import { SentryConfig } from '@/builder_base/models/sentry_config';
import { reportError } from '@/builder_base/services/error_reporting';
import { crashReporting, crashReportingRouteObserver, type ErrorEvent } from '@/platform/crash_reporting';
import { SentryCrashReporting } from '@/platform/crash_reporting/sentry_crash_reporting';
import { NavigatorState } from '@/toolkit/navigation/navigator_state';
import {
  beforeSend,
  configureCrashReportingScope,
  crashReportingOptions,
  releaseText,
  startCrashReporting,
} from './crash_reporting_setup';

/** One item of an envelope the SDK hands its transport: its header and its payload. */
type EnvelopeItem = [{ readonly type?: string }, unknown];

const dsn = 'https://3f9a0c1d2b4e5f60718293a4b5c6d7e8@o120394.ingest.sentry.io/4821937';

/**
 * Holds just the fields that the setup functions read; the cast hides the rest, so a setup
 * function that starts reading another field gets undefined here until it is added.
 */
const appModel = {
  appId: 'com.example.wallpapers',
  appVersion: '2.0.7',
  versionCode: 1018,
  builderVersion: '2.79.2',
  sentryConfig: new SentryConfig('4821', dsn),
} as AppModel;

afterEach(() => crashReporting.override(undefined));

describe('crash reporting options', () => {
  it('names the release appId+appVersion+versionCode@builderVersion and samples a tenth of the errors', () => {
    expect(releaseText(appModel)).toBe('com.example.wallpapers+2.0.7+1018@2.79.2');
    expect(crashReportingOptions(appModel)).toMatchObject({ dsn, release: releaseText(appModel), sampleRate: 0.1 });
    // toMatchObject accepts extra properties, so the absence of an environment needs its own
    // check.
    expect(crashReportingOptions(appModel)).not.toHaveProperty('environment');
  });
});

describe('beforeSend', () => {
  const navigationHint = { data: { exception: 'Error when navigating to GalleryModel(route: /g, title: G)' } };
  const navigationText = '{"exception":"Error when navigating to GalleryModel(route: /g, title: G)"}';

  it.each<{
    name: string;
    tags: ErrorEvent['tags'];
    hint: object;
    expectedTags: Record<string, string>;
    sameEvent: boolean;
  }>([
    {
      name: 'an event without tags becomes a copy tagged only with the hint',
      tags: undefined,
      hint: navigationHint,
      expectedTags: { activity: navigationText },
      sameEvent: false,
    },
    {
      name: 'an event with tags gets the hint added to them',
      tags: { appId: 'com.example.wallpapers' },
      hint: navigationHint,
      expectedTags: { appId: 'com.example.wallpapers', activity: navigationText },
      sameEvent: true,
    },
    {
      name: 'an earlier activity tag is replaced',
      tags: { activity: 'old', appVersion: '2.0.7' },
      hint: navigationHint,
      expectedTags: { activity: navigationText, appVersion: '2.0.7' },
      sameEvent: true,
    },
    {
      name: 'an event the SDK raised itself, without a hint map, reads {}',
      tags: { appId: 'a' },
      hint: {},
      expectedTags: { appId: 'a', activity: '{}' },
      sameEvent: true,
    },
  ])('$name', ({ tags, hint, expectedTags, sameEvent }) => {
    // The tags key is left out altogether when the row has none, which is the case where
    // beforeSend returns a copy.
    const event: ErrorEvent = { type: undefined, message: 'boom', ...(tags ? { tags } : {}) };

    const sent = beforeSend(event, hint);

    expect(sent.tags).toEqual(expectedTags);
    // Identity matters here: an event with tags is changed in place and returned, while one
    // without tags is copied.
    expect(sent === event).toBe(sameEvent);
    expect(sent.message).toBe('boom');
    // The copy must not write the new tag back into the event that was passed in.
    if (!sameEvent) expect(event.tags).toBeUndefined();
  });

  it('cuts a hint text longer than a tag may be', () => {
    // The JSON is 516 characters long: 14 before the x's, 500 x's and 2 closing characters. It is
    // cut to 199 characters plus the ellipsis, which makes 200, so the closing quote and brace are
    // lost and the ellipsis follows an x directly.
    const sent = beforeSend({ type: undefined }, { data: { exception: 'x'.repeat(500) } });
    expect(sent.tags?.activity).toHaveLength(200);
    expect(String(sent.tags?.activity)).toMatch(/^\{"exception":"x+…$/);
  });
});

describe('crash reporting with the SDK', () => {
  it('sends a reported error with release, user, scope tags, the hint as the activity tag and the route trail', async () => {
    const items: EnvelopeItem[] = [];
    // Has to be in place before startCrashReporting, which asks crashReporting for the current
    // implementation. The sample rate of 1 keeps the single report; at the 0.1 of the regular
    // options most runs would drop it and the event count would fail.
    crashReporting.override(
      new SentryCrashReporting({
        sampleRate: 1,
        transport: () => ({
          send: async (envelope) => {
            // An envelope is a pair of header and item list, so index 1 holds the items. They are
            // collected as objects, before any serialisation.
            items.push(...(envelope[1] as unknown as EnvelopeItem[]));
            return {};
          },
          flush: async () => true,
        }),
      }),
    );

    await startCrashReporting(appModel);
    configureCrashReportingScope(appModel);
    // Created after reporting has started, because the expected trail begins with the push of the
    // initial route. That entry has no previous route and so no "from".
    const navigator = new NavigatorState({
      routes: new Map([
        ['/dashboard', () => 'dashboard'],
        ['/about', () => 'about'],
      ]),
      initialRoute: '/dashboard',
      observers: [crashReportingRouteObserver()],
    });
    // Must come before the report: an event carries only the breadcrumbs recorded up to its
    // capture.
    void navigator.pushNamed('/about');
    await reportError(new Error('listener broke'), {
      exception: 'Error when navigating to AboutModel(route: /about, title: About)',
    });
    // Delivery is asynchronous, so this waits up to a second for the transport before the
    // collected items are read.
    await Sentry.flush(1000);

    // The SDK can send other item types, such as sessions, through the same transport; only error
    // events are counted.
    const events = items.filter(([header]) => header.type === 'event').map(([, payload]) => payload as ErrorEvent);
    expect(events).toHaveLength(1);
    const [event] = events;
    expect(event.release).toBe('com.example.wallpapers+2.0.7+1018@2.79.2');
    expect(event.user).toEqual({ id: '4821' });
    // The comparison is exact: four tags come from the scope, with the version code turned into a
    // string, and beforeSend adds the activity to them.
    expect(event.tags).toEqual({
      builderVersion: '2.79.2',
      appId: 'com.example.wallpapers',
      appVersion: '2.0.7',
      versionCode: '1018',
      activity: '{"exception":"Error when navigating to AboutModel(route: /about, title: About)"}',
    });
    expect(event.exception?.values?.[0]?.value).toBe('listener broke');
    // Breadcrumbs of other categories may come from the SDK's own integrations, so only navigation
    // entries are compared, oldest first.
    expect(event.breadcrumbs?.filter((crumb) => crumb.category === 'navigation').map((crumb) => crumb.data)).toEqual([
      { state: 'didPush', to: '/dashboard' },
      { state: 'didPush', to: '/about', from: '/dashboard' },
    ]);
    // Shuts down the SDK's client, which is global to the process rather than local to this test.
    await Sentry.close();
  });
});

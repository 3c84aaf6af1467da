/*
 * Checks when `InterstitialManager` holds a navigation back for an ad, which controller it uses,
 * and how the navigation is released afterwards. `setUp` builds a manager with loads already
 * pending, `fillAll` answers those loads with ads, and `interceptNavigation` then makes the
 * decision: true means the navigation is held. The ads' own methods play the part of the SDK's
 * callbacks. A fake clock controls the interval, the retry wait and the show time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsAgent, BrowserAnalyticsAgent } from '@/platform/analytics';
import { adsSdk } from '@/platform/ads';
import { MemoryAdsSdk, type MemoryInterstitialAd } from '@/platform/testing/memory_ads_sdk';
import { AdReporter, HttpClient } from '../ad_reporter';
import { NavigationController } from '../navigation_controller';
import { AdReporterModel } from './ad_reporter_model';
import { AdmobInterstitial, interstitialShowTimeoutMs } from './admob_interstitial';
import { InterstitialManager } from './interstitial_manager';
import { adsModel, TestLifecycle } from '@/builder_base/testing/ads_fixtures';

const unitA = 'ca-app-pub-2159814275616899/1000000001';
const unitB = 'ca-app-pub-2159814275616899/1000000002';
const gallery = adsModel();

let sdk: MemoryAdsSdk;
let agent: BrowserAnalyticsAgent;

beforeEach(() => {
  // A fixed starting time makes every interval depend only on how far a test advances the clock.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  sdk = new MemoryAdsSdk();
  adsSdk.override(sdk);
  agent = new BrowserAnalyticsAgent();
  analyticsAgent.override(agent);
  // Creating an `AdReporter` also makes it the shared instance, so it is cleared around each test;
  // a switch or client left over could change the next decision.
  AdReporter.instance = undefined;
});

afterEach(() => {
  vi.useRealTimers();
  adsSdk.override(undefined);
  analyticsAgent.override(undefined);
  AdReporter.instance = undefined;
});

/** A manager set up as ads initialisation does, with its controllers' first loads started. */
function setUp(units: string[]): { manager: InterstitialManager; controllers: AdmobInterstitial[] } {
  const controllers = units.map((unit) => new AdmobInterstitial(unit));
  // The manager gets its own copy of the array, so changes to its list do not reach the returned
  // `controllers`.
  const manager = new InterstitialManager([...controllers]);
  manager.minIntervalMs = 120000;
  // Has to be set before the first decision, which otherwise rejects.
  manager._isInterstitialNeedsInteraction = false;
  for (const controller of controllers) {
    controller._listener = manager;
    controller.load();
  }
  return { manager, controllers };
}

/** Answers every pending load with an ad; the ads by unit id. */
function fillAll(ads = new Map<string, MemoryInterstitialAd>()): Map<string, MemoryInterstitialAd> {
  // Answering a load takes it off the pending list, which is what ends the loop. A newer ad
  // replaces the older one of the same unit in the map.
  while (sdk.interstitialLoads.length > 0) {
    const unit = sdk.interstitialLoads[0].adUnitId;
    ads.set(unit, sdk.answerInterstitialLoad(unit, true)!);
  }
  return ads;
}

/** Which unit each of a run of navigations shows (null: none), dismissing each ad and reloading. */
async function showsOver(manager: InterstitialManager, navigations: number, gapMs: number): Promise<(string | null)[]> {
  const shown: (string | null)[] = [];
  const ads = new Map<string, MemoryInterstitialAd>();
  for (let index = 0; index < navigations; index++) {
    fillAll(ads);
    // Remembers how often each ad has been shown. After the decision, the ad whose count has risen
    // is the one that was chosen.
    const before = new Map([...ads].map(([unit, ad]) => [unit, ad.shows]));
    const held = await manager.interceptNavigation(gallery, () => {});
    const ad = [...ads.values()].find((candidate) => candidate.shows > before.get(candidate.adUnitId)!) ?? null;
    // A navigation held without any ad being shown gets its own text, so it cannot pass for a
    // normal refusal (null).
    shown.push(held ? (ad?.adUnitId ?? 'held without a shown ad') : null);
    // Dismissing ends the show and makes the controller load again; the next round's `fillAll`
    // answers that load.
    ad?.dismiss();
    vi.advanceTimersByTime(gapMs);
  }
  return shown;
}

describe('InterstitialManager decision', () => {
  // The interval is 120000 ms. A gap of 60000 is too short, so the second entry is null, while
  // 121000 lets each navigation show an ad. With two units the choice goes A, B, A.
  it.each([
    {
      name: 'first navigation shows; a second within the interval does not',
      units: [unitA],
      gapMs: 60000,
      expected: [unitA, null],
    },
    { name: 'a navigation after the interval shows again', units: [unitA], gapMs: 121000, expected: [unitA, unitA] },
    { name: 'two controllers alternate', units: [unitA, unitB], gapMs: 121000, expected: [unitA, unitB, unitA] },
    { name: 'one controller is reused', units: [unitA], gapMs: 121000, expected: [unitA, unitA, unitA] },
  ])('$name', async ({ units, gapMs, expected }) => {
    const { manager } = setUp(units);
    expect(await showsOver(manager, expected.length, gapMs)).toEqual(expected);
  });

  it('the server can shorten the interval, also when its answer came before the set-up', async () => {
    const manager0 = new InterstitialManager([]);
    // The server's value arrives first and still holds after the configured 120000 is assigned:
    // reading the interval gives 60000.
    manager0.setServerInterval(60000);
    manager0.minIntervalMs = 120000;
    expect(manager0.minIntervalMs).toBe(60000);
    const { manager } = setUp([unitA]);
    manager.setServerInterval(60000);
    // The gap of 61000 ms lies above the server's 60000 but below the configured 120000, so the
    // second ad appears only because the server's value is in force.
    expect(await showsOver(manager, 2, 61000)).toEqual([unitA, unitA]);
  });

  it.each([
    { name: 'interstitials disabled', model: adsModel({ interstitialEnabled: false }) },
    { name: 'no interstitial types', model: adsModel({ interstitialTypes: [] }) },
    { name: 'another network only', model: adsModel({ interstitialTypes: ['otherInterstitial'] }) },
  ])('$name: never an interstitial, and no load is started', async ({ model }) => {
    const { manager } = setUp([unitA]);
    // An ad is ready and no load is pending, so a refusal can only come from the model, and any
    // load counted below would have been started by the decision.
    fillAll();
    const proceed = vi.fn();
    expect(await manager.interceptNavigation(model, proceed)).toBe(false);
    expect(sdk.interstitialLoads).toHaveLength(0);
  });

  it('a manager without controllers never holds a navigation', async () => {
    const manager = new InterstitialManager([]);
    // Set so that the result comes from the empty controller list and not from the error for an
    // unset field.
    manager._isInterstitialNeedsInteraction = false;
    expect(await manager.interceptNavigation(gallery, () => {})).toBe(false);
  });

  it('a decision before set-up is an error', async () => {
    const manager = new InterstitialManager([new AdmobInterstitial(unitA)]);
    await expect(manager.interceptNavigation(gallery, () => {})).rejects.toThrow('_isInterstitialNeedsInteraction');
  });

  // A failed load is not repeated 10000 ms later but is after 31000 ms, so the retry wait lies
  // between the two.
  it.each([
    { failedAgoMs: 10000, reloads: 0 },
    { failedAgoMs: 31000, reloads: 1 },
  ])(
    'a load that failed $failedAgoMs ms ago is reloaded $reloads times by a decision',
    async ({ failedAgoMs, reloads }) => {
      const { manager } = setUp([unitA]);
      sdk.answerInterstitialLoad(unitA, false);
      vi.advanceTimersByTime(failedAgoMs);
      // The answer is false in both cases: a reload started by the decision has no ad ready for
      // this navigation.
      expect(await manager.interceptNavigation(gallery, () => {})).toBe(false);
      expect(sdk.interstitialLoads).toHaveLength(reloads);
    },
  );

  // The server switch counts only while reporting is enabled. In the last row it is off, yet the
  // ad shows because reporting is disabled.
  it.each([
    { reportingEnabled: true, serverSwitch: false, shows: false },
    { reportingEnabled: true, serverSwitch: true, shows: true },
    { reportingEnabled: false, serverSwitch: false, shows: true },
  ])(
    'with reporting enabled $reportingEnabled and the server switch $serverSwitch an ad shows: $shows',
    async ({ reportingEnabled, serverSwitch, shows }) => {
      const { manager } = setUp([unitA]);
      fillAll();
      const reporter = new AdReporter(
        manager,
        new AdReporterModel('https://reporting.example', 'app', 'a9a26cac', reportingEnabled),
        new HttpClient(async () => new Response('{}')),
        new TestLifecycle(),
      );
      // Set by hand after construction, so the case does not depend on a server answer; the client
      // returns an empty object.
      reporter.serverSwitch = serverSwitch;
      expect(await manager.interceptNavigation(gallery, () => {})).toBe(shows);
    },
  );
});

describe('the held-back navigation', () => {
  // Three ways for a show to end. In the last one the SDK stays silent, and the show time-out has
  // to release the navigation.
  it.each([
    { outcome: 'dismissed', end: (ad: MemoryInterstitialAd) => ad.dismiss() },
    { outcome: 'failed to show', end: (ad: MemoryInterstitialAd) => ad.failToShow() },
    { outcome: 'never called back', end: () => vi.advanceTimersByTime(interstitialShowTimeoutMs) },
  ])('is released exactly once when the ad $outcome, and a new ad is loaded', async ({ end }) => {
    const { manager } = setUp([unitA]);
    const ad = fillAll().get(unitA)!;
    const controller = new NavigationController();
    controller.listeners.push(manager);
    const arrivals = vi.fn();

    // `navigate` completes although the navigation is held; `arrivals` is the step that waits for
    // the ad to end.
    await controller.navigate(gallery, arrivals);
    expect(ad.shows).toBe(1);
    expect(arrivals).not.toHaveBeenCalled();

    // After the first ending, every other way of releasing is tried as well. Only the first may
    // run the navigation, because releasing also clears it.
    end(ad);
    ad.dismiss();
    ad.failToShow();
    vi.advanceTimersByTime(interstitialShowTimeoutMs);
    manager.releaseNavigation();

    expect(arrivals).toHaveBeenCalledOnce();
    expect(ad.disposed).toBe(true);
    // A single pending load shows that the repeated callbacks did not start further reloads.
    expect(sdk.interstitialLoads.map((load) => load.adUnitId)).toEqual([unitA]);
  });

  it('one impression logs one analytics event and sends one report', async () => {
    const { manager } = setUp([unitA]);
    const ad = fillAll().get(unitA)!;
    const requests: string[] = [];
    new AdReporter(
      manager,
      new AdReporterModel('https://reporting.example', 'app', 'a9a26cac', true),
      new HttpClient(async (url) => {
        requests.push(url);
        return new Response('{}');
      }),
      new TestLifecycle(),
    );
    // Lets the new reporter send whatever it sends at the start. Those requests are then dropped,
    // so the count below covers the impression alone.
    await vi.advanceTimersByTimeAsync(0);
    requests.length = 0;

    await manager.interceptNavigation(gallery, () => {});
    ad.impression();
    // The report goes out asynchronously, so the check is repeated until it has arrived.
    await vi.waitFor(() => expect(requests).toHaveLength(1));

    expect(agent.recentEvents().map((event) => [event.name, event.params])).toEqual([
      ['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }],
    ]);
    // Only the path is compared, which leaves the query parameters out of this test.
    expect(requests.map((url) => new URL(url).pathname)).toEqual(['/v3/event/']);
  });
});

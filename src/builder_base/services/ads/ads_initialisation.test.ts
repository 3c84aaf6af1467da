import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { AppModel } from '@/builder_base/models/app_model';
import type { ConsentForm, ConsentService, ConsentStatus, FallbackConsentDialog } from '@/platform/ads';
import type { MemoryAdsSdk } from '@/platform/testing/memory_ads_sdk';

/** Each test loads the modules afresh, so that every singleton (managers, controller) starts empty. */
async function load() {
  // Clearing the module registry makes the imports below evaluate their modules again. They all
  // follow one reset, so they share one set of instances, and an override made through `modules`
  // reaches the code under test. The application modules named at the top of the file are imported
  // as types only, which keeps no older instance alive.
  vi.resetModules();
  const [initialisation, ads, memory, device, channels, crash, navigation, banner, reporter, ump, adsModels, consent] =
    await Promise.all([
      import('./ads_initialisation'),
      import('@/platform/ads'),
      import('@/platform/testing/memory_ads_sdk'),
      import('@/platform/device'),
      import('@/platform/method_channel'),
      import('@/platform/crash_reporting'),
      import('../navigation_controller'),
      import('./banner_manager'),
      import('../ad_reporter'),
      import('@/ump_outdate'),
      Promise.all([
        import('./admob_banner'),
        import('./admob_interstitial'),
        import('./ad_reporter_model'),
        import('@/platform/method_channel/browser_method_channels'),
        import('@/platform/device/capacitor_device_service'),
      ]),
      import('./google_mobile_ads_consent'),
    ]);
  const [{ AdmobBanner }, { AdmobInterstitial }, { AdReporterModel }, { BrowserMethodChannels }, deviceModule] =
    adsModels;
  return {
    ...initialisation,
    ads,
    MemoryAdsSdk: memory.MemoryAdsSdk,
    deviceService: device.deviceService,
    methodChannels: channels.methodChannels,
    crashReporting: crash.crashReporting,
    NavigationController: navigation.NavigationController,
    BannerManager: banner.BannerManager,
    AdReporter: reporter.AdReporter,
    UmpOutdatePlatform: ump.UmpOutdatePlatform,
    GoogleMobileAdsConsent: consent.GoogleMobileAdsConsent,
    AdmobBanner,
    AdmobInterstitial,
    AdReporterModel,
    BrowserMethodChannels,
    CapacitorDeviceService: deviceModule.CapacitorDeviceService,
  };
}

type Modules = Awaited<ReturnType<typeof load>>;

/** A consent service whose status and form availability the test sets; it records what it is asked. */
class FakeConsentService implements ConsentService {
  /**
   * Holds 'update', 'load form' and 'show form' in the order they happen. Asking for the status or
   * for the form's availability leaves no entry.
   */
  readonly calls: string[] = [];
  /** Answers the form shown last. */
  dismissForm: () => void = () => {};
  constructor(
    private readonly status: ConsentStatus,
    private readonly formAvailable = true,
  ) {}
  requestConsentInfoUpdate(_parameters: object, onSuccess: () => void): void {
    this.calls.push('update');
    // The answer comes from a zero-delay timer, after the request has returned. With fake timers
    // it waits until a test advances the clock, so `adsInitialisation` completes while the consent
    // flow is still open.
    setTimeout(onSuccess, 0);
  }
  async isConsentFormAvailable(): Promise<boolean> {
    return this.formAvailable;
  }
  loadConsentForm(onLoaded: (form: ConsentForm) => void): void {
    this.calls.push('load form');
    onLoaded({
      show: (onDismissed) => {
        this.calls.push('show form');
        // Until a form is shown, `dismissForm` stays the empty function, so a test can call it in
        // cases where no form appears.
        this.dismissForm = () => onDismissed(null);
      },
    });
  }
  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }
}

let modules: Modules;
let sdk: MemoryAdsSdk;
let consent: FakeConsentService;
let reports: { error: unknown; hint: Readonly<Record<string, string>> }[];
let deletes: number;
let consoleLines: MockInstance<typeof console.log>;

/**
 * Loading comes first because the overrides must land on the freshly loaded modules; set on an
 * earlier set, they would not be seen.
 */
async function setUp(options: { sdkLevel?: number | null; consent?: FakeConsentService; hangs?: boolean } = {}) {
  modules = await load();
  // The promise never settles, so only the initialisation time-out can move things on.
  sdk = new modules.MemoryAdsSdk(options.hangs ? () => new Promise(() => {}) : undefined);
  modules.ads.adsSdk.override(sdk);
  consent = options.consent ?? new FakeConsentService('notRequired');
  modules.ads.consentService.override(consent);
  // A test that gives no level gets null, which passes the minimum level check, so ads are set up
  // as on a device without an Android SDK level.
  modules.deviceService.override({ androidSdkVersion: async () => options.sdkLevel ?? null });
  reports = [];
  modules.crashReporting.override({
    init: async () => {},
    setUser: () => {},
    setTag: () => {},
    addBreadcrumb: () => {},
    captureException: async (error: unknown, hint?: Readonly<Record<string, string>>) =>
      void reports.push({ error, hint: hint ?? {} }),
  } as never);
  deletes = 0;
  modules.methodChannels.override({
    invokeMethod: async (channel: string, method: string) => {
      // Only this method on this channel is counted; every call, counted or not, is answered with
      // null.
      if (channel === 'ump_outdate' && method === 'deleteTCString') deletes++;
      return null;
    },
  } as never);
}

/**
 * Fills in the fields that initialisation reads and casts the rest away. Native and rewarded ads
 * stay empty, so their managers receive no controllers in these tests.
 */
function appModel(controllers: { banners?: number; interstitials?: number } = {}): AppModel {
  const { AdmobBanner, AdmobInterstitial, AdReporterModel } = modules;
  return {
    nativeAds: [],
    rewardAds: [],
    bannerAds: Array.from({ length: controllers.banners ?? 0 }, (_, i) => new AdmobBanner(`banner-${i}`)),
    interstitialAds: Array.from(
      { length: controllers.interstitials ?? 0 },
      (_, i) => new AdmobInterstitial(`inter-${i}`),
    ),
    interstitialIntervalMs: 120000,
    adReporterModel: new AdReporterModel('https://reporting.example', 'app', 'a9a26cac', false),
  } as unknown as AppModel;
}

const logged = () => consoleLines.mock.calls.map((call) => String(call[0]));
/**
 * Class names in registration order, which lets a test check both who listens and who was added
 * first.
 */
const listenerNames = () =>
  modules.NavigationController.instance.listeners.map((listener) => listener.constructor.name);

beforeEach(() => {
  // The fake clock must be in place before `setUp` and the code under test create their timers, or
  // those would run in real time.
  vi.useFakeTimers();
  consoleLines = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('adsInitialisation', () => {
  it.each([
    { name: 'no controllers', sdkLevel: 30, controllers: {} },
    { name: 'Android SDK level 19', sdkLevel: 19, controllers: { banners: 1, interstitials: 1 } },
  ])('$name: the reporter exists, but no consent, no SDK and no ads', async ({ sdkLevel, controllers }) => {
    // Level 19 is below the minimum of 20, so initialisation returns early although controllers
    // exist. In the other case level 30 passes, but the empty lists leave each later step with
    // nothing to do.
    await setUp({ sdkLevel });
    await modules.adsInitialisation(appModel(controllers));
    expect(modules.AdReporter.instance).toBeDefined();
    expect([deletes, consent.calls, sdk.initializations, listenerNames(), sdk.interstitialLoads]).toEqual([
      0,
      [],
      0,
      [],
      [],
    ]);
    expect(modules.BannerManager.instance.controllers).toEqual([]);
  });

  it('creates the reporter before its first wait', async () => {
    await setUp();
    // This wait never ends, so initialisation stops at its first await. The call is not awaited
    // either, so the reporter can only be found if it was created synchronously.
    modules.deviceService.override({ androidSdkVersion: () => new Promise(() => {}) });
    void modules.adsInitialisation(appModel({ banners: 1 }));
    expect(modules.AdReporter.instance).toBeDefined();
  });

  it('hands the controllers over: interstitial manager, then banner manager, SDK initialised once', async () => {
    await setUp({ sdkLevel: 30 });
    const model = appModel({ banners: 1, interstitials: 2 });
    await modules.adsInitialisation(model);
    expect(deletes).toBe(1);
    expect(consent.calls[0]).toBe('update');
    // Three controllers could initialise the SDK, but the loop stops at the first one that answers
    // true, so the count is 1 and not 3.
    expect(sdk.initializations).toBe(1);
    // Registration order differs from initialisation order: banners come before interstitials in
    // the list of initialisers, yet the interstitial manager is added to the listeners first.
    expect(listenerNames()).toEqual(['InterstitialManager', 'BannerManager']);
    const manager = modules.NavigationController.instance.listeners[0] as unknown as { minIntervalMs: number };
    expect(manager.minIntervalMs).toBe(120000);
    // Both controllers must point at the very manager that listens to navigations, since they
    // release the held navigation through `_listener`.
    expect(model.interstitialAds.map((controller) => controller._listener)).toEqual([manager, manager]);
    expect(sdk.interstitialLoads.map((load) => load.adUnitId)).toEqual(['inter-0', 'inter-1']);
    expect(modules.BannerManager.instance.controllers).toEqual(model.bannerAds);
    expect(model.bannerAds[0]._listener).toBe(modules.BannerManager.instance);
    expect(reports).toEqual([]);
  });

  it('an SDK that never finishes: the time-out line after 3 s, and registration goes on', async () => {
    await setUp({ sdkLevel: null, hangs: true });
    // Not awaited yet: the promise can only complete after the clock has been moved past the
    // time-out.
    const done = modules.adsInitialisation(appModel({ interstitials: 1 }));
    await vi.advanceTimersByTimeAsync(2999);
    // One millisecond before the 3000 ms limit nothing is registered, which shows that
    // registration waits for the SDK. The next millisecond ends the wait.
    expect(listenerNames()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(logged()).toContain(':::Admob initialize timeout:::');
    expect(listenerNames()).toEqual(['InterstitialManager']);
    expect(sdk.interstitialLoads).toHaveLength(1);
  });

  it('logs the adapters of an initialised SDK', async () => {
    await setUp();
    // Replaces the SDK from `setUp` with one that reports an adapter. The override has to come
    // before `adsInitialisation`, which starts the SDK.
    sdk = new modules.MemoryAdsSdk(async () => ({
      adapterStatuses: { TestAdapter: { state: 'ready', description: 'Ready to serve', latency: 3 } },
    }));
    modules.ads.adsSdk.override(sdk);
    await modules.adsInitialisation(appModel({ banners: 1 }));
    expect(logged()).toEqual([':::Admob adapters:::', 'TestAdapter::Ready to serve']);
  });

  // A settled status ('obtained' or 'notRequired') ends the flow after the form is loaded; the
  // other two go on to show it.
  it.each<[ConsentStatus, string[]]>([
    ['obtained', ['update', 'load form']],
    ['notRequired', ['update', 'load form']],
    ['required', ['update', 'load form', 'show form']],
    ['unknown', ['update', 'load form', 'show form']],
  ])('with the consent status %s the service is asked %j', async (status, calls) => {
    await setUp({ consent: new FakeConsentService(status) });
    await modules.adsInitialisation(appModel({ banners: 1 }));
    // Advancing by 0 ms fires the pending consent answer and lets the promises chained to it
    // settle. Without this the calls would stop at 'update'.
    await vi.advanceTimersByTimeAsync(0);
    expect(consent.calls).toEqual(calls);
  });

  it.each<[ConsentStatus, boolean]>([
    ['obtained', false],
    ['required', true],
  ])('with the consent status %s the flow ends once the form (shown: %s) is answered', async (status, shown) => {
    await setUp({ consent: new FakeConsentService(status) });
    let ended = false;
    await modules.adsInitialisation(appModel({ banners: 1 }));
    // Asked only after initialisation has started the flow; earlier, `flowEnded` would find no
    // flow and settle at once.
    void modules.GoogleMobileAdsConsent.instance.flowEnded().then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(!shown);
    // With 'required' this answers the open form and so ends the flow. With 'obtained' no form was
    // shown and the call does nothing.
    consent.dismissForm();
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(true);
  });

  it('without ads to set up there is no consent flow to wait for', async () => {
    await setUp();
    await modules.adsInitialisation(appModel());
    let ended = false;
    // With no controllers `requestConsent` is not called, so there is no stored flow and the
    // returned promise is already resolved.
    void modules.GoogleMobileAdsConsent.instance.flowEnded().then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(0);
    expect([consent.calls, ended]).toEqual([[], true]);
  });

  // The value is true when the dialog answers true or the status afterwards is 'notRequired', so
  // an answer of null can still give true. A rejected dialog is caught and counts as false.
  it.each<[string, FallbackConsentDialog, string]>([
    ['consent given', { showConsentForm: async () => true, getConsentStatus: async () => 'personalized' }, 'true'],
    ['not required', { showConsentForm: async () => null, getConsentStatus: async () => 'notRequired' }, 'true'],
    ['declined', { showConsentForm: async () => false, getConsentStatus: async () => 'nonPersonalized' }, 'false'],
    [
      'a failing dialog',
      { showConsentForm: () => Promise.reject(new Error('no view')), getConsentStatus: async () => 'unknown' },
      'false',
    ],
  ])('without a consent form the fallback dialog asks: %s', async (_case, dialog, value) => {
    // The second argument makes the form unavailable, which sends the flow to the fallback dialog
    // despite the status 'required'.
    await setUp({ consent: new FakeConsentService('required', false) });
    modules.ads.fallbackConsentDialog.override(dialog);
    await modules.adsInitialisation(appModel({ banners: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(consent.calls).toEqual(['update']);
    expect(logged()).toContain(`GDPR dialog value is ${value}`);
    // The banner manager is registered even where the dialog's value is false: initialisation does
    // not wait for the answer or read it.
    expect(listenerNames()).toEqual(['BannerManager']);
  });

  it('a missing "ump_outdate" channel is reported and no ads are set up', async () => {
    await setUp();
    // A platform side without the channel.
    modules.methodChannels.override(new modules.BrowserMethodChannels({}));
    // Deleting the string is the first step of the consent request. Its failure ends the flow and
    // is thrown on, which skips the consent update, the SDK and the managers; the outer function
    // then reports it and resolves, because start-up waits for this promise.
    await expect(modules.adsInitialisation(appModel({ banners: 1, interstitials: 1 }))).resolves.toBeUndefined();
    expect(reports.map((report) => report.hint)).toEqual([
      {
        'Exception in ads initialization: ':
          'MissingPluginException: No implementation found for method deleteTCString on channel ump_outdate',
      },
    ]);
    expect([sdk.initializations, listenerNames()]).toEqual([0, []]);
    expect(modules.AdReporter.instance).toBeDefined();
  });

  it('device information that cannot be read is reported, and nothing after the reporter is set up', async () => {
    await setUp();
    // The platform's own device service, over a device plugin that fails.
    modules.deviceService.override(
      new modules.CapacitorDeviceService({ getInfo: () => Promise.reject(new Error('Device info unavailable')) }),
    );
    await expect(modules.adsInitialisation(appModel({ banners: 1, interstitials: 1 }))).resolves.toBeUndefined();
    // The hint's key is a fixed label and its value is the error as text, so the comparison also
    // proves that exactly one report was made.
    expect(reports.map((report) => report.hint)).toEqual([
      { 'Exception in ads initialization: ': 'Error: Device info unavailable' },
    ]);
    // The reporter received its interstitial manager before the device was asked, and the
    // controllers are added to that manager later, so it is still empty here.
    expect(modules.AdReporter.instance?.interstitialManager.controllers).toEqual([]);
    expect([deletes, consent.calls, sdk.initializations, listenerNames(), sdk.interstitialLoads]).toEqual([
      0,
      [],
      0,
      [],
      [],
    ]);
    expect(modules.BannerManager.instance.controllers).toEqual([]);
  });

  it('the platform instance must extend the interface', async () => {
    await setUp();
    const { UmpOutdatePlatform } = modules;
    expect(() => {
      // The object has the right method but does not inherit from the class, and the setter
      // refuses it. The cast is needed to get this past the type checker.
      UmpOutdatePlatform.instance = { deleteTCString: async () => true } as never;
    }).toThrow('extend UmpOutdatePlatform');
    class Replacement extends UmpOutdatePlatform {
      async deleteTCString() {
        return true;
      }
    }
    const replacement = new Replacement();
    UmpOutdatePlatform.instance = replacement;
    expect(UmpOutdatePlatform.instance).toBe(replacement);
  });
});

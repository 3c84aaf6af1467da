/*
 * Renders the bottom banner strip over an in-memory ads SDK and checks which banner it asks for,
 * how it reacts to loading, failure and impressions, and that it cleans up. `register` stands in
 * for ads initialisation by filling the shared `BannerManager`, and must run before the render
 * because the strip picks its controller once. The tests then drive the banner through
 * `sdk.banners` and read the outcome from the DOM and the analytics agent.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsAgent, BrowserAnalyticsAgent } from '@/platform/analytics';
import { adsSdk } from '@/platform/ads';
import { MemoryAdsSdk } from '@/platform/testing/memory_ads_sdk';
import { AdReporter } from '../ad_reporter';
import { AdmobBanner } from './admob_banner';
import { BannerManager } from './banner_manager';
import { bottomBannerFor } from './bottom_banner';
import { adsModel } from '@/builder_base/testing/ads_fixtures';

const unitA = 'ca-app-pub-2159814275616899/9114258502';
const unitB = 'ca-app-pub-2159814275616899/9114258503';

let sdk: MemoryAdsSdk;
let agent: BrowserAnalyticsAgent;

function register(...units: string[]): void {
  for (const unit of units) {
    const banner = new AdmobBanner(unit);
    // The strip passes impressions to the controller's `_listener`, so the owner is set before the
    // banner can be shown.
    banner._listener = BannerManager.instance;
    BannerManager.instance.controllers.push(banner);
  }
}

beforeEach(() => {
  sdk = new MemoryAdsSdk();
  adsSdk.override(sdk);
  agent = new BrowserAnalyticsAgent();
  analyticsAgent.override(agent);
});

afterEach(() => {
  // The manager is one instance for all tests here, and its array cannot be reassigned, so it is
  // emptied in place. Otherwise controllers would pile up from test to test.
  BannerManager.instance.controllers.length = 0;
  adsSdk.override(undefined);
  analyticsAgent.override(undefined);
  vi.restoreAllMocks();
});

describe('the bottom banner strip', () => {
  // Disabled banners remove the strip itself, while a model without the AdMob type keeps the strip
  // and leaves it empty.
  it.each([
    { name: 'banners off', model: adsModel({ bannerEnabled: false }), strip: 0, requests: 0 },
    { name: 'no AdMob banner type', model: adsModel({ bannerTypes: ['otherBanner'] }), strip: 1, requests: 0 },
    { name: 'AdMob banners', model: adsModel(), strip: 1, requests: 1 },
  ])('$name: $strip strip, $requests banner requests', ({ model, strip, requests }) => {
    register(unitA);
    const { container } = render(<>{bottomBannerFor(model)}</>);
    expect(container.querySelectorAll('[data-banner-strip]')).toHaveLength(strip);
    // Compares the loads of each banner: no banners gives an empty list, one banner gives [1], so
    // a second load would fail too.
    expect(sdk.banners.map((banner) => banner.loads)).toEqual(Array(requests).fill(1));
  });

  it('without controllers (no ads initialised) the strip holds no banner', () => {
    const { container } = render(<>{bottomBannerFor(adsModel())}</>);
    expect(container.querySelector('[data-banner-strip]')).not.toBeNull();
    expect(sdk.banners).toEqual([]);
  });

  it('picks one controller at random, once for the strip', () => {
    register(unitA, unitB);
    // With two controllers the index is floor(0.99 × 2) = 1, the second unit.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    const { rerender } = render(<>{bottomBannerFor(adsModel())}</>);
    // A second render keeps the mounted strip and its pick; a new pick or a remount could show up
    // as another banner in `sdk.banners`.
    rerender(<>{bottomBannerFor(adsModel())}</>);
    expect(sdk.banners.map((banner) => banner.adUnitId)).toEqual([unitB]);
    expect(sdk.banners[0].size).toEqual({ width: 320, height: 50 });
  });

  it('a failed load collapses the banner at once, disposes it and does not retry', () => {
    register(unitA);
    const { container } = render(<>{bottomBannerFor(adsModel())}</>);
    // `act` applies the state change caused by the SDK callback before the DOM is read.
    act(() => sdk.banners[0].fail());
    expect(container.querySelector('[data-banner-state]')?.getAttribute('data-banner-state')).toBe('failed');
    expect([sdk.banners.length, sdk.banners[0].loads, sdk.banners[0].disposed]).toEqual([1, 1, true]);
  });

  it('a loaded banner shows its ad view; each impression is one analytics event and no report', () => {
    register(unitA);
    const reporter = { reportImpression: vi.fn() };
    // The stub would record a report if a banner impression reached the reporter; only the
    // analytics event is expected.
    AdReporter.instance = reporter as unknown as AdReporter;
    const { container, unmount } = render(<>{bottomBannerFor(adsModel())}</>);
    act(() => sdk.banners[0].loaded());
    expect(container.querySelector('[aria-label="Memory ad"]')).not.toBeNull();
    act(() => sdk.banners[0].impression());
    expect(agent.recentEvents().map((event) => [event.name, event.params])).toEqual([
      ['v3-imp-banner-ad', { name: 'adMobBanner' }],
    ]);
    expect(reporter.reportImpression).not.toHaveBeenCalled();
    unmount();
    expect(sdk.banners[0].disposed).toBe(true);
    // `afterEach` does not touch the reporter, so the stub is removed here.
    AdReporter.instance = undefined;
  });
});

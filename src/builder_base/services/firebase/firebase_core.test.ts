import { beforeEach, describe, expect, it, vi } from 'vitest';

const analyticsSdk = vi.hoisted(() => ({
  supported: true,
  instance: { app: 'default' },
  getAnalytics: vi.fn(),
  setAnalyticsCollectionEnabled: vi.fn(),
}));

vi.mock('firebase/analytics', () => ({
  isSupported: async () => analyticsSdk.supported,
  getAnalytics: analyticsSdk.getAnalytics,
  setAnalyticsCollectionEnabled: analyticsSdk.setAnalyticsCollectionEnabled,
}));

const { initializeFirebase } = await import('./firebase_core');

beforeEach(() => {
  analyticsSdk.getAnalytics.mockReset().mockReturnValue(analyticsSdk.instance);
  analyticsSdk.setAnalyticsCollectionEnabled.mockReset();
});

describe('initializeFirebase', () => {
  it.each([true, false])('starts Firebase Analytics with collection %s where it is supported', async (enabled) => {
    analyticsSdk.supported = true;
    const handle = await initializeFirebase(enabled);
    expect(analyticsSdk.getAnalytics).toHaveBeenCalledOnce();
    expect(analyticsSdk.setAnalyticsCollectionEnabled.mock.calls).toEqual([[analyticsSdk.instance, enabled]]);
    handle?.setCollectionEnabled(!enabled);
    expect(analyticsSdk.setAnalyticsCollectionEnabled).toHaveBeenLastCalledWith(analyticsSdk.instance, !enabled);
  });

  it('starts only the core app where Analytics is not supported', async () => {
    analyticsSdk.supported = false;
    expect(await initializeFirebase(true)).toBeNull();
    expect(analyticsSdk.getAnalytics).not.toHaveBeenCalled();
  });
});

import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { adsSdk, bannerAdSize, type BannerAd } from '@/platform/ads';
import { useLatest } from '@/toolkit/latest';
import { developerLog } from '@/toolkit/logging';

/**
 * One AdMob banner of 320 × 50: requested once when the widget appears, shown when loaded, collapsed to
 * nothing when the load fails (and not retried while the widget lives), disposed when it goes.
 */
export function AdmobBannerWidget({ adUnitId, onImpression }: { adUnitId: string; onImpression: () => void }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // The ad this widget's effect made; nothing is drawn from it, so it is no state.
  const bannerAd = useRef<BannerAd | null>(null);
  const impression = useLatest(onImpression);
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    const ad = adsSdk.get().createBannerAd({
      adUnitId,
      size: bannerAdSize,
      request: {},
      listener: {
        onAdLoaded: () => {
          if (live) setLoaded(true);
        },
        onAdFailedToLoad: (failedAd) => {
          void failedAd.dispose();
          if (!live) return;
          setLoaded(false);
          setFailed(true);
        },
        onAdImpression: (shown) => {
          impression.current();
          developerLog(
            `Admob banner imp ${String(shown)} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? ''}`,
            'ads',
          );
        },
      },
    });
    bannerAd.current = ad;
    void ad.load();
    return () => {
      live = false;
      if (bannerAd.current === ad) bannerAd.current = null;
      void ad.dispose();
    };
    // The ad belongs to this widget's state: a new unit id does not replace it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!loaded || !bannerAd.current || !container.current) return;
    return bannerAd.current.attach(container.current);
  }, [loaded]);

  if (failed) return <Box data-banner-state="failed" sx={{ width: 0, height: 0 }} />;
  return (
    <Box
      data-banner-state={loaded ? 'loaded' : 'loading'}
      sx={{ width: bannerAdSize.width, height: bannerAdSize.height, display: 'grid', placeItems: 'center' }}
    >
      {loaded ? <div ref={container} /> : <Box sx={{ width: 0, height: 0 }} />}
    </Box>
  );
}

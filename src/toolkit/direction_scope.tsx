import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { useEffect, useState, type ReactNode } from 'react';
import { prefixer } from 'stylis';

let rtlCache: EmotionCache | undefined;
let loadingRtl: Promise<void> | undefined;

/**
 * Fetches the style plugin that mirrors a right-to-left layout (cssjanus), kept out of the start-up code
 * because only right-to-left locales need it. Start-up awaits it before the mount for such a locale, so
 * the first screen is drawn mirrored. A failed fetch is tried again on the next call.
 */
export function loadRightToLeftStyles(): Promise<void> {
  return (loadingRtl ??= import('stylis-plugin-rtl').then(
    ({ default: rtlPlugin }) => {
      rtlCache = createCache({ key: 'rtl', stylisPlugins: [prefixer, rtlPlugin] });
    },
    (error: unknown) => {
      loadingRtl = undefined;
      throw error;
    },
  ));
}

/** Mirrors the component styles (margins, paddings, positions) for a right-to-left layout. */
export function DirectionScope({ direction, children }: { direction: 'ltr' | 'rtl'; children: ReactNode }) {
  const [cache, setCache] = useState(() => rtlCache);
  const waiting = direction === 'rtl' && !cache;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    // A locale turned right-to-left after start-up: drawn unmirrored until the plugin has arrived.
    void loadRightToLeftStyles().then(
      () => live && setCache(rtlCache),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [waiting]);
  if (direction === 'ltr' || !cache) return <>{children}</>;
  return <CacheProvider value={cache}>{children}</CacheProvider>;
}

import { useEffect, useRef } from 'react';
import { assetBundle } from '@/platform/asset_bundle';

/**
 * Runs `onExpired` when an image element has been loading `source` for longer than the asset bundle's
 * time limit: a request that never answers ends like a failed one instead of spinning for ever. The
 * clock restarts with every new source and stops once `loading` is false.
 */
export function useLoadTimeLimit(loading: boolean, source: string, onExpired: () => void): void {
  const expired = useRef(onExpired);
  expired.current = onExpired;
  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => expired.current(), assetBundle.get().loadTimeLimitMs);
    return () => clearTimeout(timer);
  }, [loading, source]);
}

import { useEffect } from 'react';
import { useLatest } from '@/toolkit/latest';
import { assetBundle } from '@/platform/asset_bundle';

interface Watch {
  readonly deadline: number;
  readonly expire: () => void;
}

/** The loads being timed, and the one timer that ends the earliest of them. */
const watched = new Set<Watch>();
let timer: ReturnType<typeof setTimeout> | undefined;
let timerDeadline = Number.POSITIVE_INFINITY;

function schedule(): void {
  let earliest = Number.POSITIVE_INFINITY;
  for (const watch of watched) earliest = Math.min(earliest, watch.deadline);
  if (earliest === timerDeadline) return;
  clearTimeout(timer);
  timer = undefined;
  timerDeadline = earliest;
  if (earliest === Number.POSITIVE_INFINITY) return;
  timer = setTimeout(expireDue, Math.max(0, earliest - performance.now()));
}

function expireDue(): void {
  timer = undefined;
  timerDeadline = Number.POSITIVE_INFINITY;
  const now = performance.now();
  for (const watch of [...watched]) {
    if (watch.deadline > now) continue;
    watched.delete(watch);
    watch.expire();
  }
  schedule();
}

/**
 * Runs `onExpired` once the asset bundle's time limit has passed, unless the answered function is called
 * first (the load ended, or its element went away). Every load shares one timer, set for the earliest
 * limit, so a grid that mounts tiles while it scrolls starts no timer per tile; the timer is cleared as
 * soon as nothing is timed.
 */
export function watchLoadTime(onExpired: () => void): () => void {
  const watch: Watch = { deadline: performance.now() + assetBundle.get().loadTimeLimitMs, expire: onExpired };
  watched.add(watch);
  if (watch.deadline < timerDeadline) schedule();
  return () => {
    if (watched.delete(watch) && (watched.size === 0 || watch.deadline === timerDeadline)) schedule();
  };
}

/**
 * Runs `onExpired` when an image element has been loading `source` for longer than the asset bundle's
 * time limit: a request that never answers ends like a failed one instead of spinning for ever. The
 * clock restarts with every new source and stops once `loading` is false.
 */
export function useLoadTimeLimit(loading: boolean, source: string, onExpired: () => void): void {
  const expired = useLatest(onExpired);
  useEffect(() => {
    if (!loading) return;
    return watchLoadTime(() => expired.current());
    // A new source restarts the clock.
  }, [loading, source, expired]);
}

import { useEffect, useRef, useState } from 'react';
import { useLatest } from '@/toolkit/latest';
import { DOUBLE_TAP_TIMEOUT_MS } from '@/toolkit/tap';

/**
 * Tells single taps from double taps on the pager (a single tap waits for the double-tap time to pass): a tap runs `onSingleTap` only once no second tap
 * followed within `DOUBLE_TAP_TIMEOUT_MS`; a double tap cancels the waiting single tap and runs
 * `onDoubleTap`. The pending timer is released with the component.
 */
export function useTapGestures(
  onSingleTap: () => void,
  onDoubleTap: () => void,
): { tap: () => void; doubleTap: () => void } {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const handlers = useLatest({ onSingleTap, onDoubleTap });
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );
  // One pair of handlers for the component's life.
  const [gestures] = useState(() => ({
    tap: () => {
      // The second tap of a double tap: the double tap's own handler takes over.
      if (timer.current !== undefined) {
        clearTimeout(timer.current);
        timer.current = undefined;
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = undefined;
        handlers.current.onSingleTap();
      }, DOUBLE_TAP_TIMEOUT_MS);
    },
    doubleTap: () => {
      clearTimeout(timer.current);
      timer.current = undefined;
      handlers.current.onDoubleTap();
    },
  }));
  return gestures;
}

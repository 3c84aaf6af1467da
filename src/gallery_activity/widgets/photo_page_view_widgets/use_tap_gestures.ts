import { useEffect, useRef } from 'react';

/** A second tap within this time makes a double tap; a single tap waits for it to pass. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;

/**
 * Tells single taps from double taps on the pager: a tap runs `onSingleTap` only once no second tap
 * followed within `DOUBLE_TAP_TIMEOUT_MS`; a double tap cancels the waiting single tap and runs
 * `onDoubleTap`. The pending timer is released with the component.
 */
export function useTapGestures(
  onSingleTap: () => void,
  onDoubleTap: () => void,
): { tap: () => void; doubleTap: () => void } {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const handlers = useRef({ onSingleTap, onDoubleTap });
  handlers.current = { onSingleTap, onDoubleTap };
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );
  return useRef({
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
  }).current;
}

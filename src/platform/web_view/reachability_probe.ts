/**
 * Tells whether a page of another origin can be reached, by a request of its own to the address: the
 * frame cannot say whether it got the page or the browser's error page. It resolves once the address
 * answers (with any status) and rejects with the reason when the device is offline or the connection is
 * refused or fails. Aborting `signal` leaves it pending.
 */
export function probeReachability(url: string, signal: AbortSignal): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) {
    return Promise.reject(new Error('No connection'));
  }
  return new Promise((resolve, reject) => {
    fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', redirect: 'follow', signal }).then(
      () => resolve(),
      (error: unknown) => {
        if (!signal.aborted) reject(new Error(`The page could not be reached: ${String(error)}`));
      },
    );
  });
}

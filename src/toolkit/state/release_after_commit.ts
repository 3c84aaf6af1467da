/**
 * Releases something once the work under way has ended (in a microtask), unless it is taken back first.
 *
 * React's StrictMode (development builds) cleans up every effect of a mounting component and sets it up
 * again at once, in the same task. An effect that owns something costly or stateful (a state holder the
 * screen's consumers hold, a loaded page) releases it through this, and the set-up that follows takes it
 * back with `retake`, so it survives that second mount instead of being closed or made again. On a real
 * unmount nothing takes it back and it is released before the next task.
 */
export function releaseAfterCommit(release: () => void): PendingRelease {
  let pending = true;
  queueMicrotask(() => {
    if (!pending) return;
    pending = false;
    release();
  });
  return {
    retake: () => {
      const taken = pending;
      pending = false;
      return taken;
    },
  };
}

export interface PendingRelease {
  /** Cancels the release; true when it had not happened yet (the thing is still usable). */
  retake(): boolean;
}

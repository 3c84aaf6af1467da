import type { NavigatorState } from './navigator_state';

/**
 * Back handlers of screens drawn over the app outside its tree (the browser's test-mode ads), newest
 * last. While one is registered, the browser's back button runs it instead of reaching the navigator.
 */
const overlayBackHandlers: (() => void)[] = [];
/** The guard of every bound window, told when the overlay handlers change. */
const boundGuards = new Set<() => void>();

/**
 * Lets a screen drawn over the app outside its tree take the browser's back button while it is open:
 * `onBack` runs for each back press instead of a back request on the navigator (the newest registration
 * wins). The screen never touches the session history itself: the back guard below is its one owner, so
 * no two parties can race over which entry is the current one. Returns the function that unregisters.
 */
export function interceptBrowserBack(onBack: () => void): () => void {
  const handler = () => onBack();
  overlayBackHandlers.push(handler);
  for (const sync of boundGuards) sync();
  return () => {
    const index = overlayBackHandlers.indexOf(handler);
    if (index < 0) return;
    overlayBackHandlers.splice(index, 1);
    for (const sync of boundGuards) sync();
  };
}

/**
 * Turns the browser's back button and the Escape key into back requests on `navigator`. One guard entry
 * in the session history catches the browser's back while anything would handle it (the navigator, or a
 * screen registered with `interceptBrowserBack`). The guard is only ever pushed, never taken away by a
 * script: a back press that reaches a guard nothing needs any more goes on back, so the browser leaves the
 * page as the user asked. Returns the function that detaches everything.
 */
export function bindBrowserBack(navigator: NavigatorState, target: Window = window): () => void {
  const guard = { appBackGuard: true };
  const wanted = () => overlayBackHandlers.length > 0 || navigator.handlesBack;
  let armed = false;
  const syncGuard = () => {
    if (armed || !wanted()) return;
    if (!(target.history.state as { appBackGuard?: boolean } | null)?.appBackGuard) {
      target.history.pushState(guard, '');
    }
    armed = true;
  };
  const onPopState = () => {
    armed = false;
    const overlay = overlayBackHandlers[overlayBackHandlers.length - 1];
    if (overlay) {
      overlay();
      syncGuard();
    } else if (navigator.handlesBack) {
      void navigator.maybePop().finally(syncGuard);
    } else {
      // The guard outlived what it was armed for (an ad closed by its button, a drawer closed by its scrim).
      target.history.back();
    }
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    void navigator.maybePop();
  };
  target.addEventListener('popstate', onPopState);
  target.addEventListener('keydown', onKeyDown);
  const unsubscribe = navigator.subscribe(syncGuard);
  boundGuards.add(syncGuard);
  syncGuard();
  return () => {
    target.removeEventListener('popstate', onPopState);
    target.removeEventListener('keydown', onKeyDown);
    unsubscribe();
    boundGuards.delete(syncGuard);
  };
}

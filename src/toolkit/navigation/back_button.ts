import type { NavigatorState } from './navigator_state';

/**
 * Turns the browser's back button and the Escape key into back requests on `navigator`. One guard entry
 * in the session history catches the browser's back; when nothing in the app handles a back request the
 * guard is left alone so the browser can leave the page. Returns the function that detaches everything.
 */
export function bindBrowserBack(navigator: NavigatorState, target: Window = window): () => void {
  const guard = { appBackGuard: true };
  const armGuard = () => {
    if (!(target.history.state as { appBackGuard?: boolean } | null)?.appBackGuard) {
      target.history.pushState(guard, '');
    }
  };
  let armed = false;
  const syncGuard = () => {
    if (navigator.handlesBack && !armed) {
      armGuard();
      armed = true;
    }
  };
  const onPopState = () => {
    armed = false;
    if (navigator.handlesBack) {
      void navigator.maybePop().finally(syncGuard);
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
  syncGuard();
  return () => {
    target.removeEventListener('popstate', onPopState);
    target.removeEventListener('keydown', onKeyDown);
    unsubscribe();
  };
}

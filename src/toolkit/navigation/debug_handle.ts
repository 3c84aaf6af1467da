import type { NavigatorState } from './navigator_state';

interface DebugWindow {
  __appNavigator?: NavigatorState;
}

/**
 * Lets tests and the developer reach the root navigator from the console (`window.__appNavigator`) in
 * development builds. Production builds expose nothing: a page that got to run in the app's window must
 * not find a handle that moves the user around. Answers the function that takes the handle away.
 */
export function exposeNavigatorHandle(navigator: NavigatorState, target: Window = window): () => void {
  if (!import.meta.env.DEV) return () => {};
  const debugWindow = target as unknown as DebugWindow;
  debugWindow.__appNavigator = navigator;
  return () => {
    if (debugWindow.__appNavigator === navigator) delete debugWindow.__appNavigator;
  };
}

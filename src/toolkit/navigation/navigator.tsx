import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useAfterFirstFrame } from '../after_first_frame';
import { useLatest } from '../latest';
import { inNextFrame } from '../frame_scheduler';
import { ErrorBoundary } from '../error_boundary';
import type { NavigatorState } from './navigator_state';
import type { BackHandler, Route } from './route';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

export interface NavigatorProps {
  readonly navigator: NavigatorState;
  /**
   * What a route shows in place of its page when building the page failed. Each route fails on its own:
   * the others keep their pages and their state.
   */
  readonly errorScreen?: (route: Route, error: unknown) => ReactNode;
  /** Told once about each failure of a route's page. */
  readonly onRouteError?: (route: Route, error: unknown) => void;
}

/**
 * Shows a navigator's stack. Every route stays mounted and keeps its state; routes under the topmost
 * opaque route are hidden from view and from assistive technology, and only the top route is interactive.
 */
export function Navigator({ navigator, errorScreen, onRouteError }: NavigatorProps) {
  useSyncExternalStore(
    navigator.subscribe,
    () => navigator.version,
    () => navigator.version,
  );
  const routes = navigator.history;
  let topOpaque = 0;
  routes.forEach((route, index) => {
    if (route.opaque) topOpaque = index;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          hidden={index < topOpaque}
          inert={index < routes.length - 1}
          errorScreen={errorScreen}
          onRouteError={onRouteError}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps extends Pick<NavigatorProps, 'errorScreen' | 'onRouteError'> {
  readonly route: Route;
  readonly hidden: boolean;
  readonly inert: boolean;
}

function RouteLayer({ route, hidden, inert, errorScreen, onRouteError }: RouteLayerProps) {
  const page = errorScreen ? (
    <ErrorBoundary fallback={(error) => errorScreen(route, error)} onError={(error) => onRouteError?.(route, error)}>
      {route.content}
    </ErrorBoundary>
  ) : (
    route.content
  );
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // A page pushed over others takes the focus when the page it covers had it (that page is inert now, so
    // its focus is lost): nothing there (an open drawer's focus trap, say) then keeps trying to take it back.
    // It does so in the next frame, when the page is laid out anyway, not in the page change's commit.
    if (!route.opaque || route.navigator?.history[0] === route) return;
    const lost = () => {
      const active = document.activeElement;
      return !active || active === document.body || active.closest('[inert]') !== null;
    };
    if (!lost()) return;
    return inNextFrame(() => {
      if (lost()) layer.current?.focus({ preventScroll: true });
    });
  }, [route]);
  return (
    <RouteContext.Provider value={route}>
      <div
        ref={layer}
        tabIndex={-1}
        className="route-layer"
        data-route={route.settings.name ?? 'anonymous'}
        inert={inert}
        aria-hidden={hidden || undefined}
        style={{
          position: 'fixed',
          inset: 0,
          // Hidden routes keep their layout and scroll positions but cost no rendering.
          contentVisibility: hidden ? 'hidden' : 'visible',
          pointerEvents: route.opaque ? undefined : 'none',
          outline: 'none',
        }}
      >
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>{page}</div>
      </div>
    </RouteContext.Provider>
  );
}

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator used outside a Navigator');
  return navigator;
}

export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute used outside a route');
  return route;
}

/** Whether the route this component belongs to is on top; follows navigator changes. */
export function useIsCurrentRoute(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  return useSyncExternalStore(
    navigator?.subscribe ?? noopSubscribe,
    () => (route ? route.isCurrent : true),
    () => (route ? route.isCurrent : true),
  );
}

/**
 * Calls `listener` with whether the route this component belongs to is on top: once while `enabled`, and
 * again at every navigator change while it is, without rendering the component (a page under another
 * can stop background work this way, and the page change that covers it renders nothing more).
 */
export function useCurrentRouteListener(listener: (current: boolean) => void, enabled = true): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const latest = useLatest(listener);
  useEffect(() => {
    if (!enabled) return;
    let current: boolean | undefined;
    const update = () => {
      const now = route ? route.isCurrent : true;
      if (now === current) return;
      current = now;
      latest.current(now);
    };
    update();
    return navigator?.subscribe(update);
  }, [navigator, route, enabled, latest]);
}

/**
 * False until the first frame with the component has been drawn and the page change under way when it
 * mounted has ended too (`NavigatorState.afterPageChange`), then true. Parts of a new page that its first
 * frames do not need are built then, so that they do not hold back those frames; on the first screen, with
 * no page change, that is after the first frame the app draws.
 */
export function useAfterPageChange(): boolean {
  const navigator = useContext(NavigatorContext);
  const drawn = useAfterFirstFrame();
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (drawn && navigator) return navigator.afterPageChange(() => setSettled(true));
  }, [navigator, drawn]);
  // Outside a navigator no page change is under way: the first frame is all there is to wait for.
  return navigator ? settled : drawn;
}

/** Runs `handler` instead of popping while `enabled` and this component's route is on top. */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const route = useContext(RouteContext);
  const latest = useLatest(handler);
  useEffect(() => {
    if (!enabled || !route) return;
    return route.addBackHandler(() => latest.current());
  }, [route, enabled, latest]);
}

const noopSubscribe = () => () => {};

export type { ReactNode };

import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import type { BuildContext } from '@/builder_base/build_context';
import type { NavigatorState } from '@/toolkit/navigation/navigator_state';
import type { Route } from '@/toolkit/navigation/route';
import { developerLog } from '@/toolkit/logging';
import { reportError } from './error_reporting';
import { logAnalyticsEvent } from './firebase/analytics';

/** A service that takes part in every move to another activity. */
export interface NavigationListener {
  /**
   * Asked before the move. Answering true means the listener has taken charge and will call `proceed`
   * itself later (an interstitial does so when it is dismissed); false leaves the move to the controller.
   */
  interceptNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean>;
  /** Told when the move goes ahead. */
  onNavigated(model: BaseActivityModel): void;
}

/** A list that can be read and appended to, but not otherwise changed. */
export type AppendOnlyList<T> = ReadonlyArray<T> & Pick<T[], 'push'>;

/** Thrown when listeners are added while a navigation is asking them. */
class ConcurrentModificationError extends Error {
  constructor() {
    super('The navigation listeners changed while a navigation was asking them');
    this.name = 'ConcurrentModificationError';
  }
}

/**
 * Runs the navigation protocol: listeners may hold a move back (and release it later), every listener
 * hears where the user went, and a failure anywhere still takes the user to the screen.
 */
export class NavigationController {
  private static current: NavigationController | undefined;

  static get instance(): NavigationController {
    return (NavigationController.current ??= new NavigationController());
  }

  private readonly registered: NavigationListener[] = [];
  /** Per navigator, the screen whose open is still pending (being decided, or its route being built). */
  private readonly pending = new WeakMap<NavigatorState, Route>();

  /** The listeners in the order they are asked and told. They are only ever appended. */
  get listeners(): AppendOnlyList<NavigationListener> {
    return this.registered;
  }

  /**
   * Asks every listener in turn, then proceeds unless one has taken charge. Resolves once the decision
   * is made, not when the new screen is shown.
   */
  async navigate(model: BaseActivityModel, continuation: () => void): Promise<void> {
    const proceed = () => {
      logAnalyticsEvent('v3-navigation', { to: model.typeName });
      for (const listener of this.registered) listener.onNavigated(model);
      continuation();
    };
    try {
      let intercepted = false;
      const length = this.registered.length;
      for (let index = 0; index < length; index++) {
        if (await this.registered[index].interceptNavigation(model, proceed)) intercepted = true;
        if (this.registered.length !== length) throw new ConcurrentModificationError();
      }
      if (!intercepted) proceed();
    } catch (error) {
      await reportError(error, { exception: `Error when navigating to ${String(model)}` });
      proceed();
    }
  }

  /** Moves to the activity's named route; returns as soon as the protocol has started. */
  open(_context: BuildContext, model: BaseActivityModel, navigator: NavigatorState): void {
    void this.openFrom(navigator, navigator.currentRoute, model, () => navigator.pushNamed(model.route));
  }

  /**
   * Pushes `route` as part of the activity `model` under the navigation protocol, on behalf of the screen
   * `requestedBy` (the top route when not given). A screen that built the route after some wait (its
   * code loading) names itself, so that the push is dropped if the user has left it meanwhile.
   */
  pushRoute(
    model: BaseActivityModel,
    navigator: NavigatorState,
    route: Route,
    requestedBy: Route | undefined = navigator.currentRoute,
  ): Promise<void> {
    return this.openFrom(navigator, requestedBy, model, () => navigator.push(route));
  }

  /**
   * An open asked for by the screen `requester`. It is ignored while another open of that screen is
   * pending (being decided by the listeners), and the push is dropped when the screen is no longer the
   * page on top by the time it would happen (the user went back, or another page opened over it).
   */
  private async openFrom(
    navigator: NavigatorState,
    requester: Route | undefined,
    model: BaseActivityModel,
    push: () => unknown,
  ): Promise<void> {
    if (!navigator.isOnTop(requester)) {
      developerLog(`Dropped the open of ${String(model)}: its screen is no longer on top`, 'navigation');
      return;
    }
    if (this.pending.get(navigator) === requester) {
      developerLog(`Ignored a second open of ${String(model)} while one is pending`, 'navigation');
      return;
    }
    this.pending.set(navigator, requester!);
    try {
      await this.navigate(model, () => {
        if (this.pending.get(navigator) === requester) this.pending.delete(navigator);
        if (!navigator.isOnTop(requester)) {
          developerLog(`Dropped the open of ${String(model)}: its screen is no longer on top`, 'navigation');
          return;
        }
        void push();
      });
    } finally {
      if (this.pending.get(navigator) === requester) this.pending.delete(navigator);
    }
  }
}

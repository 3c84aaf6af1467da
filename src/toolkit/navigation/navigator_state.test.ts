/*
 * Exercises the route stack without rendering anything: history, results, observers, back requests
 * and the timing of work around page changes. Most tests take a navigator from `makeNavigator` and
 * compare the stack through `names`. The view transition tests build their own with `animate` on,
 * put a fake `startViewTransition` on the document and subscribe a listener to stand in for the
 * view. That fake is shared global state, so each of them deletes it in a `finally` block.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, type NavigatorObserver } from './navigator_state';
import { DialogRoute, PageRoute, type Route } from './route';

/**
 * Leaves `animate` at its default of false, so changes reach listeners directly, with no view
 * transition.
 */
function makeNavigator(observers: NavigatorObserver[] = []) {
  return new NavigatorState({
    routes: new Map([
      ['/home', () => 'home'],
      ['/gallery', () => 'gallery'],
    ]),
    initialRoute: '/home',
    observers,
  });
}

const names = (navigator: NavigatorState) => navigator.history.map((route) => route.settings.name ?? 'anonymous');

describe('NavigatorState', () => {
  it('starts on the initial route and pushes named and anonymous routes', () => {
    const navigator = makeNavigator();
    expect(names(navigator)).toEqual(['/home']);
    expect(navigator.canPop()).toBe(false);
    void navigator.pushNamed('/gallery');
    void navigator.push(new PageRoute(() => 'pager'));
    expect(names(navigator)).toEqual(['/home', '/gallery', 'anonymous']);
    expect(navigator.canPop()).toBe(true);
    // The lookup fails before any promise exists, so the error is thrown at the call and not
    // delivered as a rejection.
    expect(() => navigator.pushNamed('/missing')).toThrow('/missing');
  });

  it('completes a route with its pop result and tells observers about pushes and pops', async () => {
    const events: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (route, previous) => events.push(`push ${route.settings.name} over ${previous?.settings.name}`),
      didPop: (route, previous) => events.push(`pop ${route.settings.name} to ${previous?.settings.name}`),
    };
    const navigator = makeNavigator([observer]);
    const result = navigator.pushNamed<string>('/gallery');
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
    // The first event comes from the constructor, which pushes the initial route with nothing
    // under it. Observers therefore have to be passed as options to see it.
    expect(events).toEqual(['push /home over undefined', 'push /gallery over /home', 'pop /gallery to /home']);
  });

  it('removes local history entries before the route itself', () => {
    const navigator = makeNavigator();
    void navigator.pushNamed('/gallery');
    const route = navigator.currentRoute as Route;
    const onRemove = vi.fn();
    route.addLocalHistoryEntry({ onRemove });
    // The first pop is used up by the local entry: the route declines to leave, the stack keeps
    // both names, and it takes a second pop to remove '/gallery'.
    navigator.pop();
    expect(onRemove).toHaveBeenCalledOnce();
    expect(names(navigator)).toEqual(['/home', '/gallery']);
    navigator.pop();
    expect(names(navigator)).toEqual(['/home']);
  });

  it('lets the root route pop its local history entry (an open drawer on the first screen)', async () => {
    const navigator = makeNavigator();
    navigator.currentRoute!.addLocalHistoryEntry({});
    // The stack holds a single route here, so the answer rests on the local entry alone. Once the
    // first `maybePop` has consumed it, the second finds nothing to pop and answers false.
    expect(navigator.canPop()).toBe(true);
    await expect(navigator.maybePop()).resolves.toBe(true);
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(names(navigator)).toEqual(['/home']);
  });

  it('runs the innermost back handler of the top route instead of popping', async () => {
    const navigator = makeNavigator();
    void navigator.pushNamed('/gallery');
    const route = navigator.currentRoute!;
    const outer = vi.fn(() => true);
    // Answers through a promise where `outer` answers directly; `maybePop` awaits the result, so
    // both forms count as handled.
    const inner = vi.fn(() => Promise.resolve(true));
    route.addBackHandler(outer);
    const removeInner = route.addBackHandler(inner);
    await navigator.maybePop();
    expect(inner).toHaveBeenCalledOnce();
    expect(outer).not.toHaveBeenCalled();
    // With the newest handler gone the next request falls to the one added before it, and
    // '/gallery' is still not popped.
    removeInner();
    await navigator.maybePop();
    expect(outer).toHaveBeenCalledOnce();
    route.addBackHandler(() => false);
    // Handlers that decline leave the request to the pop.
    const fresh = makeNavigator();
    void fresh.pushNamed('/gallery');
    fresh.currentRoute!.addBackHandler(() => false);
    await expect(fresh.maybePop()).resolves.toBe(true);
    expect(names(fresh)).toEqual(['/home']);
  });

  it('keeps dialogs as routes: pop closes the dialog, removeRoute closes one from below', async () => {
    const navigator = makeNavigator();
    const dialog = new DialogRoute<boolean>(() => 'dialog', { barrierDismissible: false });
    const closed = navigator.push(dialog);
    expect(dialog.opaque).toBe(false);
    navigator.pop(true);
    await expect(closed).resolves.toBe(true);

    const second = new DialogRoute(() => 'second');
    const secondClosed = navigator.push(second);
    void navigator.pushNamed('/gallery');
    // The dialog sits at index 1 of three, under '/gallery'. It is cut out of the middle, its
    // promise completes with undefined, and the page on top is untouched.
    navigator.removeRoute(second);
    await expect(secondClosed).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/home', '/gallery']);
  });

  it('handles the promises of a view transition that a quick second change skips', async () => {
    const handled: string[] = [];
    /** A rejected promise that records whether anyone handles it. */
    const skipped = (name: string) => {
      const promise = Promise.reject(new DOMException('Transition was skipped', 'AbortError'));
      // Keeps the real `then` bound to the promise, since the next line shadows it with the
      // recording one.
      const then = promise.then.bind(promise);
      // `catch` calls `then` internally, so replacing this one method records both ways of
      // handling the rejection.
      promise.then = ((...args: Parameters<typeof then>) => (handled.push(name), then(...args))) as typeof promise.then;
      return promise;
    };
    const doc = document as unknown as { startViewTransition?: unknown };
    // Runs the update at once, whereas a browser calls it later; this lets the listener count be
    // checked straight after the two changes.
    doc.startViewTransition = (update: () => void) => {
      update();
      return { ready: skipped('ready'), finished: skipped('finished'), updateCallbackDone: skipped('update') };
    };
    try {
      const navigator = new NavigatorState({
        routes: new Map([['/home', () => 'home']]),
        initialRoute: '/home',
        animate: true,
      });
      const seen = vi.fn();
      // Page changes are animated only once something is subscribed, so without this listener the
      // fake transition would never start.
      navigator.subscribe(seen);
      void navigator.push(new PageRoute(() => 'pager'));
      navigator.pop();
      expect(seen).toHaveBeenCalledTimes(2);
      // Two page changes with three promises each make six entries. A missing one would surface as
      // an unhandled rejection.
      expect(handled.sort()).toEqual(['finished', 'finished', 'ready', 'ready', 'update', 'update']);
    } finally {
      delete doc.startViewTransition;
    }
  });

  describe('work after a page change', () => {
    // Timers with equal delay fire in the order they were set, so work scheduled before this call
    // has run by the time it resolves.
    const nextTask = () => new Promise((resolve) => setTimeout(resolve));

    it('runs in the next task when no page change is under way, and not at all once cancelled', async () => {
      const navigator = makeNavigator();
      const done: string[] = [];
      navigator.afterPageChange(() => done.push('kept'));
      const cancel = navigator.afterPageChange(() => done.push('cancelled'));
      cancel();
      expect(done).toEqual([]);
      await nextTask();
      expect(done).toEqual(['kept']);
    });

    it("waits for the animation of a page change started in the same task, even one started after it's asked", async () => {
      let finish!: () => void;
      const doc = document as unknown as { startViewTransition?: unknown };
      doc.startViewTransition = (update: () => void) => {
        update();
        // Hands the end of the animation to the test, which keeps the page change under way until
        // it calls `finish`.
        const finished = new Promise<void>((resolve) => (finish = resolve));
        return { ready: Promise.resolve(), finished, updateCallbackDone: Promise.resolve() };
      };
      try {
        const navigator = new NavigatorState({
          routes: new Map([['/home', () => 'home']]),
          initialRoute: '/home',
          animate: true,
        });
        navigator.subscribe(() => {});
        const done: string[] = [];
        // A drawer entry's tap: the drawer's close is asked for first, the page is pushed after it.
        navigator.afterPageChange(() => done.push('drawer closed'));
        // The page change starts after the work was requested but within the same task. The work's
        // timer has not fired yet, so it still finds this change under way.
        void navigator.push(new PageRoute(() => 'gallery'));
        // In the first task the work's timer sees the unfinished transition and starts waiting;
        // the second would reveal work that had been queued too early.
        await nextTask();
        await nextTask();
        expect(done).toEqual([]);
        finish();
        // Two tasks are needed again: this timer is set before the promise callbacks run, and
        // those callbacks are what queue the work's own timer behind it.
        await nextTask();
        await nextTask();
        expect(done).toEqual(['drawer closed']);
      } finally {
        delete doc.startViewTransition;
      }
    });
  });
});

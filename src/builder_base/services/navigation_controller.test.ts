/*
 * Pins down the navigation protocol by recording everything observable, in order, into one shared
 * trace: listener questions, the analytics event, listener notifications, crash reports and the
 * continuation. The first group drives navigate directly with listeners that answer, throw or
 * hold. The second goes through open and pushRoute with a real navigator, and checks when a
 * pending push is ignored or dropped. The trace, the reports and the two service overrides are
 * renewed before each test, so no order carries over between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import type { BuildContext } from '@/builder_base/build_context';
import { analyticsAgent, BrowserAnalyticsAgent } from '@/platform/analytics';
import { crashReporting, type CrashReporting } from '@/platform/crash_reporting';
import { NavigatorState } from '@/toolkit/navigation/navigator_state';
import { DialogRoute, PageRoute, type Route } from '@/toolkit/navigation/route';
import { testModelFields } from '@/builder_base/testing/test_model_fields';
import { NavigationController, type NavigationListener } from './navigation_controller';

/**
 * The type name is what the navigation event and the trace entries carry, so it is spelled out
 * here as a fixed string.
 */
class GalleryModel extends BaseActivityModel {
  get typeName(): string {
    return 'GalleryModel';
  }
  get pageLabel(): string {
    return this.title;
  }
}

const gallery = new GalleryModel(
  testModelFields({ route: '/photogallery_1641388731_4a81b34329', title: 'Mountains', navigationType: 'drawer' }),
);

/**
 * Both variables are reassigned before each test; the helpers below read them at call time and so
 * write to the current arrays.
 */
let trace: string[];
let reports: { error: unknown; hint: Readonly<Record<string, string>> }[];

/**
 * Events land in the same array as the listener calls, which is what lets a test check that the
 * event comes before the notifications.
 */
class TracingAgent extends BrowserAnalyticsAgent {
  override logEvent(name: string, params: Readonly<Record<string, string>>): void {
    trace.push(`event ${name} ${JSON.stringify(params)}`);
  }
}

/** Crash reporting that records reports and takes a moment to hand them over, like the SDK. */
const recordingReporting: CrashReporting = {
  init: async () => {},
  setUser: () => {},
  setTag: () => {},
  addBreadcrumb: () => {},
  captureException: async (error, hint) => {
    // The pause makes waiting visible: if navigate did not await the report, the second proceed
    // would put its event into the trace ahead of "report handed over".
    await Promise.resolve();
    reports.push({ error, hint });
    trace.push('report handed over');
  },
};

type Answer = boolean | 'throw' | 'hold';

/** A listener that traces what it is asked and told; "hold" keeps `proceed` for the test to run. */
class TracingListener implements NavigationListener {
  held: (() => void) | undefined;
  constructor(
    readonly name: string,
    private readonly answer: Answer,
    private readonly whileAsked?: () => void,
  ) {}

  /**
   * The question is traced before the pause and answered after it, so navigate is suspended in its
   * await when `whileAsked` runs. That is the moment at which the listener list can change under
   * the walk.
   */
  async interceptNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean> {
    trace.push(`ask ${this.name} ${model.typeName}`);
    await Promise.resolve();
    this.whileAsked?.();
    if (this.answer === 'throw') throw new Error(`${this.name} broke`);
    if (this.answer === 'hold') {
      // Returning true alone would end the move for good; keeping `proceed` is what lets the test
      // resume it.
      this.held = proceed;
      return true;
    }
    return this.answer;
  }

  onNavigated(model: BaseActivityModel): void {
    trace.push(`told ${this.name} ${model.typeName}`);
  }
}

const navigationEvent = 'event v3-navigation {"to":"GalleryModel"}';
/**
 * Built from the model's string form in the same way as navigate builds it, so both sides stay
 * equal if that form changes.
 */
const hint = { exception: `Error when navigating to ${String(gallery)}` };

beforeEach(() => {
  trace = [];
  reports = [];
  analyticsAgent.override(new TracingAgent());
  crashReporting.override(recordingReporting);
});

afterEach(() => {
  analyticsAgent.override(undefined);
  crashReporting.override(undefined);
});

describe('NavigationController.navigate', () => {
  it.each<{
    name: string;
    listeners: (controller: NavigationController) => TracingListener[];
    continuationFailures?: number;
    expected: string[];
    reported?: string[];
  }>([
    {
      name: 'with no listeners logs the navigation and changes the screen at once',
      listeners: () => [],
      expected: [navigationEvent, 'continuation'],
    },
    {
      name: 'asks every listener in order, also after one answers true, then proceeds when none did',
      listeners: () => [new TracingListener('ads', false), new TracingListener('banner', false)],
      expected: [
        'ask ads GalleryModel',
        'ask banner GalleryModel',
        navigationEvent,
        'told ads GalleryModel',
        'told banner GalleryModel',
        'continuation',
      ],
    },
    {
      name: 'leaves the move to a listener that answers true',
      // A true answer does not cut the walk short, so banner is still asked. This listener never
      // calls `proceed`, so there is no event, no notification and no continuation.
      listeners: () => [new TracingListener('ads', true), new TracingListener('banner', false)],
      expected: ['ask ads GalleryModel', 'ask banner GalleryModel'],
    },
    {
      name: 'reports a throwing listener and still changes the screen',
      // The throw ends the walk before banner is asked, but the proceed call in the catch block
      // notifies the whole list, so banner is still told.
      listeners: () => [new TracingListener('ads', 'throw'), new TracingListener('banner', false)],
      expected: [
        'ask ads GalleryModel',
        'report handed over',
        navigationEvent,
        'told ads GalleryModel',
        'told banner GalleryModel',
        'continuation',
      ],
      reported: ['ads broke'],
    },
    {
      name: 'reports a continuation that fails and runs the whole proceed once more',
      // The continuation runs last inside `proceed`, within the try block. By the time it throws,
      // the event and notification have already gone out, and the retry sends both a second time.
      listeners: () => [new TracingListener('ads', false)],
      continuationFailures: 1,
      expected: [
        'ask ads GalleryModel',
        navigationEvent,
        'told ads GalleryModel',
        'continuation failed',
        'report handed over',
        navigationEvent,
        'told ads GalleryModel',
        'continuation',
      ],
      reported: ['continuation broke'],
    },
    {
      name: 'fails the walk when a listener joins while one is being asked, and still proceeds',
      // The walk fixes its length at 2; while ads is being asked the list grows to 3, and the
      // comparison after that answer throws. Banner is therefore never asked. Proceeding loops
      // over the list as it is then, so even the late listener is told.
      listeners: (controller) => {
        const late = new TracingListener('late', false);
        return [
          new TracingListener('ads', false, () => controller.listeners.push(late)),
          new TracingListener('banner', false),
        ];
      },
      expected: [
        'ask ads GalleryModel',
        'report handed over',
        navigationEvent,
        'told ads GalleryModel',
        'told banner GalleryModel',
        'told late GalleryModel',
        'continuation',
      ],
      reported: ['The navigation listeners changed while a navigation was asking them'],
    },
  ])('$name', async ({ listeners, continuationFailures = 0, expected, reported = [] }) => {
    const controller = new NavigationController();
    // Listeners are added one by one because the controller exposes its list for reading and push
    // only.
    for (const listener of listeners(controller)) controller.listeners.push(listener);
    let failures = continuationFailures;

    await controller.navigate(gallery, () => {
      // With one failure planned, the first call sees 1 and throws, leaving 0; the second call
      // sees 0 and succeeds.
      if (failures-- > 0) {
        trace.push('continuation failed');
        throw new Error('continuation broke');
      }
      trace.push('continuation');
    });

    expect(trace).toEqual(expected);
    expect(reports.map((report) => (report.error as Error).message)).toEqual(reported);
    for (const report of reports) expect(report.hint).toEqual(hint);
  });

  it('runs the held-back move, with its event and notifications, only when the listener proceeds', async () => {
    const controller = new NavigationController();
    const ads = new TracingListener('ads', 'hold');
    controller.listeners.push(ads, new TracingListener('banner', false));

    await controller.navigate(gallery, () => trace.push('continuation'));
    // navigate has already resolved here although nothing moved: it waits for the decision, not
    // for the screen.
    expect(trace).toEqual(['ask ads GalleryModel', 'ask banner GalleryModel']);

    ads.held?.();
    // Skips the two "ask" entries. `proceed` is synchronous, so the whole sequence is in the trace
    // as soon as the listener calls it.
    expect(trace.slice(2)).toEqual([
      navigationEvent,
      'told ads GalleryModel',
      'told banner GalleryModel',
      'continuation',
    ]);
  });

  it('does not catch a failure of the second run', async () => {
    const controller = new NavigationController();

    // The first run fails inside the try block and is reported; the second runs in the catch
    // block, where nothing catches it, so the promise rejects. Hence one report for two failures.
    await expect(
      controller.navigate(gallery, () => {
        throw new Error('still broken');
      }),
    ).rejects.toThrow('still broken');
    expect(reports).toHaveLength(1);
    expect(reports[0].hint).toEqual(hint);
  });

  it('proceeds even when the crash report itself cannot be made', async () => {
    // navigate awaits the report before it proceeds, so a rejection that got through would strand
    // the user on the old screen.
    crashReporting.override({ ...recordingReporting, captureException: () => Promise.reject(new Error('offline')) });
    const controller = new NavigationController();
    controller.listeners.push(new TracingListener('ads', 'throw'));

    await controller.navigate(gallery, () => trace.push('continuation'));

    expect(trace).toEqual(['ask ads GalleryModel', navigationEvent, 'told ads GalleryModel', 'continuation']);
  });

  it('drops the navigation event, but still navigates, when there is no analytics agent', async () => {
    // Null is an override in its own right, standing for no agent, whereas undefined in the
    // cleanup takes the override away.
    analyticsAgent.override(null);
    await new NavigationController().navigate(gallery, () => trace.push('continuation'));
    expect(trace).toEqual(['continuation']);
  });
});

describe('NavigationController.open and pushRoute', () => {
  // The root route is added to every navigator because it is the initial one; each builder just
  // returns its route's name.
  function navigatorWith(...names: string[]): NavigatorState {
    return new NavigatorState({
      routes: new Map(['/', ...names].map((name) => [name, () => name])),
      initialRoute: '/',
    });
  }

  it('open pushes the route named after the model once the listeners let it', async () => {
    const navigator = navigatorWith(gallery.route);
    const controller = new NavigationController();
    const ads = new TracingListener('ads', 'hold');
    controller.listeners.push(ads);

    controller.open({ navigator } as BuildContext, gallery, navigator);
    // open returns nothing to await. It runs synchronously up to the listener's own pause, so two
    // microtask turns are enough for the listener to have stored `proceed`.
    await Promise.resolve();
    await Promise.resolve();
    expect(navigator.currentRoute?.settings.name).toBe('/');

    ads.held?.();
    expect(navigator.currentRoute?.settings.name).toBe(gallery.route);
  });

  it('pushRoute pushes the given route object', async () => {
    const navigator = navigatorWith();
    const route = new PageRoute(() => 'pager', { name: 'pager' });

    await new NavigationController().pushRoute(gallery, navigator, route);

    // Compared by identity: the route object itself is pushed, and its name is not registered with
    // this navigator.
    expect(navigator.currentRoute).toBe(route);
    expect(trace).toEqual([navigationEvent]);
  });

  /** A listener that keeps every navigation waiting for its answer until `answer` is called. */
  function slowListener(): NavigationListener & { answer(): void } {
    const waiting: (() => void)[] = [];
    return {
      interceptNavigation: () => new Promise<boolean>((resolve) => waiting.push(() => resolve(false))),
      onNavigated: () => {},
      // Emptying the queue while answering means each question is answered once, and the listener
      // can serve a later navigation.
      answer: () => waiting.splice(0).forEach((resolve) => resolve()),
    };
  }

  it.each<{ name: string; meanwhile: (navigator: NavigatorState, gallery: Route) => void; pushed: boolean }>([
    { name: 'pushes while the asking screen is on top', meanwhile: () => {}, pushed: true },
    {
      name: 'pushes with a dialog over the asking screen',
      // A dialog does not count as leaving: the page beneath it is still treated as the one on
      // top.
      meanwhile: (navigator) => void navigator.push(new DialogRoute(() => 'dialog')),
      pushed: true,
    },
    { name: 'drops the push once the user went back', meanwhile: (navigator) => navigator.pop(), pushed: false },
    {
      name: 'drops the push once another page opened over the asking screen',
      meanwhile: (navigator) => void navigator.push(new PageRoute(() => 'other', { name: 'other' })),
      pushed: false,
    },
  ])('pushRoute on behalf of a screen $name', async ({ meanwhile, pushed }) => {
    const navigator = navigatorWith(gallery.route);
    void navigator.pushNamed(gallery.route);
    const screen = navigator.currentRoute!;
    const controller = new NavigationController();
    const listener = slowListener();
    controller.listeners.push(listener);
    const pager = new PageRoute(() => 'pager', { name: 'pager' });

    // The screen is named explicitly, and the listener is asked before this call returns, so
    // `meanwhile` acts while the decision is open and `answer` finds a question waiting.
    const done = controller.pushRoute(gallery, navigator, pager, screen);
    meanwhile(navigator, screen);
    listener.answer();
    await done;

    expect(navigator.history.includes(pager)).toBe(pushed);
    // A screen that was left before it asked is not served either.
    if (!pushed) {
      // No answer is given here: the open is refused before any listener is asked. If it did ask,
      // this await would never finish.
      await controller.pushRoute(gallery, navigator, new PageRoute(() => 'late'), screen);
      expect(navigator.history.map((route) => String(route))).not.toContain('PageRoute(late)');
    }
  });

  it('ignores a second open while the first is pending, and takes the next one afterwards', async () => {
    const navigator = navigatorWith(gallery.route);
    const controller = new NavigationController();
    const listener = slowListener();
    controller.listeners.push(listener);
    const first = new PageRoute(() => 'first', { name: 'first' });
    const second = new PageRoute(() => 'second', { name: 'second' });

    // All three opens come from the root screen. The first marks it as pending before its first
    // await, so the next two, made in the same turn, are ignored without asking the listener.
    const opening = controller.pushRoute(gallery, navigator, first);
    const ignored = controller.pushRoute(gallery, navigator, second);
    controller.open({ navigator } as BuildContext, gallery, navigator);
    listener.answer();
    await Promise.all([opening, ignored]);

    expect(navigator.history.map((route) => route.settings.name)).toEqual(['/', 'first']);
    // The requester is now the first page, and the pending mark was cleared when that page was
    // pushed, so this open is asked about and goes through.
    const opened = controller.pushRoute(gallery, navigator, second);
    listener.answer();
    await opened;
    expect(navigator.currentRoute).toBe(second);
  });

  it('drops a held-back move whose screen the user left before the listener let it go', async () => {
    const navigator = navigatorWith(gallery.route, '/other');
    void navigator.pushNamed('/other');
    const controller = new NavigationController();
    const ads = new TracingListener('ads', 'hold');
    controller.listeners.push(ads);

    controller.open({ navigator } as BuildContext, gallery, navigator);
    // The hold has to be in place before the screen is popped; otherwise there would be no
    // `proceed` to release.
    await vi.waitFor(() => expect(ads.held).toBeDefined());
    navigator.pop();
    // Releasing still runs `proceed`, but the continuation checks the asking screen again, finds
    // it gone and returns without pushing.
    ads.held?.();

    expect(navigator.history.map((route) => route.settings.name)).toEqual(['/']);
  });

  it('is one controller for the whole process', () => {
    expect(NavigationController.instance).toBe(NavigationController.instance);
  });
});

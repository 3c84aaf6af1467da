/*
 * Runs the web page screen in a real navigator against a fake web view and a fake app service. The
 * fakes must be installed before rendering, because the screen's callbacks are captured when the
 * web view is created. One table of cases presses back and checks three results together: the step
 * taken in the page history, the number of routes left and whether the app was closed. The last
 * test plays the platform's part by calling the captured callbacks.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '@/builder/app_model_factory';
import { testModelFields } from '@/builder_base/testing/test_model_fields';
import { AppModel } from '@/builder_base/models/app_model';
import { fontAwesomeSolid } from '@/builder_base/models/icon_data';
import { appService, type AppService } from '@/platform/app';
import { webViewService, type WebViewCallbacks, type WebViewController } from '@/platform/web_view';
import { MessengerHost } from '@/toolkit/messenger/messenger';
import { Navigator } from '@/toolkit/navigation/navigator';
import { NavigatorState, type RouteBuilder } from '@/toolkit/navigation/navigator_state';
import { Provider } from '@/toolkit/state/provider';
import { WebViewModel } from '../models/web_view_model';
import { WebViewActivityWidget } from './web_view_activity_widget';
import { prepareScreenTests } from '@/builder_base/testing/screen_tests';

prepareScreenTests();

const model = new WebViewModel({
  ...testModelFields({ route: '/web', icon: fontAwesomeSolid(0xf0ac), title: 'Privacy policy' }),
  initialUrl: 'https://example.com/privacy',
});

/** A web view whose history is `url` with `stepsBack` pages behind it. */
function installWebView(url: string, stepsBack: number) {
  // Only backward steps within the history are possible. With stepsBack 1, a step of -1 passes (1
  // <= 1) and -2 is refused (2 <= 1 fails).
  const controller: WebViewController = {
    reload: vi.fn(async () => {}),
    loadFile: vi.fn(async () => {}),
    getUrl: vi.fn(async () => url),
    canGoBackOrForward: vi.fn(async (steps: number) => steps < 0 && -steps <= stepsBack),
    goBackOrForward: vi.fn(async () => {}),
  };
  // A holder filled in later: tests take it before rendering, when no callbacks exist yet.
  const created: { callbacks?: WebViewCallbacks } = {};
  webViewService.override({
    create: (_host, options) => {
      created.callbacks = options.callbacks;
      // Handing over the controller during creation lets the screen's cubit have it before a test
      // presses back.
      options.callbacks.onWebViewCreated?.(controller);
      return { controller, dispose: () => {} };
    },
  });
  const exitApp = vi.fn(async () => {});
  const app: AppService = { exitApp, onBackButton: () => () => {}, onLifecycle: () => () => {} };
  appService.override(app);
  return { controller, created, exitApp };
}

function renderWebPage(routeBelow: boolean) {
  // With a route below, the history is '/' then '/web', so leaving the screen brings it from 2 to
  // 1. Without one, '/web' is the only route and cannot be popped.
  const navigator = new NavigatorState({
    routes: new Map<string, RouteBuilder>([
      ['/', () => 'home'],
      ['/web', () => <WebViewActivityWidget model={model} />],
    ]),
    initialRoute: routeBelow ? '/' : '/web',
  });
  if (routeBelow) void navigator.pushNamed('/web');
  render(
    <Provider token={AppModel} value={buildAppModel()}>
      <MessengerHost>
        <Navigator navigator={navigator} />
      </MessengerHost>
    </Provider>,
  );
  return navigator;
}

// Removes the fakes so that one test's web view and app service do not reach the next.
afterEach(() => {
  webViewService.override(undefined);
  appService.override(undefined);
});

describe('WebViewActivityWidget back', () => {
  const errorPage = 'http://localhost/assets/quiltex_sys_corvane_error_page.html';
  it.each([
    {
      name: 'the error page skips the page that failed',
      url: errorPage,
      stepsBack: 2,
      routeBelow: true,
      back: -2,
      routes: 2,
      exits: false,
    },
    {
      name: 'a page goes back one page',
      url: 'https://example.com/terms',
      stepsBack: 1,
      routeBelow: true,
      back: -1,
      routes: 2,
      exits: false,
    },
    {
      name: 'the error page with only the failed page behind leaves the screen',
      url: errorPage,
      stepsBack: 1,
      routeBelow: true,
      back: null,
      routes: 1,
      exits: false,
    },
    {
      name: 'the first page leaves the screen',
      url: 'https://example.com/privacy',
      stepsBack: 0,
      routeBelow: true,
      back: null,
      routes: 1,
      exits: false,
    },
    {
      name: 'the first page of the only screen closes the app',
      url: 'https://example.com/privacy',
      stepsBack: 0,
      routeBelow: false,
      back: null,
      routes: 1,
      exits: true,
    },
  ])('$name', async ({ url, stepsBack, routeBelow, back, routes, exits }) => {
    const { controller, exitApp } = installWebView(url, stepsBack);
    const navigator = renderWebPage(routeBelow);
    // The back handler awaits the address and the history check, so the pop is awaited inside act
    // before anything is asserted.
    await act(() => navigator.maybePop());
    // A null step expects an empty call list, proving the page history was left alone. For the
    // error page with two pages behind, the list is [[-2]].
    expect(vi.mocked(controller.goBackOrForward).mock.calls).toEqual(back === null ? [] : [[back]]);
    expect(navigator.history).toHaveLength(routes);
    expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
  });

  it('replaces a page that failed to load by the error page and ends the loading indicator', async () => {
    const { controller, created } = installWebView('https://example.com/privacy', 0);
    renderWebPage(true);
    // Progress of 30 stands for a page partly loaded, which must show the indicator.
    act(() => created.callbacks?.onProgressChanged?.(controller, 30));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The fake loadFile loads nothing and no load-stop callback follows, so the Refresh button can
    // return only because the error callback itself ends the loading.
    act(() => created.callbacks?.onLoadError?.(controller, 'https://example.com/privacy', 'refused'));
    expect(controller.loadFile).toHaveBeenCalledWith('assets/quiltex_sys_corvane_error_page.html');
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeInTheDocument();
  });
});

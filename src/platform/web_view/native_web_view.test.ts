/*
 * Exercises the Android web view against a mock Capacitor bridge that records plugin calls and
 * lets a test emit native events. The bridge is installed once for the file, while the recorded
 * calls, the canned answers and the host element are renewed before each test. `open` creates a
 * view over that host and waits until the native view has been requested; tests then drive the
 * controller or emit events and compare the recorded calls. The last two suites check address
 * mapping and platform choice without opening a view.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMockBridge, NativeError, type MockBridge } from '../testing/mock_capacitor_bridge';
import { IframeWebViewService } from './browser_web_view';
import { platformWebViewService } from './index';
import { NativeWebViewService, nativePageUrl } from './native_web_view';
import type { NavigationActionPolicy, WebViewCallbacks, WebViewController, WebViewHandle } from './web_view_service';

const plugin = 'NativeWebView';
/**
 * Replies by method name, filled in by each test; a method without an entry answers undefined.
 */
let answers: Record<string, (options: Record<string, unknown>) => unknown>;
let bridge: MockBridge;
const methods = ['create', 'setFrame', 'loadUrl', 'reload', 'endRefreshing', 'getUrl', 'canGoBackOrForward'];

beforeAll(() => {
  const handlers: Record<string, (options: Record<string, unknown>) => unknown> = {};
  for (const method of [...methods, 'goBackOrForward', 'destroy']) {
    // `answers` is looked up at call time, so a test can change a reply after the view is open, as
    // the native failure test does with `reload`.
    handlers[method] = (options) => answers[method]?.(options);
  }
  bridge = installMockBridge({ [plugin]: handlers });
});
afterAll(() => bridge.uninstall());

let host: HTMLElement;
let handle: WebViewHandle | undefined;
beforeEach(() => {
  // Emptied because the bridge outlives each test; otherwise the counts below would include calls
  // made by earlier tests.
  bridge.calls.length = 0;
  answers = {};
  host = document.createElement('div');
  // A fixed rectangle stands in for layout: its left and top become x 0 and y 56 in the frame, and
  // a zero width or height would make the view report itself as not visible.
  host.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 56, width: 360, height: 600 });
  document.body.append(host);
});
afterEach(() => {
  handle?.dispose();
  handle = undefined;
  host.remove();
});

/**
 * A timer turn lets queued promise steps run first, such as the listener registrations followed by
 * `create`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const callsOf = (method: string) => bridge.calls.filter((call) => call.method === method).map(({ options }) => options);

async function open(callbacks: WebViewCallbacks = {}, initialUrl = 'https://example.com/privacy.html') {
  const beginRefreshing = vi.fn();
  let controller: WebViewController | undefined;
  // `onWebViewCreated` runs synchronously inside `create`, so `controller` is set before the wait;
  // it stands after the spread so that a test's own callbacks cannot replace it.
  handle = new NativeWebViewService().create(host, {
    initialUrl,
    title: 'Privacy policy',
    callbacks: { ...callbacks, onWebViewCreated: (created) => (controller = created) },
    pullToRefresh: { beginRefreshing },
  });
  // The id is read from the recorded `create` call, which is made only after the listener promises
  // resolve, hence the wait.
  await settle();
  const id = String(callsOf('create')[0]?.id);
  return { controller: controller!, id, beginRefreshing };
}

describe('the native web view', () => {
  it('is created over its host with the page, after its event listeners are in place', async () => {
    const { id } = await open();
    expect(callsOf('create')).toEqual([
      {
        id,
        url: 'https://example.com/privacy.html',
        javaScriptEnabled: true,
        pullToRefresh: true,
        x: 0,
        y: 56,
        width: 360,
        height: 600,
        visible: true,
      },
    ]);
    for (const event of ['progress', 'loadStop', 'loadError', 'navigation', 'refresh']) {
      expect(bridge.listening(plugin, event)).toBe(1);
    }
  });

  it('hands its events to the callbacks, and ends the native refresh indicator when a load ends', async () => {
    const events: string[] = [];
    const { id, controller, beginRefreshing } = await open({
      onProgressChanged: (view, progress) => events.push(`progress ${progress} ${view === controller}`),
      onLoadStop: (_view, url) => events.push(`stop ${url}`),
      onLoadError: (_view, url, message) => events.push(`error ${url} ${message}`),
    });
    bridge.emit(plugin, 'progress', { id, progress: 40 });
    // An event with another id must be dropped: progress 50 does not show up in `events`.
    bridge.emit(plugin, 'progress', { id: 'another view', progress: 50 });
    bridge.emit(plugin, 'loadStop', { id, url: 'https://example.com/privacy.html' });
    bridge.emit(plugin, 'loadError', { id, url: 'https://example.com/gone', message: 'net::ERR_NAME_NOT_RESOLVED' });
    bridge.emit(plugin, 'refresh', { id });
    expect(events).toEqual([
      'progress 40 true',
      'stop https://example.com/privacy.html',
      'error https://example.com/gone net::ERR_NAME_NOT_RESOLVED',
    ]);
    expect(beginRefreshing).toHaveBeenCalledTimes(1);
    await settle();
    // One call answers `loadStop` and one `loadError`; the `refresh` event itself adds none.
    expect(callsOf('endRefreshing')).toEqual([{ id }, { id }]);
  });

  it.each([
    ['allow', [{ url: 'https://example.com/next' }]],
    ['cancel', []],
  ] as const)('loads a navigation of the page only when link routing answers allow (%s)', async (policy, loads) => {
    const offered: string[] = [];
    const { id } = await open({
      shouldOverrideUrlLoading: async (_view, action): Promise<NavigationActionPolicy> => {
        offered.push(`${action.kind} ${action.url}`);
        return policy;
      },
    });
    bridge.emit(plugin, 'navigation', { id, url: 'https://example.com/next', redirect: false });
    await settle();
    expect(offered).toEqual(['link https://example.com/next']);
    // With allow, the single entry becomes one `loadUrl` carrying the view's id; with cancel, the
    // empty list demands that no call was made.
    expect(callsOf('loadUrl')).toEqual(loads.map((load) => ({ id, ...load })));
  });

  it('mirrors the controller operations on the native view and answers its answers', async () => {
    answers.getUrl = () => ({ url: 'https://example.com/privacy.html' });
    // Only one step back is possible here, so -1 gives true and -2 gives false.
    answers.canGoBackOrForward = (options) => ({ value: options.steps === -1 });
    const { id, controller } = await open();
    await controller.reload();
    await controller.loadFile('assets/quiltex_sys_corvane_error_page.html');
    await expect(controller.getUrl()).resolves.toBe('https://example.com/privacy.html');
    await expect(controller.canGoBackOrForward(-1)).resolves.toBe(true);
    await expect(controller.canGoBackOrForward(-2)).resolves.toBe(false);
    await controller.goBackOrForward(-1);
    // The filter removes the listener registrations and `slice(1)` the `create` call, which leaves
    // the controller's own calls in order.
    expect(bridge.calls.filter((call) => call.method !== 'addListener').slice(1)).toEqual(
      [
        ['reload', { id }],
        ['loadUrl', { id, url: 'file:///android_asset/public/assets/quiltex_sys_corvane_error_page.html' }],
        ['getUrl', { id }],
        ['canGoBackOrForward', { id, steps: -1 }],
        ['canGoBackOrForward', { id, steps: -2 }],
        ['goBackOrForward', { id, steps: -1 }],
      ].map(([method, options]) => ({ plugin, method, options })),
    );
  });

  it('answers no address before the first load, and passes on a native failure', async () => {
    answers.getUrl = () => ({});
    const { controller } = await open();
    await expect(controller.getUrl()).resolves.toBeNull();
    answers.reload = () => {
      throw new NativeError('No such web view');
    };
    await expect(controller.reload()).rejects.toThrow('No such web view');
  });

  it('hides itself while its place is covered, moves with it, and is destroyed with its listeners', async () => {
    const { id } = await open();
    host.setAttribute('inert', '');
    // Mutation observers report after the running code has finished; without this wait, adding and
    // removing `inert` would be seen together and the frame with `visible: false` would not be
    // sent.
    await settle();
    host.removeAttribute('inert');
    host.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 360, height: 656 });
    window.dispatchEvent(new Event('resize'));
    // The second event finds the frame unchanged, so there is no third `setFrame`.
    window.dispatchEvent(new Event('resize'));
    await settle();
    expect(callsOf('setFrame')).toEqual([
      { id, x: 0, y: 56, width: 360, height: 600, visible: false },
      { id, x: 0, y: 0, width: 360, height: 656, visible: true },
    ]);
    handle!.dispose();
    handle = undefined;
    await settle();
    expect(callsOf('destroy')).toEqual([{ id }]);
    expect(bridge.listening(plugin, 'navigation')).toBe(0);
  });
});

describe('addresses for the native web view', () => {
  // A scheme makes an address absolute, `mailto:` included; the other cases are packaged paths,
  // with or without a leading slash.
  it.each([
    ['https://example.com/a?b#c', 'https://example.com/a?b#c'],
    [
      'assets/quiltex_sys_corvane_error_page.html',
      'file:///android_asset/public/assets/quiltex_sys_corvane_error_page.html',
    ],
    ['/assets/page.html', 'file:///android_asset/public/assets/page.html'],
    ['mailto:someone@example.com', 'mailto:someone@example.com'],
  ])('%s', (address, url) => {
    expect(nativePageUrl(address)).toBe(url);
  });
});

describe('the web view service picked for the platform', () => {
  it.each([
    ['android', NativeWebViewService],
    ['web', IframeWebViewService],
  ] as const)('on %s', (platform, kind) => {
    expect(platformWebViewService(platform)).toBeInstanceOf(kind);
  });
});

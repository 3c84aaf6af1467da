/*
 * Checks which states the web page's state holder announces, and in what order, as progress, pulls
 * and reloads come in. A fake controller stands for the web view and a subscriber records state
 * names. Reloading is asynchronous and returns nothing to await, so those tests poll the fake's
 * calls before asserting.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WebViewController } from '@/platform/web_view';
import { WebViewCubit } from './web_view_cubit';
import { WebViewInitial, WebViewRefreshed, WebViewRefreshing, type WebViewState } from './web_view_state';

/**
 * Names are recorded from the subscription on; the expected lists hold no WebViewInitial, so the
 * starting state must not be delivered to a new subscriber.
 */
function recorded() {
  const cubit = new WebViewCubit();
  const states: string[] = [];
  cubit.subscribe((state: WebViewState) => states.push(state.constructor.name));
  return { cubit, states };
}

/**
 * The url and canGoBack answers steer reload between its two branches. The default null url cannot
 * match the error page marker, so it leads to a plain reload.
 */
const controller = (url: string | null = null, canGoBack = false): WebViewController => ({
  reload: vi.fn(async () => {}),
  loadFile: vi.fn(async () => {}),
  getUrl: vi.fn(async () => url),
  canGoBackOrForward: vi.fn(async () => canGoBack),
  goBackOrForward: vi.fn(async () => {}),
});

describe('WebViewCubit', () => {
  it('starts in WebViewInitial', () => {
    expect(new WebViewCubit().state).toBeInstanceOf(WebViewInitial);
  });

  // progressChanged emits for each percentage, so a single WebViewRefreshing after 10, 30, 50, 99
  // shows that repeats do not reach subscribers.
  it.each([
    {
      name: 'repeated progress below 100 announces loading once',
      steps: [10, 30, 50, 99],
      expected: ['WebViewRefreshing'],
    },
    { name: 'progress 100 ends loading', steps: [10, 60, 100], expected: ['WebViewRefreshing', 'WebViewRefreshed'] },
    {
      name: 'a second page load starts over',
      steps: [10, 100, 0, 100],
      expected: ['WebViewRefreshing', 'WebViewRefreshed', 'WebViewRefreshing', 'WebViewRefreshed'],
    },
    { name: 'progress 100 from the start finishes at once', steps: [100], expected: ['WebViewRefreshed'] },
  ])('$name', ({ steps, expected }) => {
    const { cubit, states } = recorded();
    for (const progress of steps) cubit.progressChanged(progress);
    expect(states).toEqual(expected);
  });

  it('reloads on a pull, and ends the pull-to-refresh indicator before announcing the end of loading', async () => {
    const { cubit } = recorded();
    const webView = controller();
    cubit.webViewCreated(webView);
    cubit.pullToRefreshController.beginRefreshing();
    // The cubit asks for the url before it reloads, so the call arrives later than the pull.
    await vi.waitFor(() => expect(webView.reload).toHaveBeenCalledOnce());
    expect(cubit.pullToRefreshController.isRefreshing).toBe(true);
    let refreshingWhenAnnounced: boolean | undefined;
    // Captures the indicator at the moment of the announcement; reading it after refreshFinished
    // would not reveal the order of the two steps.
    cubit.subscribe(() => (refreshingWhenAnnounced = cubit.pullToRefreshController.isRefreshing));
    cubit.refreshFinished();
    expect(cubit.state).toBeInstanceOf(WebViewRefreshed);
    expect(refreshingWhenAnnounced).toBe(false);
  });

  it('does nothing on reload before the web view exists', () => {
    expect(() => new WebViewCubit().reload()).not.toThrow();
  });

  // The back column lists the arguments of each goBackOrForward call: [[-1]] is one call with -1,
  // [] is none.
  it.each([
    { name: 'a page reloads itself', url: 'https://example.com/privacy', canGoBack: true, reloads: 1, back: [] },
    {
      name: 'the error page tries the failed page below it again',
      url: 'http://app/assets/quiltex_sys_corvane_error_page.html',
      canGoBack: true,
      reloads: 0,
      back: [[-1]],
    },
    {
      name: 'an error page with nothing below reloads itself',
      url: 'http://app/assets/quiltex_sys_corvane_error_page.html',
      canGoBack: false,
      reloads: 1,
      back: [],
    },
  ])('reload: $name', async ({ url, canGoBack, reloads, back }) => {
    const cubit = new WebViewCubit();
    const webView = controller(url, canGoBack);
    cubit.webViewCreated(webView);
    cubit.reload();
    // Waits until either action has happened once; the assertions below then tell which one it
    // was.
    await vi.waitFor(() =>
      expect(vi.mocked(webView.reload).mock.calls.length + vi.mocked(webView.goBackOrForward).mock.calls.length).toBe(
        1,
      ),
    );
    expect(webView.reload).toHaveBeenCalledTimes(reloads);
    expect(vi.mocked(webView.goBackOrForward).mock.calls).toEqual(back);
  });

  it('announces nothing after close', () => {
    const { cubit, states } = recorded();
    void cubit.close();
    // Would announce WebViewRefreshing on an open cubit; after close neither the subscriber nor
    // the state may change.
    cubit.progressChanged(20);
    expect(states).toEqual([]);
    expect(cubit.state).not.toBeInstanceOf(WebViewRefreshing);
  });
});

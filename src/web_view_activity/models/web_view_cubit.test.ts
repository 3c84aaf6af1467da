import { describe, expect, it, vi } from 'vitest';
import type { WebViewController } from '@/platform/web_view';
import { WebViewCubit } from './web_view_cubit';
import { WebViewInitial, WebViewRefreshed, WebViewRefreshing, type WebViewState } from './web_view_state';

function recorded() {
  const cubit = new WebViewCubit();
  const states: string[] = [];
  cubit.subscribe((state: WebViewState) => states.push(state.constructor.name));
  return { cubit, states };
}

const controller = (): WebViewController => ({
  reload: vi.fn(async () => {}),
  loadFile: vi.fn(async () => {}),
  getUrl: vi.fn(async () => null),
  canGoBackOrForward: vi.fn(async () => false),
  goBackOrForward: vi.fn(async () => {}),
});

describe('WebViewCubit', () => {
  it('starts in WebViewInitial', () => {
    expect(new WebViewCubit().state).toBeInstanceOf(WebViewInitial);
  });

  it.each([
    { name: 'repeated progress below 100 announces loading once', steps: [10, 30, 50, 99], expected: ['WebViewRefreshing'] },
    { name: 'progress 100 ends loading', steps: [10, 60, 100], expected: ['WebViewRefreshing', 'WebViewRefreshed'] },
    { name: 'a second page load starts over', steps: [10, 100, 0, 100], expected: ['WebViewRefreshing', 'WebViewRefreshed', 'WebViewRefreshing', 'WebViewRefreshed'] },
    { name: 'progress 100 from the start finishes at once', steps: [100], expected: ['WebViewRefreshed'] },
  ])('$name', ({ steps, expected }) => {
    const { cubit, states } = recorded();
    for (const progress of steps) cubit.progressChanged(progress);
    expect(states).toEqual(expected);
  });

  it('ends the pull-to-refresh indicator before announcing the end of loading', () => {
    const { cubit } = recorded();
    const webView = controller();
    cubit.webViewController = webView;
    cubit.pullToRefreshController.beginRefreshing();
    expect(webView.reload).toHaveBeenCalledOnce();
    expect(cubit.pullToRefreshController.isRefreshing).toBe(true);
    let refreshingWhenAnnounced: boolean | undefined;
    cubit.subscribe(() => (refreshingWhenAnnounced = cubit.pullToRefreshController.isRefreshing));
    cubit.refreshFinished();
    expect(cubit.state).toBeInstanceOf(WebViewRefreshed);
    expect(refreshingWhenAnnounced).toBe(false);
  });

  it('does nothing on reload before the web view exists, and reloads it afterwards', () => {
    const cubit = new WebViewCubit();
    expect(() => cubit.reload()).not.toThrow();
    const webView = controller();
    cubit.webViewController = webView;
    cubit.reload();
    expect(webView.reload).toHaveBeenCalledOnce();
  });

  it('announces nothing after close', () => {
    const { cubit, states } = recorded();
    void cubit.close();
    cubit.progressChanged(20);
    expect(states).toEqual([]);
    expect(cubit.state).not.toBeInstanceOf(WebViewRefreshing);
  });
});

/*
 * Checks the browser app service against a fake window for closing and against the real document
 * for visibility changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserAppService } from './browser_app_service';

describe('BrowserAppService', () => {
  it.each([
    { closes: true, steppedBack: 0 },
    { closes: false, steppedBack: 1 },
  ])('exitApp closes the window, else steps back out of the app (closes: $closes)', async ({ closes, steppedBack }) => {
    const back = vi.fn();
    // The fake sets its own closed flag inside close, because exitApp reads the flag only after
    // that call; when it stays false, one step back is expected.
    const target = { closed: false, history: { back }, close: vi.fn(() => (target.closed = closes)) };

    await new BrowserAppService(target as unknown as Window).exitApp();

    expect(target.close).toHaveBeenCalledOnce();
    expect(back).toHaveBeenCalledTimes(steppedBack);
  });

  it('reports page visibility as pause and resume until unsubscribed', () => {
    let visibility: DocumentVisibilityState = 'visible';
    // The getter reads the variable on each access, so assigning it before dispatching an event is
    // enough to change the state.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const states: string[] = [];
    const stop = new BrowserAppService().onLifecycle((state) => states.push(state));

    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    document.dispatchEvent(new Event('visibilitychange'));

    expect(states).toEqual(['paused', 'resumed']);
  });
});

/*
 * Checks that the navigator is reachable from the window object when the `DEV` flag is on, and
 * that calling the returned function leaves no property behind in either build.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exposeNavigatorHandle } from './debug_handle';
import { NavigatorState } from './navigator_state';

afterEach(() => vi.unstubAllEnvs());

describe('the navigator handle', () => {
  it.each([
    { build: 'development', dev: true, exposed: true },
    { build: 'production', dev: false, exposed: false },
  ])('is exposed in a $build build: $exposed', ({ dev, exposed }) => {
    // The flag is read when the function is called, so stubbing after the import still works.
    vi.stubEnv('DEV', dev);
    const navigator = new NavigatorState({ routes: new Map([['/', () => 'home']]), initialRoute: '/' });
    const target = {} as Window & { __appNavigator?: NavigatorState };
    const remove = exposeNavigatorHandle(navigator, target);
    expect(target.__appNavigator).toBe(exposed ? navigator : undefined);
    remove();
    expect(target).not.toHaveProperty('__appNavigator');
  });
});

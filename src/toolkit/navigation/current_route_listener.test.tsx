/*
 * Checks that `useCurrentRouteListener` reports true at mount, false once `/photo` covers the page
 * and true again after the pop, while the page itself is not rendered again.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator, useCurrentRouteListener } from './navigator';
import { NavigatorState } from './navigator_state';

describe('useCurrentRouteListener', () => {
  it('tells a page when another covers it and when it is on top again, without rendering it', () => {
    const heard: boolean[] = [];
    let renders = 0;
    function Grid() {
      renders++;
      useCurrentRouteListener((current) => heard.push(current));
      return <p>Grid</p>;
    }
    const navigator = new NavigatorState({
      routes: new Map([
        ['/', () => <Grid />],
        ['/photo', () => <p>Photo</p>],
      ]),
      initialRoute: '/',
    });
    render(<Navigator navigator={navigator} />);
    // Taken after the mount instead of assuming 1, so the test does not depend on how many renders
    // mounting needs.
    const rendersAtStart = renders;
    expect(heard).toEqual([true]);
    act(() => void navigator.pushNamed('/photo'));
    act(() => navigator.pop());
    expect(heard).toEqual([true, false, true]);
    expect(renders).toBe(rendersAtStart);
  });
});

/*
 * Checks that a page which throws while rendering gives way to its error screen, while the page
 * under it stays mounted with its state.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorState } from './navigator_state';
import { PageRoute } from './route';

function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>Count {count}</button>;
}

function Broken(): never {
  throw new Error('cannot build');
}

describe('Navigator', () => {
  it("shows a failed route's error screen in its place, reports it once, and keeps the other routes", async () => {
    // React logs errors that a boundary catches, so the expected failure would otherwise clutter
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const navigator = new NavigatorState({ routes: new Map([['/home', () => <Counter />]]), initialRoute: '/home' });
    const onRouteError = vi.fn();
    render(
      <Navigator
        navigator={navigator}
        errorScreen={(route, error) => <p role="alert">{`${route.settings.name}: ${(error as Error).message}`}</p>}
        onRouteError={onRouteError}
      />,
    );
    // Moves the count off its initial 0: had the failure remounted `Counter`, the last check would
    // find "Count 0" instead of "Count 1".
    await userEvent.click(screen.getByRole('button', { name: 'Count 0' }));

    act(() => void navigator.push(new PageRoute(() => <Broken />, { name: '/broken' })));

    expect(screen.getByRole('alert')).toHaveTextContent('/broken: cannot build');
    expect(onRouteError).toHaveBeenCalledOnce();
    // The failed route stays on the stack as the current one, which is why a plain `pop` takes its
    // error screen away.
    expect(onRouteError.mock.calls[0][0]).toBe(navigator.currentRoute);
    act(() => navigator.pop());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Count 1' })).toBeInTheDocument();
  });
});

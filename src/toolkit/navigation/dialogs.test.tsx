/*
 * Opens dialogs over a rendered `Navigator` and checks them in the DOM, in the route history and
 * in the promise that `showDialog` returns. `setUp` mounts a page with one button and hands back
 * its navigator, on which each test pushes a dialog inside `act`. The test that needs Escape also
 * binds back requests, and the shared `unbind` lets the hook release that binding even if an
 * assertion throws first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { bindBrowserBack } from './back_button';
import { showDialog } from './dialogs';
import { Navigator } from './navigator';
import { NavigatorState } from './navigator_state';

function setUp() {
  const navigator = new NavigatorState({
    routes: new Map([['/', () => <button>Open</button>]]),
    initialRoute: '/',
  });
  render(<Navigator navigator={navigator} />);
  return navigator;
}

function Choice({ heading }: { heading?: string }) {
  return (
    <>
      {heading && <h2>{heading}</h2>}
      <button>Yes</button>
    </>
  );
}

let unbind: (() => void) | undefined;
afterEach(() => unbind?.());

describe('showDialog', () => {
  it.each([
    ['its label', { label: 'Set wallpaper' }, undefined],
    ['its heading', {}, 'Set wallpaper'],
  ])('shows a modal dialog named by %s over the page, which is inert', (_name, options, heading) => {
    const navigator = setUp();
    // `void` hides the pending promise from `act`, which would otherwise become asynchronous and
    // wait for a dialog that stays open.
    act(() => void showDialog(navigator, () => <Choice heading={heading} />, options));
    const dialog = screen.getByRole('dialog', { name: 'Set wallpaper' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByRole('button', { name: 'Open' }).closest('[inert]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Yes' }).closest('[inert]')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('a tap on the backdrop with barrierDismissible %s leaves %i routes', async (barrierDismissible, routes) => {
    const navigator = setUp();
    // A dismissed dialog completes with undefined, so a distinct start value is needed to tell
    // closed from still pending.
    let closed: unknown = 'open';
    act(() => {
      void showDialog(navigator, () => <Choice />, { barrierDismissible }).then((value) => (closed = value));
    });
    fireEvent.click(document.querySelector('[data-dialog-backdrop]')!);
    // Gives the `then` callback its turn before `closed` is read.
    await act(async () => {});
    expect(navigator.history).toHaveLength(routes);
    expect(closed).toBe(barrierDismissible ? undefined : 'open');
  });

  it('takes the focus once drawn, closes on Escape and gives the focus back to where it was', async () => {
    const navigator = setUp();
    unbind = bindBrowserBack(navigator);
    const opener = screen.getByRole('button', { name: 'Open' });
    opener.focus();
    let closed: unknown = 'open';
    act(() => {
      void showDialog(navigator, () => <Choice />, { label: 'Choose' }).then((value) => (closed = value));
    });
    const dialog = screen.getByRole('dialog', { name: 'Choose' });
    // The dialog takes the focus in a later frame than its commit, hence the polling.
    await expect.poll(() => document.activeElement).toBe(dialog);

    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(closed).toBeUndefined();
    expect(document.activeElement).toBe(opener);
  });
});

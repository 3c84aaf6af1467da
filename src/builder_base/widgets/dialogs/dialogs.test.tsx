/*
 * Covers the retry panel, rendered directly under the app's theme, and the sharing dialog, which
 * is pushed onto a navigator with one home route. The panel is judged by its visible text and its
 * callback, the dialog by the navigator's history and by what remains on screen after a pop.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { showDialog } from '@/toolkit/navigation/dialogs';
import { Navigator } from '@/toolkit/navigation/navigator';
import { NavigatorState } from '@/toolkit/navigation/navigator_state';
import { shownText } from '@/toolkit/testing/shown_text';
import { toMuiTheme } from '@/toolkit/theme/mui_theme';
import { buildAppModel } from '@/builder/app_model_factory';
import { ContentFailureDialog } from './content_failure_dialog';
import { ShareMobileAlertDialog } from './share_mobile_alert_dialog';

describe('ContentFailureDialog', () => {
  it.each([
    { message: 'Check your connection.', texts: ['No photos', 'Check your connection.', 'Try again'] },
    { message: undefined, texts: ['No photos', 'Try again'] },
  ])('shows its title, the message $message and "Try again", as written', async ({ message, texts }) => {
    const onRetry = vi.fn();
    render(
      <ThemeProvider theme={toMuiTheme(buildAppModel().theme)}>
        <ContentFailureDialog title="No photos" message={message} onRetry={onRetry} />
      </ThemeProvider>,
    );
    const panel = screen.getByRole('alert', { name: 'No photos' });
    // The selector returns elements in document order, so this pins the order of title, message
    // and button, and also that no paragraph is left when the message is undefined.
    expect(Array.from(panel.querySelectorAll('h2, p, button'), shownText)).toEqual(texts);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

describe('ShareMobileAlertDialog', () => {
  it('stays open on a tap outside and closes when the caller pops it', () => {
    const navigator = new NavigatorState({ routes: new Map([['/', () => 'home']]), initialRoute: '/' });
    render(<Navigator navigator={navigator} />);
    // `void` makes the callback return undefined, so `act` finishes synchronously instead of
    // waiting for a result.
    act(
      () =>
        void showDialog(navigator, () => <ShareMobileAlertDialog />, { barrierDismissible: false, label: 'Sharing' }),
    );
    expect(screen.getByRole('heading', { name: 'Sharing' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Sharing' })).toBeInTheDocument();
    const backdrop = document.querySelector('[data-dialog-backdrop]');
    expect(backdrop).not.toBeNull();
    // A real press outside the dialog produces a mousedown and a click, so both are sent to give
    // either one the chance to close it.
    fireEvent.mouseDown(backdrop!);
    fireEvent.click(backdrop!);
    // The history holds the home route and the dialog; a length of 1 would mean the tap had closed
    // it.
    expect(navigator.history).toHaveLength(2);
    act(() => navigator.pop());
    expect(screen.queryByRole('heading', { name: 'Sharing' })).not.toBeInTheDocument();
  });
});

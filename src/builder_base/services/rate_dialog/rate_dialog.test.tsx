/*
 * Mounts a navigator under the app's theme, opens the rate dialog on it and follows one press
 * through to the value the caller receives. The texts passed in are the ones looked for on screen,
 * and the promise kept from the opening step is what the last step awaits.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '@/builder/app_model_factory';
import { showDialog } from '@/toolkit/navigation/dialogs';
import { Navigator } from '@/toolkit/navigation/navigator';
import { NavigatorState } from '@/toolkit/navigation/navigator_state';
import { shownText } from '@/toolkit/testing/shown_text';
import { toMuiTheme } from '@/toolkit/theme/mui_theme';
import { RateDialog } from './rate_dialog';
import type { RateDialogEvent } from './rate_dialog_controller';

const texts = {
  title: 'Rate app',
  message: 'Please rate us',
  rateButton: 'Rate',
  laterButton: 'Maybe later',
  noButton: 'No thanks',
};

describe('RateDialog', () => {
  it('shows its title, message and the three buttons as written, and closes with the pressed one', async () => {
    const navigator = new NavigatorState({ routes: new Map([['/', () => 'home']]), initialRoute: '/' });
    render(
      <ThemeProvider theme={toMuiTheme(buildAppModel().theme)}>
        <Navigator navigator={navigator} />
      </ThemeProvider>,
    );
    let closed!: Promise<RateDialogEvent | undefined>;
    // The braces keep the callback from returning the dialog's promise. Returned, it would make
    // `act` asynchronous and tie it to a dialog that settles only after the press further down.
    act(() => {
      closed = showDialog<RateDialogEvent>(navigator, () => <RateDialog texts={texts} />, { label: 'Rate app' });
    });
    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    expect(within(dialog).getByRole('heading', { name: 'Rate app' })).toBeInTheDocument();
    expect(dialog).toHaveTextContent('Please rate us');
    // Compares the whole list, so a changed button order or an extra button fails as well as a
    // changed label.
    expect(within(dialog).getAllByRole('button').map(shownText)).toEqual(['Rate', 'Maybe later', 'No thanks']);
    act(() => within(dialog).getByRole('button', { name: 'No thanks' }).click());
    expect(await closed).toBe('no');
  });
});

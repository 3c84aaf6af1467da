import { interceptBrowserBack } from '@/toolkit/navigation/back_button';

/** A button of a test-mode dialog. */
export interface TestModeDialogButton {
  readonly text: string;
  readonly primary?: boolean;
  readonly onPress: () => void;
}

export interface TestModeDialogOptions {
  /** The dialog's accessible name. */
  readonly label: string;
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly TestModeDialogButton[];
  /** Covers the whole screen (an interstitial) instead of a centred card (a consent form). */
  readonly fullScreen?: boolean;
  /** Called on Escape and on the browser's back button; without it the dialog ignores both. */
  readonly onBack?: () => void;
}

export interface TestModeDialog {
  readonly element: HTMLElement;
  /** Takes the dialog away and gives focus back to where it was. */
  close(): void;
}

/**
 * Draws a modal dialog of the test-mode ads SDK over the page, outside the app's own tree, as the
 * SDK's own screens are on a device. Focus moves to the first button and stays inside the dialog; the
 * page below is inert while it is open. With `onBack`, a back press runs it without reaching the app:
 * the app's back guard, the one owner of the session history, hands the press to the dialog while it is
 * open. The dialog never adds or removes history entries itself.
 */
export function openTestModeDialog(options: TestModeDialogOptions): TestModeDialog {
  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', options.label);
  overlay.dataset.testModeAds = 'dialog';
  overlay.style.cssText = [
    'position:fixed',
    'inset:0',
    'z-index:2000',
    'display:flex',
    'align-items:center',
    'justify-content:center',
    'font-family:Roboto,Arial,sans-serif',
    options.fullScreen ? 'background:#202124;color:#fff' : 'background:rgba(0,0,0,0.5);color:#202124',
  ].join(';');

  const card = document.createElement('div');
  card.style.cssText = options.fullScreen
    ? 'display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;width:100%;height:100%;padding:24px;box-sizing:border-box;text-align:center'
    : 'display:flex;flex-direction:column;gap:16px;max-width:340px;margin:24px;padding:24px;border-radius:8px;background:#fff;box-shadow:0 8px 24px rgba(0,0,0,0.3)';
  const title = document.createElement('h2');
  title.textContent = options.title;
  title.style.cssText = 'margin:0;font-size:20px;font-weight:500';
  const message = document.createElement('p');
  message.textContent = options.message;
  message.style.cssText = 'margin:0;font-size:15px;line-height:1.45';
  const row = document.createElement('div');
  row.style.cssText = options.fullScreen
    ? 'display:flex;gap:8px;justify-content:center'
    : 'display:flex;flex-direction:column;gap:8px';
  const buttons = options.buttons.map((entry) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = entry.text;
    button.style.cssText = [
      'min-height:44px',
      'padding:8px 20px',
      'border-radius:4px',
      'font:500 15px Roboto,Arial,sans-serif',
      'cursor:pointer',
      entry.primary
        ? 'background:#1a73e8;color:#fff;border:none'
        : 'background:transparent;color:#1a73e8;border:1px solid #dadce0',
    ].join(';');
    button.addEventListener('click', () => entry.onPress());
    return button;
  });
  row.append(...buttons);
  card.append(title, message, row);
  overlay.append(card);

  const appRoot = document.getElementById('root');
  const rootWasInert = appRoot?.inert ?? false;
  if (appRoot) appRoot.inert = true;
  document.body.append(overlay);
  buttons[0]?.focus();

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Tab') {
      // Focus cycles through the dialog's buttons only.
      event.preventDefault();
      const index = buttons.indexOf(document.activeElement as HTMLButtonElement);
      const next = (index + (event.shiftKey ? -1 : 1) + buttons.length) % buttons.length;
      buttons[Math.max(0, next)]?.focus();
    } else if (event.key === 'Escape') {
      // The app's own Escape handling must not see it.
      event.preventDefault();
      event.stopPropagation();
      options.onBack?.();
    }
  };
  const onFocusIn = (event: FocusEvent) => {
    if (!overlay.contains(event.target as Node)) buttons[0]?.focus();
  };
  overlay.addEventListener('keydown', onKeyDown);
  document.addEventListener('focusin', onFocusIn);

  const releaseBack = options.onBack ? interceptBrowserBack(options.onBack) : () => {};

  let open = true;
  return {
    element: overlay,
    close() {
      if (!open) return;
      open = false;
      overlay.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
      overlay.remove();
      if (appRoot) appRoot.inert = rootWasInert;
      releaseBack();
      previousFocus?.focus();
    },
  };
}

import type { DialogProps } from '@mui/material/Dialog';
import { lazyScreen } from '@/toolkit/lazy_screen';
import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator_state';
import { DialogRoute } from './route';
import { useRoute } from './navigator';

export interface ShowDialogOptions {
  /** Whether a tap outside the dialog closes it (true by default). */
  readonly barrierDismissible?: boolean;
  readonly label?: string;
}

/**
 * Shows a dialog as a route of `navigator`, so that `pop` (and a back request) closes it. Completes with
 * the value the dialog was popped with.
 */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  builder: () => ReactNode,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  const route = new DialogRoute<T>(() => <DialogFrame label={options.label}>{builder()}</DialogFrame>, {
    barrierDismissible: options.barrierDismissible,
  });
  return navigator.push(route);
}

/** MUI's dialog (with its modal and focus trap) is fetched after the mount or with the first dialog. */
const { Screen: Dialog } = lazyScreen<DialogProps>(() =>
  import('@mui/material/Dialog').then((module) => module.default),
);

function DialogFrame({ children, label }: { children: ReactNode; label?: string }) {
  const route = useRoute() as DialogRoute;
  return (
    <Dialog
      open
      disablePortal
      // The page itself never scrolls (the root is overflow: hidden); locking its scrolling would only restyle
      // the whole document as the dialog opens.
      disableScrollLock
      aria-label={label}
      // Escape is a back request like any other; a tap outside closes only dismissible dialogs.
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') void route.navigator?.maybePop();
        else if (route.barrierDismissible) route.navigator?.removeRoute(route);
      }}
      slotProps={{ paper: { 'data-dialog-paper': true } as object }}
      transitionDuration={{ enter: 150, exit: 0 }}
    >
      {children}
    </Dialog>
  );
}

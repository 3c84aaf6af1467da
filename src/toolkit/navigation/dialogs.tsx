import { alpha, getOverlayAlpha, useTheme, type Theme } from '@mui/material/styles';
import { useEffect, useId, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { NavigatorState } from './navigator_state';
import { DialogRoute } from './route';
import { useRoute } from './navigator';
import { inNextFrame } from '../frame_scheduler';
import './dialogs.css';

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

/** The elevation of a dialog's surface, as Material gives dialogs. */
const ELEVATION = 24;

/**
 * A modal dialog's frame: a dimmed backdrop and a raised surface centred over the page, both fading in.
 * Plain elements styled by the classes of `dialogs.css` and the theme's colours inline, so opening a
 * dialog generates and inserts no style rules (which would restyle the whole document in the frame that
 * shows it). The routes below are inert while the dialog is up, so focus and assistive technology stay
 * inside it; Escape is a back request like any other (the browser-back binding pops the dialog), and a tap
 * on the backdrop closes only dismissible dialogs. The dialog is named by `label`, or else by its first
 * heading.
 */
function DialogFrame({ children, label }: { children: ReactNode; label?: string }) {
  const route = useRoute() as DialogRoute;
  const theme = useTheme();
  const surface = useRef<HTMLDivElement>(null);
  const headingId = useId();

  useLayoutEffect(() => {
    const element = surface.current;
    const heading = label ? null : element?.querySelector('h1, h2, h3, h4, h5, h6');
    if (!element || !heading) return;
    if (!heading.id) heading.id = headingId;
    element.setAttribute('aria-labelledby', heading.id);
  }, [label, headingId]);

  // Focus moves to the dialog in the frame that first draws it (focusing in the commit would lay the page
  // out there and then), and back to where it was once the dialog has gone.
  useEffect(() => {
    const element = surface.current;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const cancelFocus = inNextFrame(() => {
      if (element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
    });
    return () => {
      cancelFocus();
      const focused = document.activeElement;
      const lost = !focused || focused === document.body || !!element?.contains(focused);
      if (lost && previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, []);

  return (
    <div className="dialog-frame">
      <div
        className="dialog-backdrop"
        data-dialog-backdrop
        onClick={() => {
          if (route.barrierDismissible) route.navigator?.removeRoute(route);
        }}
      />
      <div
        ref={surface}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        className="dialog-surface"
        data-dialog-paper
        style={surfaceStyle(theme)}
      >
        {children}
      </div>
    </div>
  );
}

/** The surface's colours, shadow and corners from the theme, as Material's dialog paper draws them. */
function surfaceStyle(theme: Theme): CSSProperties {
  const overrides = theme.components?.MuiDialog?.styleOverrides?.paper as { backgroundColor?: string } | undefined;
  const overlay = alpha('#fff', getOverlayAlpha(ELEVATION));
  return {
    backgroundColor: overrides?.backgroundColor ?? theme.palette.background.paper,
    backgroundImage: theme.palette.mode === 'dark' ? `linear-gradient(${overlay}, ${overlay})` : undefined,
    color: theme.palette.text.primary,
    boxShadow: theme.shadows[ELEVATION],
    borderRadius: theme.shape.borderRadius,
  };
}

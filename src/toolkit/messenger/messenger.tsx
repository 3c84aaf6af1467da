/*
 * Shows snack bars one after another from a queue held in state. `showSnackBar` appends an entry,
 * and the entry at the head is drawn. A timeout, the action button or `hideCurrentSnackBar` only
 * sets `open` to false, which starts the exit transition. When that has ended, `dismiss` removes
 * the entry, resolves its `closed` promise and lets the next one open.
 */
import Button from '@mui/material/Button';
import type { SnackbarProps } from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { lazyScreen } from '@/toolkit/lazy_screen';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ConfiguredText } from '@/toolkit/configured_text';

export interface SnackBarOptions {
  readonly message: ReactNode;
  /** Milliseconds the snack bar stays; 4000 by default. */
  readonly duration?: number;
  readonly action?: { readonly label: string; readonly onPressed: () => void };
  readonly backgroundColor?: string;
}

export interface SnackBarHandle {
  /** Completes when the snack bar has left the screen. */
  readonly closed: Promise<void>;
  close(): void;
}

export interface Messenger {
  showSnackBar(options: SnackBarOptions): SnackBarHandle;
  hideCurrentSnackBar(): void;
}

interface QueuedSnackBar {
  readonly id: number;
  readonly options: SnackBarOptions;
  readonly resolve: () => void;
}

/** MUI's snackbar is fetched after the mount or with the first message. */
const { Screen: Snackbar } = lazyScreen<SnackbarProps>(() =>
  import('@mui/material/Snackbar').then((module) => module.default),
);

const MessengerContext = createContext<Messenger | null>(null);

/** Hosts the app's snack bars: one at a time, the rest queued in order. */
export function MessengerHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly QueuedSnackBar[]>([]);
  const [open, setOpen] = useState(true);
  // Ids only count up, so a late `dismiss` for a bar already gone cannot hit a newer one.
  const nextId = useRef(1);
  const current = queue[0];

  const dismiss = useCallback((id: number) => {
    setQueue((items) => {
      const item = items.find((entry) => entry.id === id);
      if (!item) return items;
      // React may run an updater twice in strict mode; a promise settles only once, so the repeat
      // changes nothing.
      item.resolve();
      return items.filter((entry) => entry.id !== id);
    });
    // `open` is shared by whichever bar is at the head. Left false from the bar that just closed,
    // it would mount the next one closed.
    setOpen(true);
  }, []);

  // Stays the same object while the queue changes, so components that only call `useMessenger`
  // need not render again for each message.
  const messenger = useMemo<Messenger>(
    () => ({
      showSnackBar(options) {
        const id = nextId.current++;
        let resolve!: () => void;
        // The promise runs its callback at once, so `resolve` is set before the queue entry takes
        // it.
        const closed = new Promise<void>((done) => (resolve = done));
        setQueue((items) => [...items, { id, options, resolve }]);
        // `close` takes the entry out by id without waiting for the exit transition, so it also
        // works on a bar still waiting its turn.
        return { closed, close: () => dismiss(id) };
      },
      hideCurrentSnackBar() {
        setOpen(false);
      },
    }),
    [dismiss],
  );

  // Releases waiting callers if the host goes away.
  useEffect(() => () => setQueue((items) => (items.forEach((item) => item.resolve()), [])), []);

  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      {current && (
        <Snackbar
          key={current.id}
          open={open}
          autoHideDuration={current.options.duration ?? 4000}
          onClose={(_event, reason) => {
            // A click elsewhere on the page leaves the bar open; the timeout and the Escape key
            // close it.
            if (reason !== 'clickaway') setOpen(false);
          }}
          slotProps={{ transition: { onExited: () => dismiss(current.id) } }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={{ bottom: { xs: 8 } }}
        >
          <SnackbarContent
            role="status"
            message={<ConfiguredText>{current.options.message}</ConfiguredText>}
            sx={{ backgroundColor: current.options.backgroundColor, width: '100%' }}
            action={
              current.options.action && (
                <Button
                  color="secondary"
                  size="small"
                  onClick={() => {
                    // Runs while this bar is still at the head, so a snack bar shown from
                    // `onPressed` queues behind it.
                    current.options.action?.onPressed();
                    setOpen(false);
                  }}
                >
                  <ConfiguredText>{current.options.action.label}</ConfiguredText>
                </Button>
              )
            }
          />
        </Snackbar>
      )}
    </MessengerContext.Provider>
  );
}

export function useMessenger(): Messenger {
  const messenger = useContext(MessengerContext);
  // Fails at the first render outside a host, so callers need no null check.
  if (!messenger) throw new Error('useMessenger used outside a MessengerHost');
  return messenger;
}

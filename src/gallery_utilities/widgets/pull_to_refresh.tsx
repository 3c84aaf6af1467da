import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useLatest } from '@/toolkit/latest';

/** Where the indicator rests while a refresh runs, below the top edge. */
const DISPLACEMENT = 40;
const INDICATOR_SIZE = 40;
/** The share of the area's height the pull must cover to arm a refresh. */
const ARMING_EXTENT = 0.25;

type Mode =
  { kind: 'idle' } | { kind: 'drag'; distance: number; armAt: number } | { kind: 'refresh' } | { kind: 'done' };

/**
 * Pull-to-refresh over a scrollable element: pulling down while the element is at its top draws the
 * indicator down; releasing it past a quarter of the height runs `onRefresh` and keeps the spinning
 * indicator until that completes. Only touches that start inside the scrollable count.
 */
export function PullToRefresh({
  scroller,
  onRefresh,
  strokeWidth = 2.5,
  children,
}: {
  scroller: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  strokeWidth?: number;
  children: ReactNode;
}) {
  const area = useRef<HTMLDivElement>(null);
  const [mode, setMode] = useState<Mode>({ kind: 'idle' });
  const latest = useLatest({ mode, onRefresh });

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let startY: number | null = null;
    let live = true;
    let doneTimer: ReturnType<typeof setTimeout> | undefined;
    const threshold = () => element.clientHeight * ARMING_EXTENT;

    const onStart = (event: TouchEvent) => {
      const top = scroller.current;
      if (event.touches.length !== 1 || !top || !top.contains(event.target as Node)) return;
      if (latest.current.mode.kind === 'refresh' || top.scrollTop > 0) return;
      startY = event.touches[0].clientY;
      // Only a touch that may pull has a move listener that can hold the scroll back: the others (every
      // drag and fling through the content) scroll without waiting for the page.
      element.addEventListener('touchmove', onMove, { passive: false });
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const distance = event.touches[0].clientY - startY;
      if (distance <= 0) {
        if (latest.current.mode.kind === 'drag') setMode({ kind: 'idle' });
        if ((scroller.current?.scrollTop ?? 0) > 0) {
          startY = null;
          element.removeEventListener('touchmove', onMove);
        }
        return;
      }
      // The pull belongs to the indicator: the page must not scroll or bounce meanwhile.
      if (event.cancelable) event.preventDefault();
      setMode({ kind: 'drag', distance, armAt: threshold() });
    };
    const onEnd = () => {
      element.removeEventListener('touchmove', onMove);
      if (startY === null) return;
      startY = null;
      const current = latest.current.mode;
      if (current.kind !== 'drag') return;
      if (current.distance < current.armAt) {
        setMode({ kind: 'idle' });
        return;
      }
      setMode({ kind: 'refresh' });
      void latest.current.onRefresh().finally(() => {
        if (!live) return;
        setMode({ kind: 'done' });
        doneTimer = setTimeout(() => live && setMode({ kind: 'idle' }), 200);
      });
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      live = false;
      clearTimeout(doneTimer);
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, latest]);

  let offset = -INDICATOR_SIZE;
  let progress = 0;
  if (mode.kind === 'drag') {
    progress = Math.min(mode.distance / mode.armAt, 1.5);
    offset = Math.min(progress, 1) * (DISPLACEMENT + INDICATOR_SIZE) - INDICATOR_SIZE + Math.max(0, progress - 1) * 30;
  } else if (mode.kind === 'refresh' || mode.kind === 'done') {
    offset = DISPLACEMENT;
  }
  // MUI's thickness is relative to a 44-unit box.
  const thickness = (strokeWidth * 44) / INDICATOR_SIZE;

  return (
    <Box ref={area} sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {children}
      {mode.kind !== 'idle' && (
        <Paper
          elevation={6}
          role="progressbar"
          aria-label={mode.kind === 'drag' ? 'Pull to refresh' : 'Refreshing'}
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            marginLeft: `${-INDICATOR_SIZE / 2}px`,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            transform: `translateY(${offset}px) scale(${mode.kind === 'done' ? 0 : 1})`,
            transition: mode.kind === 'drag' ? 'none' : 'transform 200ms ease-out',
            zIndex: 2,
            pointerEvents: 'none',
          }}
        >
          {mode.kind === 'drag' ? (
            <CircularProgress
              variant="determinate"
              value={Math.min(progress, 1) * 80}
              size={INDICATOR_SIZE - 14}
              thickness={thickness}
              sx={{ opacity: progress >= 1 ? 1 : 0.6, transform: `rotate(${progress * 270}deg) !important` }}
            />
          ) : (
            <CircularProgress size={INDICATOR_SIZE - 14} thickness={thickness} />
          )}
        </Paper>
      )}
    </Box>
  );
}

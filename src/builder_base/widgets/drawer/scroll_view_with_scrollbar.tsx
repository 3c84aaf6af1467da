/*
 * Draws its own scroll thumb over a natively scrolling box whose own scroll bar is hidden.
 * Scrolling and resizing both lead to one measuring step, which turns the box's scroll metrics
 * into the thumb's place and size. Dragging runs the other way: it writes only the scroll offset,
 * and the resulting scroll event moves the thumb.
 */
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';

interface Thumb {
  readonly top: number;
  readonly height: number;
}

const THUMB_WIDTH = 4;
const MIN_THUMB = 24;

/**
 * A vertical scroll view whose scroll bar thumb is always visible while the content overflows (the
 * platform's overlay scroll bars fade out on phones). The thumb can be dragged.
 */
export function ScrollViewWithScrollbar({
  children,
  sx,
  label,
}: {
  children: ReactNode;
  sx?: SxProps<Theme>;
  label?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<Thumb | null>(null);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // With 400 px visible of 1600, the thumb is 400 / 1600 * 400 = 100 px high; at scrollTop 600
    // it sits at 600 / 1200 * 300 = 150.
    const update = () => {
      const { scrollHeight, clientHeight, scrollTop } = element;
      // The one pixel of slack ignores rounding in the two heights, and returning here keeps the
      // division below from having a zero divisor.
      if (scrollHeight <= clientHeight + 1) {
        setThumb(null);
        return;
      }
      const height = Math.max(MIN_THUMB, (clientHeight / scrollHeight) * clientHeight);
      const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height);
      // Handing back the current object when nothing moved lets React skip the render.
      setThumb((current) => (current && current.top === top && current.height === height ? current : { top, height }));
    };
    update();
    element.addEventListener('scroll', update, { passive: true });
    const observer = new ResizeObserver(update);
    observer.observe(element);
    // Growing content changes the child's size but not the scroller's own box, so the children are
    // observed as well.
    for (const child of Array.from(element.children)) observer.observe(child);
    return () => {
      element.removeEventListener('scroll', update);
      observer.disconnect();
    };
  }, []);

  const drag = (event: ReactPointerEvent<HTMLDivElement>) => {
    const element = scroller.current;
    if (!element || !thumb) return;
    event.preventDefault();
    const target = event.currentTarget;
    // Capture keeps the moves coming to the narrow thumb after the pointer has slid off it.
    target.setPointerCapture(event.pointerId);
    const startY = event.clientY;
    const startScroll = element.scrollTop;
    // Content pixels per thumb pixel: 1200 / 300 = 4 in the example above, so a 10 px drag scrolls
    // by 40. The floor of 1 prevents division by zero.
    const ratio = (element.scrollHeight - element.clientHeight) / Math.max(1, element.clientHeight - thumb.height);
    const move = (moveEvent: PointerEvent) => {
      element.scrollTop = startScroll + (moveEvent.clientY - startY) * ratio;
    };
    const end = () => {
      target.removeEventListener('pointermove', move);
      target.removeEventListener('pointerup', end);
      target.removeEventListener('pointercancel', end);
    };
    target.addEventListener('pointermove', move);
    target.addEventListener('pointerup', end);
    target.addEventListener('pointercancel', end);
  };

  return (
    <Box sx={{ position: 'relative', minHeight: 0, ...sx }}>
      <Box
        ref={scroller}
        aria-label={label}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {children}
      </Box>
      {thumb && (
        <Box
          data-scroll-thumb
          aria-hidden
          onPointerDown={drag}
          sx={{
            position: 'absolute',
            top: thumb.top,
            height: thumb.height,
            insetInlineEnd: 2,
            width: THUMB_WIDTH + 8,
            paddingInline: '4px',
            boxSizing: 'border-box',
            touchAction: 'none',
            cursor: 'grab',
            '&::after': {
              content: '""',
              display: 'block',
              height: '100%',
              borderRadius: THUMB_WIDTH / 2,
              backgroundColor: 'rgba(0, 0, 0, 0.4)',
            },
          }}
        />
      )}
    </Box>
  );
}

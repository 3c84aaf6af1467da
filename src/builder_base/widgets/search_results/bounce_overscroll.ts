import { useEffect } from 'react';

/** How far the content follows the finger past an end: a fraction of the drag, shrinking as it goes. */
function rubberBand(distance: number, extent: number): number {
  const sign = Math.sign(distance);
  const magnitude = Math.abs(distance);
  return sign * (1 - 1 / ((magnitude * 0.55) / extent + 1)) * extent;
}

/** How long the content takes to spring back after an overscroll. */
const SPRING_BACK_MS = 350;

/**
 * iOS-style scrolling for a list: dragged past either end, the content follows the finger with growing
 * resistance and springs back on release, instead of the platform's glow or stretch.
 */
export function useBounceOverscroll(scroller: HTMLElement | null, content: HTMLElement | null): void {
  useEffect(() => {
    if (!scroller || !content) return;
    // Style writes go through setProperty: these elements are the page's, handed in, not values to mutate.
    scroller.style.setProperty('overscroll-behavior-y', 'none');
    let startY = 0;
    let startScrollTop = 0;
    let offset = 0;
    let tracking = false;
    const setOffset = (value: number, animate: boolean) => {
      offset = value;
      content.style.setProperty(
        'transition',
        animate ? `transform ${SPRING_BACK_MS}ms cubic-bezier(0.25, 1, 0.5, 1)` : 'none',
      );
      content.style.setProperty('transform', value === 0 ? '' : `translateY(${value}px)`);
    };
    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      tracking = true;
      startY = event.touches[0].clientY;
      startScrollTop = scroller.scrollTop;
    };
    const onMove = (event: TouchEvent) => {
      if (!tracking || event.touches.length !== 1) return;
      const maxScroll = scroller.scrollHeight - scroller.clientHeight;
      const drag = event.touches[0].clientY - startY;
      // Past the top: the finger moved down further than the list could scroll up; likewise at the bottom.
      const pastTop = drag - startScrollTop;
      const pastBottom = drag + (maxScroll - startScrollTop);
      const extent = scroller.clientHeight;
      if (pastTop > 0 && scroller.scrollTop <= 0) {
        if (event.cancelable) event.preventDefault();
        setOffset(rubberBand(pastTop, extent), false);
      } else if (pastBottom < 0 && scroller.scrollTop >= maxScroll - 1) {
        if (event.cancelable) event.preventDefault();
        setOffset(rubberBand(pastBottom, extent), false);
      } else if (offset !== 0) {
        setOffset(0, false);
      }
    };
    const onEnd = () => {
      tracking = false;
      if (offset !== 0) setOffset(0, true);
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
      scroller.style.removeProperty('overscroll-behavior-y');
      content.style.removeProperty('transform');
      content.style.removeProperty('transition');
    };
  }, [scroller, content]);
}

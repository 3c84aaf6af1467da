/** Which way the user moves the content: `reverse` drags it towards its end (finger moving up). */
export enum ScrollDirection {
  idle = 'idle',
  forward = 'forward',
  reverse = 'reverse',
}

/** The scroll position of a scrollable at one moment. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
  /** True while the position is in an overscroll beyond either end (a rubber-band bounce). */
  readonly outOfRange: boolean;
  readonly userScrollDirection: ScrollDirection;
}

/** Whether a scroll position asks for the next page: at the end, not overscrolled, dragged towards the end. */
export function reachedEndOfContent(position: ScrollPosition): boolean {
  return (
    position.pixels >= position.maxScrollExtent &&
    !position.outOfRange &&
    position.userScrollDirection === ScrollDirection.reverse
  );
}

/**
 * Watches a scrollable element and calls `onPaginationTriggered` on every scroll position change that
 * reaches the end of the content while the user moves towards it. There is no debouncing: every such
 * change calls again, so the handler must tolerate repeated calls.
 */
export class PaginationTrigger {
  private element: HTMLElement | null = null;
  private lastOffset = 0;

  constructor(private readonly onPaginationTriggered: () => void) {}

  /** Starts watching `element` (or stops, given null). */
  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.paginationScrollTrigger);
    this.element = element;
    this.lastOffset = element?.scrollTop ?? 0;
    element?.addEventListener('scroll', this.paginationScrollTrigger, { passive: true });
  }

  dispose(): void {
    this.attach(null);
  }

  /** The position of the watched element, with the direction of the change since the last event. */
  position(): ScrollPosition | undefined {
    const element = this.element;
    if (!element) return undefined;
    const pixels = element.scrollTop;
    const maxScrollExtent = Math.max(0, element.scrollHeight - element.clientHeight);
    const direction =
      pixels > this.lastOffset
        ? ScrollDirection.reverse
        : pixels < this.lastOffset
          ? ScrollDirection.forward
          : ScrollDirection.idle;
    return {
      // Fractional device pixels can leave the offset a hair short of the end.
      pixels: Math.ceil(pixels),
      maxScrollExtent,
      outOfRange: pixels < 0 || pixels > maxScrollExtent + 1,
      userScrollDirection: direction,
    };
  }

  private readonly paginationScrollTrigger = (): void => {
    const position = this.position();
    if (!position) return;
    this.lastOffset = this.element?.scrollTop ?? 0;
    if (reachedEndOfContent(position)) this.onPaginationTriggered();
  };
}

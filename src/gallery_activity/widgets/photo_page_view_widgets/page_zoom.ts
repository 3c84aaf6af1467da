import type { Swiper } from 'swiper';

/** A page that can be zoomed: the element that scales, and its scales relative to the whole photo. */
export interface ZoomablePage {
  /** Centred in its parent, which fills the page; scaled about its centre. */
  readonly target: HTMLElement;
  /** The scale at which the photo covers the screen. */
  readonly coverScale: number;
  /** The largest scale a pinch may leave the photo at. */
  readonly maxScale: number;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where the zoomed page is: its scale and its offset from the centre, in CSS pixels. */
interface Placement {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const whole: Placement = { scale: 1, x: 0, y: 0 };
const ANIMATION_MS = 300;

/** What a gesture in progress started from. */
interface Gesture {
  readonly page: ZoomablePage;
  readonly index: number;
  /** The untransformed centre of the target on screen. */
  readonly centre: Point;
  /** The target's untransformed size and its page's size. */
  readonly size: { readonly width: number; readonly height: number };
  readonly bounds: { readonly width: number; readonly height: number };
  readonly start: Placement;
  /** Pinch: the fingers' distance and the content point between them (from the centre, unscaled). */
  readonly distance?: number;
  readonly anchor: Point;
  /** Pan: where the finger went down. */
  readonly finger?: Point;
}

/**
 * Pinch zoom and panning of the pager's page on screen. The pages register their zoomable element by
 * index; a gesture always works on the page on screen (the pager's active index), so a page recycled by
 * the pager's virtual pages is never held on to. A pinch keeps the content point between the fingers
 * under them (and follows the fingers as they move); one finger pans a zoomed photo, and hands the touch
 * to the pager when the photo's edge is already on screen in the direction of the move. While a photo is
 * zoomed or a pinch runs, the pager does not move. Layout is read once per gesture, at its start.
 */
export class PageZoom {
  private readonly pages = new Map<number, ZoomablePage>();
  private swiper: Swiper | null = null;
  /** The page that is not at its whole scale, and where it is. */
  private zoomed: { index: number; page: ZoomablePage; placement: Placement } | null = null;
  private gesture: Gesture | null = null;
  /** A one-finger touch on a zoomed photo that was handed to the pager. */
  private handedOver = false;
  /** The fingers' last midpoint in a pinch. */
  private lastMidpoint: Point | null = null;

  constructor(private readonly onScaleChange: (scale: number) => void = () => {}) {}

  /** The scale of the page on screen: 1 is the whole photo. */
  get scale(): number {
    return this.zoomed && this.zoomed.index === this.swiper?.activeIndex ? this.zoomed.placement.scale : 1;
  }

  /** Page `index` can be zoomed through `page`; answers the function that takes it back. */
  register(index: number, page: ZoomablePage): () => void {
    this.pages.set(index, page);
    return () => {
      if (this.pages.get(index) !== page) return;
      this.pages.delete(index);
      if (this.zoomed?.page === page) this.reset();
      if (this.gesture?.page === page) this.gesture = null;
    };
  }

  /** Works with `swiper` from now on; answers the function that stops it. */
  attach(swiper: Swiper): () => void {
    this.swiper = swiper;
    const element = swiper.el;
    element.addEventListener('touchstart', this.onTouchStart, { passive: true });
    element.addEventListener('touchmove', this.onTouchMove, { passive: false });
    element.addEventListener('touchend', this.onTouchEnd);
    element.addEventListener('touchcancel', this.onTouchEnd);
    // A page left behind goes back to its whole scale once the pager has come to rest.
    const onTransitionEnd = () => {
      if (this.zoomed && this.zoomed.index !== swiper.activeIndex) this.reset();
    };
    swiper.on('transitionEnd', onTransitionEnd);
    return () => {
      element.removeEventListener('touchstart', this.onTouchStart);
      element.removeEventListener('touchmove', this.onTouchMove);
      element.removeEventListener('touchend', this.onTouchEnd);
      element.removeEventListener('touchcancel', this.onTouchEnd);
      if (!swiper.destroyed) swiper.off('transitionEnd', onTransitionEnd);
      this.gesture = null;
      this.zoomed = null;
      this.swiper = null;
    };
  }

  /** Scales the page on screen so that its photo covers the screen, centred. */
  zoomToCover(): void {
    const index = this.swiper?.activeIndex;
    const page = index === undefined ? undefined : this.pages.get(index);
    if (index === undefined || !page) return;
    this.place(index, page, { scale: page.coverScale, x: 0, y: 0 }, true);
  }

  /** Returns the page on screen to the whole photo. */
  zoomOut(): void {
    const zoomed = this.zoomed;
    if (!zoomed) return;
    this.place(zoomed.index, zoomed.page, whole, true);
  }

  private readonly onTouchStart = (event: TouchEvent) => {
    const touches = event.touches;
    if (touches.length >= 2) this.startPinch(touches[0], touches[1]);
    else if (touches.length === 1 && this.scale > 1) this.startPan(touches[0], true);
  };

  private readonly onTouchMove = (event: TouchEvent) => {
    const gesture = this.gesture;
    if (!gesture || this.handedOver) return;
    const touches = event.touches;
    let placement: Placement;
    if (gesture.distance !== undefined && touches.length >= 2) {
      const middle = midpoint(touches[0], touches[1]);
      this.lastMidpoint = middle;
      const scale = rubberBand(
        gesture.start.scale * (distanceOf(touches[0], touches[1]) / gesture.distance),
        gesture.page.maxScale,
      );
      placement = anchored(gesture, scale, middle);
    } else if (gesture.finger && touches.length === 1) {
      const dx = touches[0].clientX - gesture.finger.x;
      const dy = touches[0].clientY - gesture.finger.y;
      const limit = limits(gesture, gesture.start.scale);
      // The photo's edge is on screen and the finger moves on past it: the pager takes the touch.
      if (
        Math.abs(dx) > Math.abs(dy) &&
        ((dx > 0 && gesture.start.x >= limit.x - 1) || (dx < 0 && gesture.start.x <= -limit.x + 1))
      ) {
        this.handedOver = true;
        this.gesture = null;
        this.setPagerMoves(true);
        return;
      }
      // Beyond the photo's edges the finger pulls ever less, as against a spring.
      placement = {
        scale: gesture.start.scale,
        x: resisted(gesture.start.x + dx, limit.x),
        y: resisted(gesture.start.y + dy, limit.y),
      };
    } else {
      return;
    }
    if (event.cancelable) event.preventDefault();
    this.place(gesture.index, gesture.page, placement, false);
  };

  private readonly onTouchEnd = (event: TouchEvent) => {
    const touches = event.touches;
    if (touches.length >= 2) {
      this.startPinch(touches[0], touches[1]);
      return;
    }
    if (touches.length === 0 && this.handedOver) {
      this.handedOver = false;
      this.setPagerMoves(this.scale <= 1);
    }
    const gesture = this.gesture;
    if (!gesture) return;
    this.gesture = null;
    const current = this.zoomed?.index === gesture.index ? this.zoomed.placement : whole;
    const scale = Math.min(Math.max(current.scale, 1), gesture.page.maxScale);
    // Back within its limits, the content point between the fingers stays where they lifted.
    const rescaled =
      scale !== current.scale && gesture.distance !== undefined && this.lastMidpoint
        ? anchored(gesture, scale, this.lastMidpoint)
        : { ...current, scale };
    const settled = clamp(gesture, rescaled);
    this.place(gesture.index, gesture.page, settled, true);
    // The finger left on the screen after a pinch pans the photo, from where it is settling.
    if (touches.length === 1 && settled.scale > 1) this.startPan(touches[0], false);
  };

  private startPinch(first: Touch, second: Touch): void {
    const swiper = this.swiper;
    if (!swiper) return;
    const index = swiper.activeIndex;
    const page = this.pages.get(index);
    if (!page) return;
    this.handedOver = false;
    this.setPagerMoves(false);
    const frame = this.frame(index, page, true);
    const middle = midpoint(first, second);
    const { start, centre } = frame;
    this.lastMidpoint = middle;
    this.gesture = {
      ...frame,
      distance: Math.max(distanceOf(first, second), 1),
      anchor: { x: (middle.x - centre.x - start.x) / start.scale, y: (middle.y - centre.y - start.y) / start.scale },
    };
  }

  private startPan(finger: Touch, stopAnimation: boolean): void {
    const zoomed = this.zoomed;
    if (!zoomed) return;
    this.handedOver = false;
    this.setPagerMoves(false);
    this.gesture = {
      ...this.frame(zoomed.index, zoomed.page, stopAnimation),
      anchor: { x: 0, y: 0 },
      finger: { x: finger.clientX, y: finger.clientY },
    };
  }

  /**
   * The layout a gesture works in, read once, and where the page is: with `stopAnimation`, as drawn now
   * (an animation towards another placement stops there), otherwise where it is going.
   */
  private frame(index: number, page: ZoomablePage, stopAnimation: boolean): Omit<Gesture, 'anchor'> {
    const target = page.target;
    const container = target.parentElement ?? target;
    const box = container.getBoundingClientRect();
    let start = whole;
    if (this.zoomed?.page === page && !stopAnimation) {
      start = this.zoomed.placement;
    } else if (this.zoomed?.page === page) {
      const matrix = new DOMMatrixReadOnly(getComputedStyle(target).transform);
      start = { scale: matrix.a, x: matrix.e, y: matrix.f };
      this.apply(page, start, false);
      this.zoomed = { index, page, placement: start };
    }
    return {
      page,
      index,
      centre: { x: box.left + box.width / 2, y: box.top + box.height / 2 },
      size: { width: target.offsetWidth, height: target.offsetHeight },
      bounds: { width: box.width, height: box.height },
      start,
    };
  }

  private place(index: number, page: ZoomablePage, placement: Placement, animated: boolean): void {
    const before = this.scale;
    this.apply(page, placement, animated);
    this.zoomed = placement.scale === 1 && placement.x === 0 && placement.y === 0 ? null : { index, page, placement };
    if (!this.gesture) this.setPagerMoves(placement.scale <= 1);
    if (placement.scale !== before) this.onScaleChange(placement.scale);
  }

  private apply(page: ZoomablePage, { scale, x, y }: Placement, animated: boolean): void {
    const style = page.target.style;
    style.transition = animated ? `transform ${ANIMATION_MS}ms` : 'none';
    style.transform = scale === 1 && x === 0 && y === 0 ? '' : `translate3d(${x}px, ${y}px, 0) scale(${scale})`;
  }

  /** The page on screen goes back to the whole photo at once (it was left, or recycled). */
  private reset(): void {
    const zoomed = this.zoomed;
    if (!zoomed) return;
    this.apply(zoomed.page, whole, false);
    this.zoomed = null;
    this.setPagerMoves(true);
    this.onScaleChange(1);
  }

  /** Whether a finger moves the pager; it does not while a photo is zoomed or pinched. */
  private setPagerMoves(moves: boolean): void {
    const swiper = this.swiper;
    if (!swiper || swiper.destroyed || swiper.allowTouchMove === moves) return;
    swiper.allowTouchMove = moves;
    // The browser must not pan or zoom the page under a finger that moves the photo.
    swiper.el.style.touchAction = moves ? '' : 'none';
  }
}

function midpoint(first: Touch, second: Touch): Point {
  return { x: (first.clientX + second.clientX) / 2, y: (first.clientY + second.clientY) / 2 };
}

function distanceOf(first: Touch, second: Touch): number {
  return Math.hypot(second.clientX - first.clientX, second.clientY - first.clientY);
}

/** Beyond its limits a pinch scales ever less, as against a spring. */
function rubberBand(scale: number, maxScale: number): number {
  if (scale > maxScale) return maxScale - 1 + (scale - maxScale + 1) ** 0.5;
  if (scale < 1) return 2 - (2 - scale) ** 0.5;
  return scale;
}

/** The placement at `scale` that puts the gesture's content point at `middle`. */
function anchored(gesture: Gesture, scale: number, middle: Point): Placement {
  return {
    scale,
    x: middle.x - gesture.centre.x - scale * gesture.anchor.x,
    y: middle.y - gesture.centre.y - scale * gesture.anchor.y,
  };
}

/** How far the photo may sit from the centre at `scale`: none along a side where it fits the page. */
function limits(gesture: Omit<Gesture, 'anchor'>, scale: number): Point {
  return {
    x: Math.max(0, (gesture.size.width * scale - gesture.bounds.width) / 2),
    y: Math.max(0, (gesture.size.height * scale - gesture.bounds.height) / 2),
  };
}

/** The placement moved so that the photo leaves no gap at a side it is larger than. */
function clamp(gesture: Gesture, placement: Placement): Placement {
  const limit = limits(gesture, placement.scale);
  const x = Math.min(Math.max(placement.x, -limit.x), limit.x);
  const y = Math.min(Math.max(placement.y, -limit.y), limit.y);
  return { scale: placement.scale, x: x === 0 ? 0 : x, y: y === 0 ? 0 : y };
}

/** `offset` pulled back towards `±limit` once past it. */
function resisted(offset: number, limit: number): number {
  const beyond = Math.abs(offset) - limit;
  return beyond <= 0 ? offset : Math.sign(offset) * (limit + beyond ** 0.8);
}

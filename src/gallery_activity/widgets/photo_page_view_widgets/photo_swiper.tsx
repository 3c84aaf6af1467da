import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Swiper from 'swiper';
import { Virtual } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/virtual';
import 'swiper/css/zoom';
import { useLatest } from '@/toolkit/latest';
import type { PageZoom } from './page_zoom';

export interface PhotoSwiperProps {
  /** How many pages there are. */
  readonly count: number;
  readonly initialIndex: number;
  /** The width of a page (the screen's width) and the gap between neighbouring pages, in CSS pixels. */
  readonly width: number;
  readonly gap: number;
  readonly rtl: boolean;
  /** False until the page on screen has been drawn; Swiper is set up once it turns true. */
  readonly started: boolean;
  /** Builds page `index`; called only for the pages near the one on screen. */
  readonly renderPage: (index: number) => ReactNode;
  readonly onSwiper?: (swiper: Swiper | null) => void;
  readonly onSlideChange?: (swiper: Swiper) => void;
  readonly onTap?: (swiper: Swiper, event: PointerEvent | MouseEvent | TouchEvent) => void;
  readonly onDoubleTap?: (swiper: Swiper, event: PointerEvent | MouseEvent | TouchEvent) => void;
  /** Pinch zoom and panning of the page on screen. */
  readonly zoom: PageZoom;
}

interface Range {
  readonly from: number;
  readonly to: number;
  /** Where the first built page starts, from the start of the strip. */
  readonly offset: number;
}

/** Hands Swiper a new gap between its pages (Swiper's parameters are its own, changed in place) and re-measures. */
function changeGap(swiper: Swiper, gap: number): void {
  if (swiper.params.spaceBetween === gap) return;
  swiper.params.spaceBetween = gap;
  swiper.update();
}

/**
 * A horizontal pager of zoomable pages on Swiper, built page by page: only the page on screen and one
 * neighbour on each side are in the document. Before `started`, the strip holds the initial page alone,
 * placed where Swiper puts it, so that the page paints without waiting for Swiper's set-up (its measuring
 * costs more than the page itself); Swiper then takes over that same strip and page, so nothing remounts
 * or moves.
 */
export function PhotoSwiper(props: PhotoSwiperProps) {
  const { count, initialIndex, width, gap, rtl, started, renderPage } = props;
  const elementRef = useRef<HTMLDivElement>(null);
  const wrapperRef = useRef<HTMLDivElement>(null);
  const [swiper, setSwiper] = useState<Swiper | null>(null);
  const [range, setRange] = useState<Range>(() => ({
    from: initialIndex,
    to: initialIndex,
    offset: initialIndex * (width + gap),
  }));
  const latest = useLatest(props);

  // The strip's position for the initial page, as Swiper will set it.
  useLayoutEffect(() => {
    const wrapper = wrapperRef.current;
    if (wrapper) wrapper.style.transform = `translate3d(${(rtl ? 1 : -1) * initialIndex * (width + gap)}px, 0, 0)`;
    // Only before Swiper runs: from then on Swiper owns the strip's position.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const element = elementRef.current;
    if (!started || !element) return;
    const instance = new Swiper(element, {
      modules: [Virtual],
      virtual: {
        enabled: true,
        slides: Array.from({ length: latest.current.count }, (_, index) => index),
        cache: false,
        addSlidesBefore: 0,
        addSlidesAfter: 0,
        // Swiper says which pages to build; React builds them and then tells Swiper (below). This render
        // stays in the task that asked for it: Swiper's strip must hold those pages before the next touch.
        renderExternal: ({ from, to, offset }: Range) =>
          setRange((current) =>
            current.from === from && current.to === to && current.offset === offset ? current : { from, to, offset },
          ),
        renderExternalUpdate: false,
      },
      initialSlide: initialIndex,
      slidesPerView: 1,
      spaceBetween: gap,
      resistanceRatio: 0.5,
      on: {
        slideChange: (self) => latest.current.onSlideChange?.(self),
        tap: (self, event) => latest.current.onTap?.(self, event),
        doubleTap: (self, event) => latest.current.onDoubleTap?.(self, event),
      },
    });
    const detachZoom = latest.current.zoom.attach(instance);
    // The instance is handed to the latest `onSwiper`, and taken back from it the same way.
    const tell = (swiper: Swiper | null) => latest.current.onSwiper?.(swiper);
    setSwiper(instance);
    tell(instance);
    return () => {
      tell(null);
      detachZoom();
      instance.destroy(true, false);
      setSwiper(null);
    };
    // Swiper is set up once; later changes of the gap are handed to it below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [started]);

  // Pages React has just built (or moved) are measured and classed by Swiper before they are drawn.
  useLayoutEffect(() => {
    if (!swiper || swiper.destroyed) return;
    swiper.updateSlides();
    swiper.updateProgress();
    swiper.updateSlidesClasses();
    swiper.emit('_virtualUpdated');
  }, [swiper, range]);

  // A new screen width (a rotation) changes the gap; Swiper re-measures the strip.
  useEffect(() => {
    if (swiper && !swiper.destroyed) changeGap(swiper, gap);
  }, [swiper, gap]);

  const pages: ReactNode[] = [];
  for (let index = Math.max(range.from, 0); index <= Math.min(range.to, count - 1); index++) {
    pages.push(
      <div
        key={index}
        className="swiper-slide"
        data-swiper-slide-index={index}
        style={{ [rtl ? 'right' : 'left']: `${range.offset}px` }}
      >
        {renderPage(index)}
      </div>,
    );
  }
  return (
    <div ref={elementRef} className="swiper" style={{ position: 'absolute', inset: 0, width, height: '100%' }}>
      <div ref={wrapperRef} className="swiper-wrapper">
        {pages}
      </div>
    </div>
  );
}

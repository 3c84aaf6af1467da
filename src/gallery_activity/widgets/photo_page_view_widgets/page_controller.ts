import type { Swiper } from 'swiper';

/**
 * The pager's controller: the page it opens on, the page width as a fraction of the screen (the part
 * beyond 1 is the gap between neighbouring photos), and the page on screen once the pager is built.
 */
export class PageController {
  private swiper: Swiper | null = null;

  constructor(
    readonly initialPage: number,
    readonly viewportFraction = 1.1,
  ) {}

  attach(swiper: Swiper | null): void {
    this.swiper = swiper;
  }

  /** The page on screen, or undefined before the pager is built. */
  get page(): number | undefined {
    const swiper = this.swiper;
    if (!swiper || swiper.destroyed) return undefined;
    return swiper.activeIndex;
  }

  get swiperInstance(): Swiper | null {
    return this.swiper && !this.swiper.destroyed ? this.swiper : null;
  }
}

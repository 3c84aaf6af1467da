import { TOOLBAR_HEIGHT } from './app_bar_with_search_bar';

/** The elevation an app bar takes when its theme sets none. */
const DEFAULT_ELEVATION = 4;

export interface CustomSliverDelegateFields {
  /** An elevation override (none: the default elevation). */
  readonly elevation?: number;
  /** Whether the content below is scrolled, which gives the bar its shadow. */
  readonly forceElevated: boolean;
  /** The header's height below the status bar when fully shown. */
  readonly expandedHeight: number;
  /** The status bar's height. */
  readonly topPadding: number;
}

/**
 * The geometry of the dashboard's collapsing header: how high it is, how opaque its toolbar is and
 * whether it casts a shadow, for a shrink offset (how far the content has scrolled under it).
 */
export class CustomSliverDelegate {
  constructor(readonly fields: CustomSliverDelegateFields) {}

  get collapsedHeight(): number {
    return this.fields.topPadding + TOOLBAR_HEIGHT;
  }

  get minExtent(): number {
    return this.collapsedHeight;
  }

  get maxExtent(): number {
    return Math.max(this.collapsedHeight, this.fields.topPadding + this.fields.expandedHeight);
  }

  /** The toolbar fades out over the last 56 pixels of the header leaving the screen. */
  toolbarOpacity(shrinkOffset: number): number {
    const extra = Math.max(0, this.collapsedHeight - this.fields.topPadding - TOOLBAR_HEIGHT);
    const opacity = (this.maxExtent - shrinkOffset - this.fields.topPadding - extra) / TOOLBAR_HEIGHT;
    return Math.min(1, Math.max(0, opacity));
  }

  currentExtent(shrinkOffset: number): number {
    return Math.max(this.collapsedHeight, this.maxExtent - shrinkOffset);
  }

  /** A shadow only while content is scrolled under the bar: the bar's elevation (4 by default), else 0. */
  elevation(overlapsContent: boolean): number {
    if (!this.fields.forceElevated && !overlapsContent) return 0;
    return this.fields.elevation ?? DEFAULT_ELEVATION;
  }
}

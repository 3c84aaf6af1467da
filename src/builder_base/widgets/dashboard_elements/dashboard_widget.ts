import type { ReactNode } from 'react';

/** A card's span in the dashboard grid: columns, and rows as high as one column is wide. */
export interface StaggeredTile {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
}

/** Anything the dashboard grid can place. */
export interface DashboardWidget {
  readonly staggeredTile: StaggeredTile;
  /** The card's element. */
  render(): ReactNode;
}

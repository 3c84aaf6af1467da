import type { ReactNode } from 'react';

/** A card's span in the dashboard grid: columns, and rows as high as one column is wide. */
export interface StaggeredTile {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
}

/** Where the grid places a card: its position in the grid, first card first, and the grid's column count. */
export interface DashboardWidgetPlacement {
  readonly index: number;
  readonly crossAxisCount: number;
}

/** Anything the dashboard grid can place. */
export interface DashboardWidget {
  readonly staggeredTile: StaggeredTile;
  /** The card's element at its place in the grid. */
  render(placement: DashboardWidgetPlacement): ReactNode;
}

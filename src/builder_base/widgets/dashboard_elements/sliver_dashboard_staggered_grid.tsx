import Box from '@mui/material/Box';
import { createContext, useCallback, useState, type ReactNode } from 'react';
import type { DashboardWidget, StaggeredTile } from './dashboard_widget';

/**
 * Sent by a card whose ad failed to load. The dashboard grid takes it (it goes no further up) and drops
 * the card. No card of this app sends it: no native ads are configured.
 */
export const AdCardErrorNotification = createContext<((card: DashboardWidget) => void) | null>(null);

interface Displayed {
  readonly widgets: readonly DashboardWidget[];
  readonly tiles: readonly StaggeredTile[];
}

/**
 * The dashboard's card grid: `crossAxisCount` columns without spacing, each card spanning its tile, a row
 * as high as a column is wide (a 2 × 1 card is as wide as the grid and half as high). The grid keeps its
 * own copy of the cards it was first given; give it a new key for a new card list.
 */
export function SliverDashboardStaggeredGrid({
  crossAxisCount,
  widgets,
}: {
  crossAxisCount: number;
  widgets: readonly DashboardWidget[];
}) {
  const [displayed, setDisplayed] = useState<Displayed>(() => ({
    widgets: [...widgets],
    tiles: widgets.map((widget) => widget.staggeredTile),
  }));
  const onAdCardError = useCallback((card: DashboardWidget) => {
    setDisplayed((current) => {
      const index = current.widgets.indexOf(card);
      if (index < 0) return current;
      return {
        widgets: current.widgets.filter((_, i) => i !== index),
        tiles: current.tiles.filter((_, i) => i !== index),
      };
    });
  }, []);
  return (
    <AdCardErrorNotification.Provider value={onAdCardError}>
      <Box
        role="list"
        aria-label="Dashboard"
        sx={{ display: 'grid', gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))`, gap: 0 }}
      >
        {displayed.widgets.map((widget, index) => (
          <GridCell key={index} tile={displayed.tiles[index]} crossAxisCount={crossAxisCount}>
            {widget.render({ index, crossAxisCount })}
          </GridCell>
        ))}
      </Box>
    </AdCardErrorNotification.Provider>
  );
}

function GridCell({
  tile,
  crossAxisCount,
  children,
}: {
  tile: StaggeredTile;
  crossAxisCount: number;
  children: ReactNode;
}) {
  const columns = Math.min(crossAxisCount, Math.max(1, tile.crossAxisCellCount));
  return (
    <div
      role="listitem"
      style={{ gridColumn: `span ${columns}`, aspectRatio: `${columns} / ${tile.mainAxisCellCount}`, minWidth: 0 }}
    >
      {children}
    </div>
  );
}

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { forwardRef, useCallback, useRef, type ComponentPropsWithRef, type ReactNode } from 'react';
import { VirtuosoGrid, type GridComponents } from 'react-virtuoso';
import { PullToRefresh } from './pull_to_refresh';

/** The space between rows and between columns of the grid. */
export const GRID_SPACING = 4;

export interface GalleryViewProps {
  /** Runs on pull-to-refresh; completes when the refresh has finished. */
  readonly onRefresh: () => Promise<void>;
  /** Receives the grid's scrolling element (and null when it goes away). */
  readonly scrollerRef: (element: HTMLElement | null) => void;
  readonly itemCount: number;
  readonly crossAxisCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly showBottomLoader: boolean;
}

interface GridContext {
  readonly crossAxisCount: number;
  readonly showBottomLoader: boolean;
}

const List = forwardRef<HTMLDivElement, ComponentPropsWithRef<'div'> & { context?: GridContext }>(function List(
  { style, children, context, ...rest },
  ref,
) {
  return (
    <div
      ref={ref}
      {...rest}
      role="list"
      style={{
        ...style,
        display: 'grid',
        gridTemplateColumns: `repeat(${context?.crossAxisCount ?? 2}, minmax(0, 1fr))`,
        gap: GRID_SPACING,
      }}
    >
      {children}
    </div>
  );
});

const Item = forwardRef<HTMLDivElement, ComponentPropsWithRef<'div'> & { context?: GridContext }>(function Item(
  { children, context: _context, ...rest },
  ref,
) {
  return (
    <div ref={ref} {...rest} role="listitem" style={{ aspectRatio: '1 / 1', minWidth: 0, contain: 'strict' }}>
      {children}
    </div>
  );
});

function Footer({ context }: { context?: GridContext }) {
  if (!context?.showBottomLoader) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: '24px', paddingBottom: '16px' }}>
      <CircularProgress />
    </Box>
  );
}

const components: GridComponents<GridContext> = { List, Item, Footer };

/**
 * The refreshable grid of a gallery: square tiles in `crossAxisCount` columns, 4 px apart, built only
 * while they are near the visible area, under a pull-to-refresh indicator.
 */
export function GalleryView({
  onRefresh,
  scrollerRef,
  itemCount,
  crossAxisCount,
  itemBuilder,
  showBottomLoader,
}: GalleryViewProps) {
  const scroller = useRef<HTMLElement | null>(null);
  const onScroller = useCallback(
    (element: HTMLElement | Window | null) => {
      const htmlElement = element instanceof HTMLElement ? element : null;
      scroller.current = htmlElement;
      scrollerRef(htmlElement);
    },
    [scrollerRef],
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh scroller={scroller} onRefresh={onRefresh}>
          <VirtuosoGrid
            style={{ height: '100%', overscrollBehaviorY: 'contain' }}
            totalCount={itemCount}
            context={{ crossAxisCount, showBottomLoader }}
            components={components}
            itemContent={(index) => itemBuilder(index)}
            scrollerRef={onScroller}
            increaseViewportBy={{ top: 400, bottom: 800 }}
          />
        </PullToRefresh>
      </Box>
    </Box>
  );
}

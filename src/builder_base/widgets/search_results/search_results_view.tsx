import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { SearchQueryCubit } from '@/builder_base/services/search/search_query_cubit';
import { SearchError, type SearchQueryState } from '@/builder_base/services/search/search_query_state';
import { useCubitState, useProvided } from '@/toolkit/state/provider';
import { colorToCss, withOpacity } from '@/toolkit/theme/color';
import { useActivityTheme } from '../app_bar/activity_theme';
import { useBounceOverscroll } from './bounce_overscroll';
import './search_progress_bar.css';
import { SearchResultItemWidget } from './search_result_item_widget';

/** The height of one row of the dashboard's results list. */
export const RESULT_ROW_HEIGHT = 80;

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** Takes the keyboard away: a tap on the results area ends the typing. */
function blurActiveElement(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The linear progress indicator shown above the previous results while a search runs. */
function SearchProgressBar({ height }: { height: number }) {
  const primary = useActivityTheme().colorScheme.primary;
  return (
    <div
      role="progressbar"
      aria-label="Searching"
      className="search-progress-bar"
      style={{
        height,
        ['--search-progress-color' as string]: colorToCss(primary),
        ['--search-progress-track' as string]: colorToCss(withOpacity(primary, 0.24)),
      }}
    />
  );
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', padding: 2 }}>{children}</Box>
  );
}

function Message({ text }: { text: string }) {
  return (
    <Centered>
      <Typography variant="subtitle2" role="status">
        {text}
      </Typography>
    </Centered>
  );
}

/** The error, progress and empty forms shared by both results views; null when there is a list to show. */
function statusView(state: SearchQueryState): ReactNode | null {
  if (state instanceof SearchError) return <Message text="Error retrieving search data" />;
  if (state.results.length === 0) {
    if (state.isLoading) {
      return (
        <Centered>
          <CircularProgress aria-label="Searching" />
        </Centered>
      );
    }
    return <Message text="No matches found" />;
  }
  return null;
}

/** A scrolling list with iOS-style scrolling. */
function BouncingList({
  children,
  paddingTop,
  scrollerRef,
}: {
  children: ReactNode;
  paddingTop: number;
  scrollerRef?: (element: HTMLElement | null) => void;
}) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [content, setContent] = useState<HTMLElement | null>(null);
  useBounceOverscroll(scroller, content);
  // A stable callback: the element is handed over once, not again on every keystroke's render.
  const scrollerRefCallback = useCallback(
    (element: HTMLDivElement | null) => {
      setScroller(element);
      scrollerRef?.(element);
    },
    [scrollerRef],
  );
  return (
    <div
      ref={scrollerRefCallback}
      data-search-results-scroller
      onClick={blurActiveElement}
      style={{ position: 'absolute', inset: 0, overflowY: 'scroll' }}
    >
      <div ref={setContent} style={{ paddingTop, minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
        {children}
      </div>
    </div>
  );
}

/** The results view of the plain scaffold: the list padded 8 above and below, under a 4 px space or a progress bar. */
export function SearchResultsView() {
  const state = useCubitState(useProvided(SearchQueryCubit));
  return (
    <div aria-label="Search results" role="region" onClick={blurActiveElement} style={fill}>
      {statusView(state) ?? (
        <BouncingList paddingTop={0}>
          <List disablePadding sx={{ paddingBlock: '8px' }}>
            {state.isLoading ? <SearchProgressBar height={4} /> : <Box sx={{ height: 4 }} />}
            {state.results.map((result) => (
              <SearchResultItemWidget key={result.model.route} result={result} />
            ))}
          </List>
        </BouncingList>
      )}
    </div>
  );
}

/**
 * The results view of the dashboard: 80 px rows below the collapsing app bar, led by a 1 px progress bar
 * while a search runs. `scrollerRef` receives the list's scrolling element, which moves the app bar.
 */
export function SliverSearchResultsView({
  headerExtent,
  scrollerRef,
}: {
  headerExtent: number;
  scrollerRef: (element: HTMLElement | null) => void;
}) {
  const state = useCubitState(useProvided(SearchQueryCubit));
  const status = statusView(state);
  return (
    <div aria-label="Search results" role="region" onClick={blurActiveElement} style={fill}>
      {status ?? (
        <BouncingList paddingTop={headerExtent} scrollerRef={scrollerRef}>
          <List disablePadding>
            {state.isLoading && (
              <div style={{ height: RESULT_ROW_HEIGHT, display: 'flex', alignItems: 'center' }}>
                <SearchProgressBar height={1} />
              </div>
            )}
            {state.results.map((result) => (
              <div key={result.model.route} style={{ height: RESULT_ROW_HEIGHT }}>
                <SearchResultItemWidget result={result} />
              </div>
            ))}
          </List>
        </BouncingList>
      )}
    </div>
  );
}

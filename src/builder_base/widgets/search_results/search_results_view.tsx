import CircularProgress from '@mui/material/CircularProgress';
import { useTheme, type TypographyStyle } from '@mui/material/styles';
import { useCallback, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { SearchQueryCubit } from '@/builder_base/services/search/search_query_cubit';
import { SearchError, type SearchQueryState } from '@/builder_base/services/search/search_query_state';
import type { SearchResult } from '@/builder_base/services/search/search_repository';
import { useProvided } from '@/toolkit/state/provider';
import { colorToCss, withOpacity } from '@/toolkit/theme/color';
import { useActivityTheme } from '../app_bar/activity_theme';
import { useBounceOverscroll } from './bounce_overscroll';
import './search_progress_bar.css';
import './search_results_view.css';
import { SearchResultItemWidget } from './search_result_item_widget';
import { useShownSearchState } from './shown_search_state';
import { ConfiguredText } from '@/toolkit/configured_text';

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

/**
 * The theme's text styles for the results, as CSS custom properties set once on the view: the rows and
 * messages are plain elements styled by class, so a keystroke builds no component styles.
 */
/** A text style as the custom properties `--<prefix>-font-family`, `-font-size` … `-color`. */
function textStyleVariables(prefix: string, style: TypographyStyle): Record<string, unknown> {
  return {
    [`--${prefix}-font-family`]: style.fontFamily,
    [`--${prefix}-font-size`]: style.fontSize,
    [`--${prefix}-font-weight`]: style.fontWeight,
    [`--${prefix}-line-height`]: style.lineHeight,
    [`--${prefix}-letter-spacing`]: style.letterSpacing,
    [`--${prefix}-color`]: style.color ?? 'inherit',
  };
}

function useResultsStyle(): CSSProperties {
  const { typography, palette } = useTheme();
  return useMemo(
    () =>
      ({
        ...fill,
        ...textStyleVariables('search-row', typography.body1),
        ['--search-row-hover' as string]: palette.action.hover,
        ['--search-row-pressed' as string]: palette.action.selected,
        ['--search-row-focus' as string]: palette.action.focus,
        ...textStyleVariables('search-message', typography.subtitle2),
      }) as CSSProperties,
    [typography, palette],
  );
}

function Message({ text }: { text: string }) {
  return (
    <div className="search-status">
      <p className="search-message" role="status">
        <ConfiguredText>{text}</ConfiguredText>
      </p>
    </div>
  );
}

/** The error, progress and empty forms shared by both results views; null when there is a list to show. */
function statusView(state: SearchQueryState): ReactNode | null {
  if (state instanceof SearchError) return <Message text="Error retrieving search data" />;
  if (state.results.length === 0) {
    if (state.isLoading) {
      return (
        <div className="search-status">
          <CircularProgress aria-label="Searching" />
        </div>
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
    <div ref={scrollerRefCallback} data-search-results-scroller onClick={blurActiveElement} className="search-scroller">
      <div ref={setContent} className="search-scroller-content" style={{ paddingTop }}>
        {children}
      </div>
    </div>
  );
}

/** The results view of the plain scaffold: the list padded 8 above and below, under a 4 px space or a progress bar. */
export function SearchResultsView() {
  const state = useShownSearchState(useProvided(SearchQueryCubit));
  const style = useResultsStyle();
  return (
    <div aria-label="Search results" role="region" onClick={blurActiveElement} style={style}>
      {statusView(state) ?? (
        <BouncingList paddingTop={0}>
          <div className="search-results-list search-results-list--padded">
            {state.isLoading ? <SearchProgressBar height={4} /> : <div style={{ height: 4 }} />}
            <ResultRows results={state.results} />
          </div>
        </BouncingList>
      )}
    </div>
  );
}

/** The result rows, one per activity, kept across searches while the activity stays listed. */
function ResultRows({ results }: { results: readonly SearchResult[] }) {
  return (
    <ul className="search-results-rows">
      {results.map((result) => (
        <SearchResultItemWidget key={result.model.route} result={result} />
      ))}
    </ul>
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
  const state = useShownSearchState(useProvided(SearchQueryCubit));
  const style = useResultsStyle();
  const status = statusView(state);
  return (
    <div aria-label="Search results" role="region" onClick={blurActiveElement} style={style}>
      {status ?? (
        <BouncingList paddingTop={headerExtent} scrollerRef={scrollerRef}>
          <div
            className="search-results-list search-results-list--fixed-rows"
            style={{ ['--search-row-height' as string]: `${RESULT_ROW_HEIGHT}px` }}
          >
            {state.isLoading && (
              <div className="search-progress-row">
                <SearchProgressBar height={1} />
              </div>
            )}
            <ResultRows results={state.results} />
          </div>
        </BouncingList>
      )}
    </div>
  );
}

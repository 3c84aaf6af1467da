import Box from '@mui/material/Box';
import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { scaffoldActions } from '@/builder_base/activities/base_activity_widget';
import { useBuildContext } from '@/builder_base/build_context';
import { AppBarHelpers } from '@/builder_base/helpers/app_bar_helpers';
import { SearchQueryCubit } from '@/builder_base/services/search/search_query_cubit';
import { useRoute } from '@/toolkit/navigation/navigator';
import { identityKey } from '@/toolkit/identity_key';
import { useCubitState, useProvided } from '@/toolkit/state/provider';
import type { ThemeData } from '@/toolkit/theme/theme_data';
import type { DashboardModel } from '@/dashboard_activity/models/dashboard_model';
import { SliverDashboardStaggeredGrid } from '../dashboard_elements/sliver_dashboard_staggered_grid';
import type { DashboardWidget } from '../dashboard_elements/dashboard_widget';
import { SearchBarBloc, SearchBarOpenState } from '../search_bar/search_bar_bloc';
import { showsResults, SliverSearchResultsView } from '../search_results/search_area';
import { preloadSearch, useSearchCallback } from '../search_results/use_search_callback';
import { TOOLBAR_OPACITY_VARIABLE } from './app_bar_with_search_bar';
import { PageStorage } from './page_storage';
import { SearchResultsCrossFade } from './search_results_cross_fade';
import {
  DECELERATE,
  HEADER_ANIMATION_MS,
  SliverAppBarWithSearchBar,
  useSliverDelegate,
} from './sliver_app_bar_with_search_bar';

/** The storage key the card grid keeps its scroll position under. */
const SCROLL_STORAGE_KEY = 'dashboard';
/** The header's height below the status bar while the search bar is open. */
const OPEN_SEARCH_HEADER_HEIGHT = 56;

/** Each scroller's offset at its last scroll event. */
const scrollOffsets = new WeakMap<HTMLElement, number>();

/** Scrolls `scroller`, an element of the page held in state, to `top`. */
function scrollToOffset(scroller: HTMLElement, top: number): void {
  scroller.scrollTop = top;
}

/**
 * The dashboard's scrolling content: the card grid (or the search results) scrolling under an app bar
 * that moves out of view with the content and comes back when scrolled back. The header is one pixel
 * lower while the search bar is open; it changes over 400 ms on a decelerating curve, and the content
 * follows.
 */
export function NestedScrollViewContainer({ model, theme }: { model: DashboardModel; theme: ThemeData }) {
  const context = useBuildContext();
  const widgets = model.resolveWidgets(context);
  const route = useRoute();
  const searchBar = useCubitState(useProvided(SearchBarBloc));
  const searchQuery = useProvided(SearchQueryCubit);
  // Only the switch between the cards and the results rebuilds the container, not every search state.
  const showResults = useSyncExternalStore(
    searchQuery.subscribe,
    () => showsResults(searchQuery.state),
    () => showsResults(searchQuery.state),
  );
  const onSearch = useSearchCallback(model, searchQuery);
  const actions = useMemo(() => scaffoldActions(model), [model]);

  const searchBarOpen = searchBar instanceof SearchBarOpenState;
  const expandedHeight = searchBarOpen ? OPEN_SEARCH_HEADER_HEIGHT : model.headerHeight;
  useEffect(() => {
    if (searchBarOpen) preloadSearch(model);
  }, [searchBarOpen, model]);
  const [gridScroller, setGridScroller] = useState<HTMLElement | null>(null);
  const [resultsScroller, setResultsScroller] = useState<HTMLElement | null>(null);
  const [scrolled, setScrolled] = useState(false);
  const header = useRef<HTMLDivElement>(null);
  const elevation = AppBarHelpers.appBarElevation(theme);
  const delegate = useSliverDelegate({ elevation, forceElevated: scrolled, expandedHeight });
  const headerExtent = delegate.maxExtent;

  // The header follows the scroll position of whichever child is shown, without re-rendering per frame.
  const active = showResults ? resultsScroller : gridScroller;
  useEffect(() => {
    const apply = (scrollTop: number) => {
      const offset = Math.max(0, scrollTop);
      const element = header.current;
      if (element) {
        element.style.transform = offset > 0 ? `translate3d(0, ${-Math.min(offset, headerExtent)}px, 0)` : '';
        element.style.setProperty(TOOLBAR_OPACITY_VARIABLE, String(delegate.toolbarOpacity(offset)));
      }
      setScrolled(offset > 0);
      if (active && active === gridScroller) PageStorage.write(route, SCROLL_STORAGE_KEY, scrollTop);
    };
    const onScroll = () => {
      if (!active) return;
      const scrollTop = active.scrollTop;
      scrollOffsets.set(active, scrollTop);
      apply(scrollTop);
    };
    // The offset last seen rather than read: right after the switch between the cards and the results a
    // read would force a layout of the DOM just changed (a new scroller stands at 0).
    apply(active ? (scrollOffsets.get(active) ?? 0) : 0);
    active?.addEventListener('scroll', onScroll, { passive: true });
    return () => active?.removeEventListener('scroll', onScroll);
  }, [active, gridScroller, headerExtent, delegate, route]);

  // The grid returns to the position kept for this route (when it is built again while the route lives).
  useEffect(() => {
    const kept = PageStorage.read(route, SCROLL_STORAGE_KEY);
    if (gridScroller && kept !== undefined) scrollToOffset(gridScroller, kept);
  }, [gridScroller, route]);

  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <SearchResultsCrossFade
        showResults={showResults}
        results={<SliverSearchResultsView headerExtent={headerExtent} scrollerRef={setResultsScroller} />}
      >
        <FirstChildWidget
          widgets={widgets}
          crossAxisCount={model.crossAxisCount}
          headerExtent={headerExtent}
          scrollerRef={setGridScroller}
        />
      </SearchResultsCrossFade>
      <SliverAppBarWithSearchBar
        ref={header}
        implyLeading={model.navigationType !== 'none'}
        elevation={elevation}
        forceElevated={scrolled}
        title={model.title}
        actions={actions}
        expandedHeight={expandedHeight}
        onSearch={onSearch}
      />
    </Box>
  );
}

/** The normal content: the card grid in an always scrollable view, below the collapsing app bar. */
const FirstChildWidget = memo(function FirstChildWidget({
  widgets,
  crossAxisCount,
  headerExtent,
  scrollerRef,
}: {
  widgets: readonly DashboardWidget[];
  crossAxisCount: number;
  headerExtent: number;
  scrollerRef: (element: HTMLElement | null) => void;
}) {
  return (
    <Box
      ref={scrollerRef}
      data-dashboard-scroller
      sx={{ position: 'absolute', inset: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
    >
      <Box
        sx={{
          paddingTop: `${headerExtent}px`,
          minHeight: 'calc(100% + 1px)',
          boxSizing: 'border-box',
          transition: `padding-top ${HEADER_ANIMATION_MS}ms ${DECELERATE}`,
        }}
      >
        <SliverDashboardStaggeredGrid key={identityKey(widgets)} crossAxisCount={crossAxisCount} widgets={widgets} />
      </Box>
    </Box>
  );
});

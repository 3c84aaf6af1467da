import type { ReactNode } from 'react';
import { lazyScreen } from '@/toolkit/lazy_screen';
import { SearchQueryCubit } from '@/builder_base/services/search/search_query_cubit';
import {
  SearchError,
  SearchResultsUpdated,
  type SearchQueryState,
} from '@/builder_base/services/search/search_query_state';
import { useCubitState, useProvided } from '@/toolkit/state/provider';
import { SearchResultsCrossFade } from '../app_bar/search_results_cross_fade';

/** Whether the search area shows the results view instead of the screen's normal content. */
export function showsResults(state: SearchQueryState): boolean {
  return state instanceof SearchResultsUpdated || state instanceof SearchError;
}

// The results views (lists, progress bars, result rows) are shown only once a search has run: their code
// is fetched after the mount, well before the first search can have results.
const plainResults = lazyScreen<object>(() =>
  import('./search_results_view').then((module) => module.SearchResultsView),
);
const sliverResults = lazyScreen<{ headerExtent: number; scrollerRef: (element: HTMLElement | null) => void }>(() =>
  import('./search_results_view').then((module) => module.SliverSearchResultsView),
);

/** The dashboard's results view (see `SliverSearchResultsView`), fetched after the mount. */
export const SliverSearchResultsView = sliverResults.Screen;

/** The plain scaffold's search area: the screen's body, cross-faded with the results while a search shows them. */
export function ScaffoldSearchArea({ children }: { children?: ReactNode }) {
  const state = useCubitState(useProvided(SearchQueryCubit));
  return (
    <SearchResultsCrossFade showResults={showsResults(state)} results={<plainResults.Screen />}>
      {children}
    </SearchResultsCrossFade>
  );
}

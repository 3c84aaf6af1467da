import { memo } from 'react';
import { useBuildContext } from '@/builder_base/build_context';
import { NavigationController } from '@/builder_base/services/navigation_controller';
import type { SearchResult } from '@/builder_base/services/search/search_repository';
import { ConfiguredText } from '@/toolkit/configured_text';

/** The longest title a result row shows whole. */
const MAX_TITLE_LENGTH = 70;

/** A result's title as its row shows it: whole up to 70 characters, else its first 69 and "...". */
export function resultTitle(title: string): string {
  return title.length > MAX_TITLE_LENGTH ? `${title.slice(0, MAX_TITLE_LENGTH - 1)}...` : title;
}

/**
 * One row of the search results: the activity's title; a tap opens the activity. A plain button styled by
 * class (search_results_view.css), so building a row costs no component styles.
 */
export const SearchResultItemWidget = memo(
  function SearchResultItemWidget({ result }: { result: SearchResult }) {
    const context = useBuildContext();
    return (
      <li className="search-result-row">
        <button
          type="button"
          className="search-result-item"
          onClick={() => NavigationController.instance.open(context, result.model, context.navigator)}
        >
          <span className="search-result-title">
            <ConfiguredText>{resultTitle(result.model.title)}</ConfiguredText>
          </span>
        </button>
      </li>
    );
  },
  // A new search answers new result objects; a row for the same activity need not be built again.
  (previous, next) => previous.result.model === next.result.model,
);

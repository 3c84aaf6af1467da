import { Cubit } from '@/toolkit/state/cubit';
import { debugPrint } from '@/toolkit/logging';
import type { SearchRepository, SearchResult } from './search_repository';
import { SearchError, SearchQueryEmpty, SearchResultsUpdated, type SearchQueryState } from './search_query_state';

/**
 * Runs the query typed into a screen's search bar, on every change of its text. Only the newest query's
 * answer is announced: an answer that arrives after a later query (or after the query was cleared) is
 * dropped, so a keystroke never shows an older keystroke's results.
 */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  /** The results of the last successful search. */
  private lastResults: readonly SearchResult[] = [];
  private generation = 0;

  constructor() {
    super(new SearchQueryEmpty());
  }

  async search(query: string, repository: SearchRepository): Promise<void> {
    if (query.length === 0) {
      this.generation++;
      this.emit(new SearchQueryEmpty());
      return;
    }
    // A space typed after a word waits for the next word (a lone space is searched).
    if (query.length >= 2 && query.endsWith(' ')) return;
    const generation = ++this.generation;
    this.emit(new SearchResultsUpdated(this.lastResults, true));
    try {
      const results = await repository.search(query);
      if (generation !== this.generation) return;
      this.lastResults = results;
      this.emit(new SearchResultsUpdated(results, false));
    } catch (error) {
      if (generation !== this.generation) return;
      debugPrint(error);
      this.emit(new SearchError());
    }
  }
}

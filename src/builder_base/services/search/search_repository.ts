import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';

/** One search result: the activity found. Compared by value. */
export class SearchResult {
  constructor(readonly model: BaseActivityModel) {}
}

/** A source of search results. */
export interface SearchRepository {
  /** The results for `query`, best first. */
  search(query: string): Promise<readonly SearchResult[]>;
}

import { useCallback } from 'react';
import { SearchType, type BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import type { BaseActivity } from '@/builder_base/activities/base_activity';
import { useAppModel } from '@/builder_base/build_context';
import type { SearchQueryCubit } from '@/builder_base/services/search/search_query_cubit';
import type { SearchRepository } from '@/builder_base/services/search/search_repository';

type TagSearchModule = typeof import('@/builder_base/services/search/activity_tags_search_repository');

/** The tag search's code once it has arrived. */
let tagSearchModule: TagSearchModule | undefined;

/** The tag search, with its matching library, is its own chunk: fetched with the first search. */
const loadTagSearch = (): Promise<TagSearchModule> =>
  import('@/builder_base/services/search/activity_tags_search_repository').then((module) => (tagSearchModule = module));

/**
 * The tag search over `activities`, once its code has arrived. Later searches use the loaded code
 * directly: going through `import()` again would answer only in a later task, after the browser has
 * painted the loading state, so every keystroke would draw twice.
 */
function tagSearch(activities: readonly BaseActivity[]): SearchRepository {
  return {
    search: (query) =>
      tagSearchModule
        ? new tagSearchModule.ActivityTagsSearchRepository(activities).search(query)
        : loadTagSearch().then((module) => new module.ActivityTagsSearchRepository(activities).search(query)),
  };
}

/**
 * Fetches the code of a screen's search while its bar opens, so that the first keystroke is answered in
 * its own task too, not after a fetch. A failed fetch is tried again by the first search.
 */
export function preloadSearch(model: BaseActivityModel): void {
  if (model.searchType === SearchType.activityTags && !tagSearchModule) loadTagSearch().catch(() => undefined);
}

/**
 * What a screen does with the text of its search bar: a tag search over the app's activities on every
 * change (no delay), or nothing for a screen without search. The shop search has no code in this app.
 */
export function useSearchCallback(model: BaseActivityModel, cubit: SearchQueryCubit): (text: string) => void {
  const appModel = useAppModel();
  const { searchType } = model;
  return useCallback(
    (text: string) => {
      if (searchType !== SearchType.activityTags) return;
      void cubit.search(text, tagSearch(appModel.activities));
    },
    [searchType, cubit, appModel],
  );
}

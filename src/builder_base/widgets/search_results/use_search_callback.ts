import { useCallback } from 'react';
import { SearchType, type BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { useAppModel } from '@/builder_base/build_context';
import { ActivityTagsSearchRepository } from '@/builder_base/services/search/activity_tags_search_repository';
import type { SearchQueryCubit } from '@/builder_base/services/search/search_query_cubit';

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
      void cubit.search(text, new ActivityTagsSearchRepository(appModel.activities));
    },
    [searchType, cubit, appModel],
  );
}

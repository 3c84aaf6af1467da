/*
 * Drives the search cubit with repositories whose answers are either immediate or held back by the
 * test, and compares the states it emits. Held-back answers let a case look at the loading state
 * and settle searches out of order, which is how the dropping of outdated answers is checked.
 * Queries that must not be searched are recognised by the repository never being called.
 */
import { describe, expect, it } from 'vitest';
import { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { testModelFields } from '@/builder_base/testing/test_model_fields';
import { SearchQueryCubit } from './search_query_cubit';
import { SearchError, SearchQueryEmpty, SearchResultsUpdated, type SearchQueryState } from './search_query_state';
import { SearchResult, type SearchRepository } from './search_repository';

class ScreenModel extends BaseActivityModel {
  get typeName() {
    return 'ScreenModel';
  }
  get pageLabel() {
    return 'Screen page';
  }
}

const result = (title: string) => new SearchResult(new ScreenModel(testModelFields({ route: `/${title}`, title })));
const first = [result('first')];
const second = [result('second')];

/** A repository whose answers the test releases (or fails) one by one. */
function controlledRepository() {
  // Keyed by query, so a case must not have the same query open twice: the second would replace
  // the first one's handlers. An entry exists as soon as `search` returns, because a promise runs
  // its executor at once.
  const pending = new Map<string, { resolve(results: SearchResult[]): void; reject(error: Error): void }>();
  const queries: string[] = [];
  const repository: SearchRepository = {
    search: (query) => {
      queries.push(query);
      return new Promise((resolve, reject) => pending.set(query, { resolve, reject }));
    },
  };
  return { repository, pending, queries };
}

/**
 * Collects what is emitted from the subscription on; the initial empty state is not among it.
 */
function recorded(cubit: SearchQueryCubit): SearchQueryState[] {
  const states: SearchQueryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

const answered = (results: readonly SearchResult[]): SearchRepository => ({ search: async () => results });

describe('SearchQueryCubit', () => {
  it('announces loading with the last results, then the new results; the empty query returns to empty', async () => {
    const cubit = new SearchQueryCubit();
    const states = recorded(cubit);
    await cubit.search('a', answered(first));
    await cubit.search('ab', answered(second));
    await cubit.search('', answered(first));
    // Each non-empty query gives two states and the empty one a single state. The second loading
    // state carries `first`, so the old results stay available until the new ones arrive.
    expect(states).toEqual([
      new SearchResultsUpdated([], true),
      new SearchResultsUpdated(first, false),
      new SearchResultsUpdated(first, true),
      new SearchResultsUpdated(second, false),
      new SearchQueryEmpty(),
    ]);
  });

  it.each([
    ['a query of two or more characters ending in a space is not searched', 'ab ', false],
    ['two spaces are not searched', '  ', false],
    ['a lone space is searched', ' ', true],
    ['a space inside a query does not matter', 'a b', true],
  ])('%s', async (_case, query, searched) => {
    const cubit = new SearchQueryCubit();
    const { repository, queries } = controlledRepository();
    // Not awaited, since nothing releases the answer. The checks can follow directly because the
    // cubit calls the repository and emits the loading state before its first wait.
    void cubit.search(query, repository);
    expect(queries).toEqual(searched ? [query] : []);
    expect(cubit.state).toEqual(searched ? new SearchResultsUpdated([], true) : new SearchQueryEmpty());
  });

  it('announces an error with empty results, keeps the last results for the next search, and searches again', async () => {
    const cubit = new SearchQueryCubit();
    await cubit.search('a', answered(first));
    await cubit.search('ab', { search: () => Promise.reject(new Error('index unavailable')) });
    expect(cubit.state).toEqual(new SearchError());
    const { repository, pending } = controlledRepository();
    const next = cubit.search('abc', repository);
    // The error state itself has no results, but the failed search left the remembered ones alone,
    // so loading shows `first` again.
    expect(cubit.state).toEqual(new SearchResultsUpdated(first, true));
    pending.get('abc')?.resolve(second);
    await next;
    expect(cubit.state).toEqual(new SearchResultsUpdated(second, false));
  });

  it('drops an answer that arrives after a later query, or after the query was cleared', async () => {
    const cubit = new SearchQueryCubit();
    const states = recorded(cubit);
    const { repository, pending } = controlledRepository();
    const older = cubit.search('a', repository);
    const newer = cubit.search('ab', repository);
    // The newer query is answered first. When "a" resolves afterwards, its generation is 1 while
    // the cubit is at 2, so its results are neither emitted nor remembered.
    pending.get('ab')?.resolve(second);
    await newer;
    pending.get('a')?.resolve(first);
    await older;
    expect(cubit.state).toEqual(new SearchResultsUpdated(second, false));

    const late = cubit.search('abc', repository);
    await cubit.search('', repository);
    // Clearing the query also advances the generation, so this late rejection is dropped just as a
    // late result would be, and no error state replaces the empty one.
    pending.get('abc')?.reject(new Error('late failure'));
    await late;
    expect(cubit.state).toEqual(new SearchQueryEmpty());
    // Looks through the whole history, since a stale result that was shown briefly and then
    // replaced would not be visible in the final state.
    expect(states.filter((state) => state instanceof SearchResultsUpdated && !state.isLoading)).toEqual([
      new SearchResultsUpdated(second, false),
    ]);
  });
});

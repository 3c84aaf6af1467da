import { act, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '@/builder/app_model_factory';
import { SearchQueryCubit } from '@/builder_base/services/search/search_query_cubit';
import { ActivityTagsSearchRepository } from '@/builder_base/services/search/activity_tags_search_repository';
import type { SearchRepository, SearchResult } from '@/builder_base/services/search/search_repository';
import { NavigatorState, type RouteBuilder } from '@/toolkit/navigation/navigator_state';
import { Provider } from '@/toolkit/state/provider';
import { SearchResultsView, SliverSearchResultsView } from './search_results_view';
import { renderInApp } from '@/builder_base/testing/render_in_app';
import { prepareScreenTests } from '@/builder_base/testing/screen_tests';

prepareScreenTests();

const appModel = buildAppModel();
const tags = new ActivityTagsSearchRepository(appModel.activities);

/** Commits of the results view's tree so far (React's profiler reports each one). */
let commits = 0;

function renderResults(cubit: SearchQueryCubit, sliver = true) {
  const view = (
    <Profiler id="results" onRender={() => commits++}>
      {sliver ? <SliverSearchResultsView headerExtent={56} scrollerRef={() => {}} /> : <SearchResultsView />}
    </Profiler>
  );
  const navigator = new NavigatorState({
    routes: new Map<string, RouteBuilder>([
      [
        '/',
        () => (
          <Provider token={SearchQueryCubit} value={cubit}>
            {view}
          </Provider>
        ),
      ],
    ]),
    initialRoute: '/',
  });
  renderInApp(navigator, appModel);
  return screen.getByRole('region', { name: 'Search results' });
}

const titles = (region: HTMLElement) =>
  within(region)
    .queryAllByRole('button')
    .map((row) => row.textContent);
const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Types a query as the search field does (the search starts in an input event's handler, so React
 * schedules what it announces as it would for a keystroke, outside a test's batching) and answers how
 * often the results view rendered until the keystroke had settled, and the elements added to `region`.
 */
async function typed(
  region: HTMLElement,
  cubit: SearchQueryCubit,
  query: string,
): Promise<{ renders: number; added: Element[] }> {
  const added: Element[] = [];
  const commitsBefore = commits;
  const observer = new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node instanceof Element) added.push(node, ...node.querySelectorAll('*'));
  });
  observer.observe(region, { childList: true, subtree: true, characterData: true });
  const field = document.createElement('input');
  field.addEventListener('input', () => void cubit.search(query, tags));
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    field.dispatchEvent(new Event('input'));
    // Settled: the search has answered, and a task has passed for a loading state held back.
    await vi.waitFor(() => expect(cubit.state.isLoading).toBe(false));
    await sleep(20);
  } finally {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    observer.disconnect();
  }
  return { renders: commits - commitsBefore, added };
}

/** A repository whose one answer the test releases. */
function waitingRepository() {
  let answer!: (results: readonly SearchResult[]) => void;
  const repository: SearchRepository = { search: () => new Promise((resolve) => (answer = resolve)) };
  return { repository, answer: (results: readonly SearchResult[]) => act(() => answer(results)) };
}

describe('search results views', () => {
  it.each([
    ['dashboard', true],
    ['plain scaffold', false],
  ])(
    '%s: a keystroke answered at once draws only its answer, and nothing when the answer is what is shown',
    async (_name, sliver) => {
      const cubit = new SearchQueryCubit();
      const region = renderResults(cubit, sliver);
      await typed(region, cubit, 'photo');
      expect(titles(region)).toEqual(['Night Skies', 'Ocean Waves', 'Mountain Peaks', 'Autumn Forest', 'Neon City']);
      // The same five galleries: neither the loading state in between nor the equal answer is drawn.
      expect(await typed(region, cubit, 'photog')).toEqual({ renders: 0, added: [] });
      const neonCity = within(region).getByRole('button', { name: 'Neon City' });
      const { renders, added } = await typed(region, cubit, 'Neon');
      // Only the answer is drawn, not the loading state before it.
      expect(renders).toBe(1);
      expect(titles(region)).toEqual(['Neon City']);
      // The row of an activity still listed is kept, not built again.
      expect(within(region).getByRole('button', { name: 'Neon City' })).toBe(neonCity);
      expect(added.filter((element) => element.getAttribute('role') === 'progressbar')).toEqual([]);
      expect((await typed(region, cubit, 'zebra')).added).not.toEqual([]);
      expect(within(region).getByRole('status')).toHaveTextContent('No matches found');
      expect(await typed(region, cubit, 'zebras')).toEqual({ renders: 0, added: [] });
    },
  );

  it('a search that waits keeps the previous results under the progress bar until its answer', async () => {
    const cubit = new SearchQueryCubit();
    const region = renderResults(cubit);
    // From the normal content a waiting search shows its spinner at once.
    const first = waitingRepository();
    act(() => void cubit.search('photo', first.repository));
    expect(within(region).getByRole('progressbar', { name: 'Searching' })).toBeInTheDocument();
    const photo = await tags.search('photo');
    await first.answer(photo);
    expect(within(region).queryByRole('progressbar')).toBeNull();
    expect(titles(region)).toHaveLength(5);

    const second = waitingRepository();
    act(() => void cubit.search('Neon', second.repository));
    await nextTask();
    const bar = within(region).getByRole('progressbar', { name: 'Searching' });
    expect(
      bar.compareDocumentPosition(within(region).getByRole('list')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(titles(region)).toHaveLength(5);
    await second.answer(await tags.search('Neon'));
    expect(within(region).queryByRole('progressbar')).toBeNull();
    expect(titles(region)).toEqual(['Neon City']);
  });
});

/*
 * Checks the search bar at two levels: its bloc alone with a bare input, and the whole bar inside
 * an activity screen driven by user events. The screen tests share one app model, while each call
 * of the render helper builds its own navigator and page. They observe the bar through its open
 * flag, the field's text, the navigator's history and spies on the search and navigation services.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '@/builder/app_model_factory';
import { BaseActivityModel, SearchType } from '@/builder_base/activities/base_activity_model';
import { BaseActivityWidget } from '@/builder_base/activities/base_activity_widget';
import { testModelFields } from '@/builder_base/testing/test_model_fields';
import { AppModel } from '@/builder_base/models/app_model';
import { NavigationController } from '@/builder_base/services/navigation_controller';
import { SearchQueryCubit } from '@/builder_base/services/search/search_query_cubit';
import { NavigatorState, type RouteBuilder } from '@/toolkit/navigation/navigator_state';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
} from './search_bar_bloc';
import { renderInApp } from '@/builder_base/testing/render_in_app';
import { prepareScreenTests } from '@/builder_base/testing/screen_tests';

prepareScreenTests();

class ScreenModel extends BaseActivityModel {
  get typeName() {
    return 'ScreenModel';
  }
  get pageLabel() {
    return 'Test page';
  }
}

const appModel: AppModel = buildAppModel();

/**
 * Pushes the test screen over a home route before rendering, so the history starts with two
 * entries and there is something to go back to. The gallery's routes are registered too, so that a
 * tapped result has somewhere to land.
 */
function renderScreen(searchType = SearchType.activityTags) {
  const model = new ScreenModel(testModelFields({ searchType }));
  const galleryRoutes = appModel.activities.map((activity) => activity.model.route);
  const navigator = new NavigatorState({
    routes: new Map<string, RouteBuilder>([
      ['/', () => 'home'],
      ['/screen', () => <BaseActivityWidget model={model}>the body</BaseActivityWidget>],
      ...galleryRoutes.map((route): [string, RouteBuilder] => [route, () => `screen ${route}`]),
    ]),
    initialRoute: '/',
  });
  void navigator.pushNamed('/screen');
  renderInApp(navigator, appModel);
  const page = screen.getByRole('main', { name: 'Test page' });
  // The field is looked up anew on each call, because the input is built only after the first
  // frame. The hidden option is needed since a closed bar is hidden from the accessibility tree.
  return { navigator, page, field: () => within(page).getByRole('searchbox', { name: 'Search', hidden: true }) };
}

const bar = (page: HTMLElement) => page.querySelector<HTMLElement>('[data-search-bar]')!;
/**
 * Gives the attribute's text, 'true' or 'false', or undefined when the page has no bar.
 */
const isOpen = (page: HTMLElement) => page.querySelector('[data-search-bar] [data-open]')?.getAttribute('data-open');

describe('SearchBarBloc', () => {
  it('opens and closes with one focus node for its whole life, disposing it when closed', () => {
    const bloc = new SearchBarBloc();
    const node = bloc.state.focusNode;
    const input = document.createElement('input');
    // An element can take focus only while it is in the document.
    document.body.append(input);
    node.attach(input);
    bloc.add(new OpenSearchBarEvent());
    expect(bloc.state).toEqual(new SearchBarOpenState(node));
    expect(document.activeElement).toBe(input);
    bloc.add(new CloseSearchBarEvent());
    expect(bloc.state).toEqual(new SearchBarClosedState(node));
    expect(document.activeElement).not.toBe(input);
    bloc.close();
    // A disposed node ignores requests and has let go of its element, so the input must stay
    // unfocused.
    node.requestFocus();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});

describe('search bar in the activity scaffold', () => {
  it('the search icon reports the text, then the empty text as the bar closes', async () => {
    const { page, field } = renderScreen();
    const user = userEvent.setup();
    await user.click(within(page).getByRole('button', { name: 'Search' }));
    expect(isOpen(page)).toBe('true');
    expect(field()).toHaveFocus();
    await user.type(field(), 'photo');
    // The query matches five activities by something other than their titles; the find call waits
    // for the results to appear.
    expect(
      await within(page).findAllByRole('button', {
        name: /Night Skies|Ocean Waves|Mountain Peaks|Autumn Forest|Neon City/,
      }),
    ).toHaveLength(5);
    // The spy is set after the typing, so the calls made for each keystroke are not counted. What
    // remains is the submit button reporting 'photo' and the closing bar reporting the empty text.
    const search = vi.spyOn(SearchQueryCubit.prototype, 'search');
    await user.click(within(page).getByRole('button', { name: 'Submit search' }));
    expect(search.mock.calls.map(([query]) => query)).toEqual(['photo', '']);
    expect(isOpen(page)).toBe('false');
    expect(field()).toHaveValue('');
    // No hidden ancestor means that the body is showing again in place of the results.
    expect(within(page).getByText('the body').closest('[aria-hidden]')).toBeNull();
  });

  it('shows "No matches found" for a query without results, and the body again once the back arrow clears it', async () => {
    const { page, field } = renderScreen();
    const user = userEvent.setup();
    await user.click(within(page).getByRole('button', { name: 'Search' }));
    await user.type(field(), 'zebra');
    expect(await within(page).findByText('No matches found')).toBeInTheDocument();
    // Looked up within the bar, so that a back button elsewhere on the page cannot match.
    await user.click(within(bar(page)).getByRole('button', { name: 'Back' }));
    expect(isOpen(page)).toBe('false');
    expect(field()).toHaveValue('');
    expect(within(page).getByText('the body').closest('[aria-hidden]')).toBeNull();
  });

  it('a back request closes the open bar and keeps the screen; the next one leaves it', async () => {
    const { page, field, navigator } = renderScreen();
    const user = userEvent.setup();
    await user.click(within(page).getByRole('button', { name: 'Search' }));
    await user.type(field(), 'ab');
    // The open bar's back handler takes this request, so both history entries stay. Once the bar
    // is closed the handler is off, and the second request pops the screen, leaving one entry.
    await act(() => navigator.maybePop());
    expect(isOpen(page)).toBe('false');
    expect(field()).toHaveValue('');
    expect(navigator.history).toHaveLength(2);
    await act(() => navigator.maybePop());
    expect(navigator.history).toHaveLength(1);
  });

  it('opening an open bar keeps the typed text', async () => {
    const { page, field } = renderScreen();
    const user = userEvent.setup();
    const search = within(page).getByRole('button', { name: 'Search' });
    await user.click(search);
    await user.type(field(), 'sky');
    // A second open event emits another open state with the same focus node. Only a closed state
    // clears the field, so 'sky' survives.
    act(() => search.click());
    expect(field()).toHaveValue('sky');
    expect(isOpen(page)).toBe('true');
  });

  it('a tapped result opens its activity through the navigation protocol', async () => {
    const open = vi.spyOn(NavigationController.instance, 'open');
    const { page, field, navigator } = renderScreen();
    const user = userEvent.setup();
    await user.click(within(page).getByRole('button', { name: 'Search' }));
    await user.type(field(), 'Aurora');
    await user.click(await within(page).findByRole('button', { name: 'Night Skies' }));
    // The tap must reach the navigation service with the first activity's model and this screen's
    // navigator, rather than push a route directly.
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ navigator }), appModel.activities[0].model, navigator);
  });

  it('a screen without search has no search bar', () => {
    // With the search type set to none, the scaffold must leave the bar out altogether, not merely
    // keep it closed.
    const { page } = renderScreen(SearchType.none);
    expect(page.querySelector('[data-search-bar]')).toBeNull();
  });
});

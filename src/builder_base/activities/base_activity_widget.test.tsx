/*
 * Checks the frame of an activity screen as a user meets it: which buttons the app bar shows and
 * in what order, how the overflow menu opens, runs an entry and closes, and when the banner slot
 * exists. Each case builds a model from the shared fields plus its own overrides and mounts it
 * through a real navigator with three routes. The tests then act on the rendered buttons or ask
 * the navigator to go back, and read the outcome from both the page and the navigator's history.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '@/builder/app_model_factory';
import { AppModel } from '@/builder_base/models/app_model';
import type { AppBarAction } from '@/builder_base/models/app_bar_action';
import { NavigatorState, type RouteBuilder } from '@/toolkit/navigation/navigator_state';
import { BaseActivityModel, SearchType, type BaseActivityModelFields } from './base_activity_model';
import { testModelFields } from '@/builder_base/testing/test_model_fields';
import { BaseActivityWidget } from './base_activity_widget';
import { renderInApp } from '@/builder_base/testing/render_in_app';
import { prepareScreenTests } from '@/builder_base/testing/screen_tests';

prepareScreenTests();

class ScreenModel extends BaseActivityModel {
  get typeName() {
    return 'ScreenModel';
  }
  /**
   * Becomes the accessible name of the main region, by which renderScreen finds the screen, so the
   * two strings must stay equal.
   */
  get pageLabel() {
    return 'Test page';
  }
}

/**
 * The base of every case: no search, no extra actions, a Back control and a route other than
 * About's, as the first table row shows. Cases spread it and override only what they test.
 */
const fields: BaseActivityModelFields = testModelFields();

/**
 * The default mock is created per call, so actions made without an explicit `run` do not share
 * call records.
 */
function action(name: string, run = vi.fn()): AppBarAction {
  return {
    key: name,
    icon: createElement('button', { type: 'button', 'aria-label': name }, name),
    menuItem: { title: name, value: run },
  };
}

function renderScreen(model: BaseActivityModel) {
  const appModel: AppModel = buildAppModel();
  const navigator = new NavigatorState({
    routes: new Map<string, RouteBuilder>([
      ['/', () => 'home'],
      ['/screen', () => <BaseActivityWidget model={model}>body</BaseActivityWidget>],
      ['/about', () => 'about screen'],
    ]),
    initialRoute: '/',
  });
  // Pushed before rendering, so the first render already has the screen on top of '/'. That gives
  // a history of two entries, and something for the Back button to return to.
  void navigator.pushNamed('/screen');
  renderInApp(navigator, appModel);
  // getByRole throws when no region or several regions match the label, so a screen that failed to
  // appear stops the test here.
  const bar = within(screen.getByRole('main', { name: 'Test page' })).getAllByRole('banner')[0];
  return { navigator, bar };
}

/**
 * Names come in document order, so comparing the list with toEqual checks placement as well as
 * presence. A button without an aria-label would show up as null.
 */
const buttonNames = (bar: HTMLElement) =>
  within(bar)
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label'));

describe('BaseActivityWidget app bar', () => {
  // About counts towards the limit of three icons. Two own actions plus About make three and all
  // stay in the bar; three own plus About make four, so two stay and a "Show menu" button replaces
  // the rest. The About row changes only the model's route: the navigator still shows '/screen',
  // which proves the button depends on the model.
  it.each([
    { name: 'no search, no actions', model: new ScreenModel(fields), buttons: ['Back', 'About'] },
    {
      name: 'a tag search',
      model: new ScreenModel({ ...fields, searchType: SearchType.activityTags }),
      buttons: ['Back', 'Search', 'About'],
    },
    { name: 'the About screen', model: new ScreenModel({ ...fields, route: '/about' }), buttons: ['Back'] },
    { name: 'no leading control', model: new ScreenModel({ ...fields, navigationType: 'none' }), buttons: ['About'] },
    {
      name: 'a drawer',
      model: new ScreenModel({ ...fields, navigationType: 'drawer' }),
      buttons: ['Open navigation menu', 'About'],
    },
    {
      name: 'three actions with the built-in one',
      model: new ScreenModel({ ...fields, appBarActions: [action('One'), action('Two')] }),
      buttons: ['Back', 'One', 'Two', 'About'],
    },
    {
      name: 'four actions',
      model: new ScreenModel({ ...fields, appBarActions: [action('One'), action('Two'), action('Three')] }),
      buttons: ['Back', 'One', 'Two', 'Show menu'],
    },
  ])('with $name shows $buttons', ({ model, buttons }) => {
    const { bar } = renderScreen(model);
    expect(buttonNames(bar)).toEqual(buttons);
  });

  it('lists the third and fourth actions in the overflow menu; an entry closes the menu and runs its action', async () => {
    const three = vi.fn();
    const { bar, navigator } = renderScreen(
      new ScreenModel({ ...fields, appBarActions: [action('One'), action('Two'), action('Three', three)] }),
    );
    await userEvent.click(within(bar).getByRole('button', { name: 'Show menu' }));
    // Searched in the whole page, not in the bar, so the test does not depend on where the menu is
    // attached.
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Three', 'About']);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Three' }));
    expect(three).toHaveBeenCalledOnce();
    // The entry receives the app bar's build context as its first argument; matching its navigator
    // shows it belongs to this screen.
    expect(three.mock.calls[0][0]).toMatchObject({ navigator });
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    // The open menu makes the route handle a back request itself. If that stayed true after
    // closing, the next back would be spent on a menu that is no longer there.
    expect(navigator.currentRoute?.willHandlePopInternally).toBe(false);
  });

  it('closes an open overflow menu on a back request before leaving the screen', async () => {
    const { bar, navigator } = renderScreen(
      new ScreenModel({ ...fields, appBarActions: [action('One'), action('Two'), action('Three')] }),
    );
    await userEvent.click(within(bar).getByRole('button', { name: 'Show menu' }));
    expect(screen.getByRole('menu')).toBeInTheDocument();
    // Called directly instead of through a user event, so act is needed to apply the resulting
    // React updates before the assertions.
    await act(() => navigator.maybePop());
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    // Still '/' and '/screen': the back request was used up by the menu and did not pop the
    // screen.
    expect(navigator.history).toHaveLength(2);
  });

  it('opens the About screen from the About action without leaving a menu behind', async () => {
    const { bar, navigator } = renderScreen(new ScreenModel(fields));
    await userEvent.click(within(bar).getByRole('button', { name: 'About' }));
    expect(navigator.currentRoute?.settings.name).toBe('/about');

    // From the overflow menu: the menu closes before the About screen opens over the screen.
    const overflowing = renderScreen(
      new ScreenModel({ ...fields, appBarActions: [action('One'), action('Two'), action('Three')] }),
    );
    await userEvent.click(within(overflowing.bar).getByRole('button', { name: 'Show menu' }));
    await userEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: 'About' }));
    expect(overflowing.navigator.history.map((route) => route.settings.name)).toEqual(['/', '/screen', '/about']);
    // Index 1 is '/screen', now covered by About. The route object is kept so that the identity
    // check after going back proves the same screen returned, not a new one.
    const below = overflowing.navigator.history[1];
    expect(below.willHandlePopInternally).toBe(false);
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    // One back request returns to the screen, with no menu left to close first.
    await act(() => overflowing.navigator.maybePop());
    expect(overflowing.navigator.currentRoute).toBe(below);
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });

  it.each([
    { bannerEnabled: false, slots: 0 },
    { bannerEnabled: true, slots: 1 },
  ])('with bannerEnabled $bannerEnabled places $slots bottom banner slot', ({ bannerEnabled, slots }) => {
    renderScreen(new ScreenModel({ ...fields, bannerEnabled }));
    // Counts the slot's wrapper element, which is rendered only for an enabled banner; what the
    // slot contains is not checked.
    expect(document.querySelectorAll('[data-bottom-banner]')).toHaveLength(slots);
  });
});

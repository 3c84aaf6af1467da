/*
 * Mounts the dashboard screen on the real app configuration and checks what a user would find
 * there. Each test builds a fresh navigator whose start route draws the widget, renders it inside
 * the app shell and then queries only the main region it gets back. The configuration is built
 * once and shared, so a test that needs another setting makes its own model.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '@/builder/app_model_factory';
import { RateApp } from '@/builder_base/services/rate_app';
import { NavigatorState, type RouteBuilder } from '@/toolkit/navigation/navigator_state';
import { DashboardActivity } from '../dashboard_activity';
import { DashboardModel } from '../models/dashboard_model';
import { DashboardActivityWidget } from './dashboard_activity_widget';
import { renderInApp } from '@/builder_base/testing/render_in_app';
import { prepareScreenTests } from '@/builder_base/testing/screen_tests';

prepareScreenTests();

const appModel = buildAppModel();
const dashboard = appModel.activities.find((activity) => activity instanceof DashboardActivity)!;

function renderDashboard(model: DashboardModel) {
  const navigator = new NavigatorState({
    routes: new Map<string, RouteBuilder>([['/', () => <DashboardActivityWidget model={model} />]]),
    initialRoute: '/',
  });
  renderInApp(navigator, appModel);
  // Throws when no main region has this name, so each test also proves that the model's
  // `pageLabel` reached the page.
  return screen.getByRole('main', { name: 'Dashboard page' });
}

describe('DashboardActivityWidget', () => {
  it('shows the resolved cards under the app bar and asks the rate prompt only once the screen is in the document', () => {
    // Whether the screen had been committed to the document each time the prompt was asked.
    const askedWithScreenDrawn: boolean[] = [];
    // Must be installed before rendering, or the calls made while mounting would be missed; the
    // replacement also keeps the real prompt from running.
    vi.spyOn(RateApp.instance, 'showIfDue').mockImplementation(() => {
      askedWithScreenDrawn.push(screen.queryByRole('main', { name: 'Dashboard page' }) !== null);
    });
    const page = renderDashboard(dashboard.model as DashboardModel);
    const cards = within(page).getByRole('list', { name: 'Dashboard' });
    expect(
      within(cards)
        .getAllByRole('listitem')
        .map((cell) => cell.textContent),
    ).toEqual([
      'Night Skies',
      'Ocean Waves',
      'Mountain Peaks',
      'Autumn Forest',
      'Neon City',
      'Pink Wallpapers',
      'Purple Wallpapers',
      'More apps',
    ]);
    expect(within(page).getByRole('heading', { name: 'Wallpapers' })).toBeInTheDocument();
    expect(within(page).getByRole('button', { name: 'Open navigation menu' })).toBeInTheDocument();
    // Needed beside the next check, because `every` is true for an empty list.
    expect(askedWithScreenDrawn).not.toEqual([]);
    expect(askedWithScreenDrawn.every(Boolean)).toBe(true);
  });

  it('has no drawer when the model asks for none', () => {
    // The spread leaves out the non-enumerable card cache, so the copy resolves its own cards.
    const model = new DashboardModel({ ...(dashboard.model as DashboardModel), navigationType: 'backButton' });
    const page = renderDashboard(model);
    expect(within(page).queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    // `hidden: true` also finds a drawer that is mounted but closed.
    expect(screen.queryByRole('navigation', { name: 'Navigation menu', hidden: true })).toBeNull();
  });
});

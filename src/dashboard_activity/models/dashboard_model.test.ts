/*
 * Checks how a dashboard model turns its ordered widget entries into cards. Each entry names an
 * owner route and a card id; the cards come from the activity registered under that route, reached
 * through the context's app model. The one test resolves the same model twice and then compares it
 * with fresh models, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { SearchType } from '@/builder_base/activities/base_activity_model';
import type { AppModel } from '@/builder_base/models/app_model';
import { fontAwesomeSolid } from '@/builder_base/models/icon_data';
import type { DashboardWidget } from '@/builder_base/widgets/dashboard_elements/dashboard_widget';
import { DashboardWidgetFactory } from '@/builder_base/widgets/dashboard_elements/services/dashboard_widget_factory';
import { DashboardActivity } from '../dashboard_activity';
import { developerLogEntries } from '@/toolkit/logging';
import { DashboardModel } from './dashboard_model';

const route = '/dashboard_1641388731_4a81b34329';
const card = (name: string): DashboardWidget => ({
  staggeredTile: { crossAxisCellCount: 2, mainAxisCellCount: 1 },
  render: () => name,
});
const model = (widgetFactories: DashboardWidgetFactory[]) =>
  new DashboardModel({
    route,
    icon: fontAwesomeSolid(0xf00a),
    title: 'Wallpapers',
    searchType: SearchType.activityTags,
    tags: [],
    navigationType: 'drawer',
    appBarActions: [],
    bannerEnabled: true,
    bannerTypes: ['adMobBanner'],
    interstitialEnabled: true,
    interstitialTypes: ['adMobInterstitial'],
    widgetFactories,
    crossAxisCount: 2,
    headerHeight: 57,
    pinnedHeader: false,
    floatingHeader: false,
    snapHeader: false,
    stretchHeader: false,
  });

describe('DashboardModel.resolveWidgets', () => {
  const first = card('first');
  const second = card('second');
  // Entries one and four name cards the activity holds; the second fails on its owner and the
  // third on its card id, so the result is second, then first.
  const entries = [
    new DashboardWidgetFactory(route, 'linkcard_2'),
    new DashboardWidgetFactory('/photogallery_1000000000_0000000000', route),
    new DashboardWidgetFactory(route, 'linkcard_missing'),
    new DashboardWidgetFactory(route, 'linkcard_1'),
  ];

  it('resolves the entries in order once, skipping with one log line each those that name no card, and equality ignores the cache', () => {
    const dashboard = model(entries);
    const activity = new DashboardActivity(
      dashboard,
      new Map([
        ['linkcard_1', first],
        ['linkcard_2', second],
      ]),
    );
    const context = { appModel: { activities: [activity] } as unknown as AppModel };
    // The log may already hold entries, so the count taken before resolving marks where this
    // test's own begin.
    const logged = developerLogEntries().length;
    const cards = dashboard.resolveWidgets(context);
    expect(cards).toEqual([second, first]);
    // The same array must come back. The log is read only after this second call, so exactly two
    // messages also show that it reported no skipped entry again.
    expect(dashboard.resolveWidgets(context)).toBe(cards);
    expect(
      developerLogEntries()
        .slice(logged)
        .map((entry) => entry.message),
    ).toEqual([
      'Dashboard entry skipped: owner "/photogallery_1000000000_0000000000" is not the route of any activity',
      `Dashboard entry skipped: "linkcard_missing" is not a card of "${route}"`,
    ]);
    // This model has already resolved its cards and the new one has not, yet they must be equal;
    // dropping one entry must make them differ.
    expect(dashboard.equals(model(entries))).toBe(true);
    expect(dashboard.equals(model(entries.slice(1)))).toBe(false);
  });
});

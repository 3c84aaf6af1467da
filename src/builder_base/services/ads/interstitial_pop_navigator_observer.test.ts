/*
 * Replays sequences of route pops against the observer and compares the activity routes it hands
 * to a stub navigation controller. Each table row gives pairs of popped route and route below,
 * then the expected routes in order.
 */
import { describe, expect, it } from 'vitest';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { DialogRoute, PageRoute, type Route } from '@/toolkit/navigation/route';
import type { NavigationController } from '../navigation_controller';
import { InterstitialPopNavigatorObserver } from './interstitial_pop_navigator_observer';
import { adsModel } from '@/builder_base/testing/ads_fixtures';

const gallery = adsModel({ route: '/photogallery_1652304586_3d4335ad36' });
const page = (name?: string) => new PageRoute(() => null, name ? { name } : undefined);
/**
 * Its name is not in the observer's map, so it can only serve as the page underneath.
 */
const below = page('/dashboard_1641388731_4a81b34329');

describe('InterstitialPopNavigatorObserver', () => {
  it.each<[string, [Route, Route | undefined][], string[]]>([
    ['a named activity page with a page below', [[page(gallery.route), below]], [gallery.route]],
    ['the first page (nothing below)', [[page(gallery.route), undefined]], []],
    ['a dialog over the activity', [[new DialogRoute(() => null, { settings: { name: gallery.route } }), below]], []],
    ['a route of no activity', [[page('/unknown'), below]], []],
    ['an anonymous page before any named pop', [[page(), below]], []],
    [
      'an anonymous page after a named pop counts as the activity last left',
      [
        [page(gallery.route), below],
        [page(), below],
      ],
      [gallery.route, gallery.route],
    ],
  ])('pop of %s navigates for %j', (_case, pops, expected) => {
    const navigated: string[] = [];
    // Records the route and continues at once, as if no listener held the navigation back.
    const controller = {
      navigate: async (model: BaseActivityModel, continuation: () => void) => {
        navigated.push(model.route);
        continuation();
      },
    } as unknown as NavigationController;
    // A new observer per row keeps the last left activity from leaking into the row that expects
    // none.
    const observer = new InterstitialPopNavigatorObserver(controller, new Map([[gallery.route, gallery]]));
    for (const [route, previous] of pops) observer.didPop(route, previous);
    // Nothing is awaited before this check, so `didPop` must reach `navigate` synchronously.
    expect(navigated).toEqual(expected);
  });
});

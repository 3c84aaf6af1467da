import { fontAwesomeSolid } from '@/builder_base/models/icon_data';
import { SearchType, type BaseActivityModelFields } from '@/builder_base/activities/base_activity_model';

/** Fields of a plain activity model for tests: no search, no ads, a back button; override what matters. */
export function testModelFields(overrides: Partial<BaseActivityModelFields> = {}): BaseActivityModelFields {
  return {
    route: '/screen',
    icon: fontAwesomeSolid(0xf302),
    title: 'Screen',
    searchType: SearchType.none,
    tags: [],
    navigationType: 'backButton',
    appBarActions: [],
    bannerEnabled: false,
    bannerTypes: [],
    interstitialEnabled: false,
    interstitialTypes: [],
    ...overrides,
  };
}

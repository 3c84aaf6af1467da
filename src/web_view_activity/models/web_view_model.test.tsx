/*
 * Checks how web view models compare and copy. Both tests build their models from one shared set
 * of base fields, so a failed comparison points to the single field that a line changes.
 */
import { describe, expect, it } from 'vitest';
import { fontAwesomeSolid } from '@/builder_base/models/icon_data';
import { GalleryModel, GridTileStyle } from '@/gallery_activity/models/gallery_model';
import { GalleryRewardedConfig } from '@/gallery_activity/models/gallery_rewarded_config';
import { PhotosListContentSource } from '@/gallery_activity/models/photos_list_content_source';
import { testModelFields } from '@/builder_base/testing/test_model_fields';
import { WebViewModel } from './web_view_model';

const base = testModelFields({
  route: '/website_1652270917_8b38d97ef6',
  icon: fontAwesomeSolid(0xf0ac),
  title: 'Privacy policy',
  tags: ['policy'],
});
/**
 * Builds a new instance on each call, so the equality checks compare field values and cannot pass
 * on object identity.
 */
const page = () => new WebViewModel({ ...base, initialUrl: 'https://example.org/privacy' });

describe('WebViewModel', () => {
  it('compares by value and never equals another kind with the same fields', () => {
    expect(page().equals(page())).toBe(true);
    expect(page().hashCode).toBe(page().hashCode);
    expect(page().equals(page().copyWith({ initialUrl: 'https://example.org/other' }))).toBe(false);
    // A field given as undefined is the same as one not given.
    const withoutTheme = new WebViewModel({ ...base, theme: undefined, initialUrl: 'https://example.org/privacy' });
    expect(withoutTheme.equals(page())).toBe(true);
    expect(withoutTheme.initialUrl).toBe('https://example.org/privacy');
    // Built from the same base fields, so route, icon, title and tags match and the difference
    // lies in the class and its own fields.
    const gallery = new GalleryModel({
      ...base,
      contentSource: new PhotosListContentSource([]),
      columnsCount: 2,
      tileStyle: GridTileStyle.imageOnly,
      showTileTitles: true,
      showPagerTitles: true,
      rewardedConfig: new GalleryRewardedConfig(false),
      downloadEnabled: true,
      previewEnabled: true,
    });
    expect(page().equals(gallery)).toBe(false);
  });

  it('copies with the given fields replaced and the rest carried over', () => {
    const action = { key: 'refresh', icon: <span />, menuItem: { title: 'Refresh', value: () => {} } };
    const copy = page().copyWith({ appBarActions: [action] });
    expect(copy).toBeInstanceOf(WebViewModel);
    expect(copy.appBarActions).toEqual([action]);
    expect(copy.initialUrl).toBe('https://example.org/privacy');
    expect(copy.pageLabel).toBe('Web view page');
    // Spreading turns both models into plain objects of their own fields. With the replaced
    // actions blanked, all that remains must match. The getters sit on the prototype and are not
    // spread, hence the separate pageLabel check.
    expect({ ...copy, appBarActions: [] }).toEqual({ ...page() });
    // With no argument the changes default to an empty object, so both fields fall back to the
    // current values.
    expect(page().copyWith().equals(page())).toBe(true);
  });
});

/*
 * Pins down how a web page's navigation address becomes a decision, from the whole router down to
 * its two helpers. The router runs against two shared activities, one holding a web page model and
 * one holding a different model, because a path below the route is treated differently for each.
 * The tables then cover letter case, unknown routes, unreadable links and paths that would leave
 * the packaged folder.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseActivity } from '@/builder_base/activities/base_activity';
import { BaseActivityModel, type BaseActivityModelFields } from '@/builder_base/activities/base_activity_model';
import { testModelFields } from '@/builder_base/testing/test_model_fields';
import { fontAwesomeSolid } from '@/builder_base/models/icon_data';
import { WebViewModel } from './models/web_view_model';
import { packagedSubPagePath, parseAppLink, routeLink, type LinkDecision } from './link_routing';

const fields = (route: string): BaseActivityModelFields =>
  testModelFields({ route, icon: fontAwesomeSolid(0xf0ac), title: route });

/**
 * Not a WebViewModel, so a link with a path below its route skips the sub-page branch and opens
 * the activity itself.
 */
class OtherModel extends BaseActivityModel {
  get typeName() {
    return 'OtherModel';
  }
  get pageLabel() {
    return 'Other page';
  }
}

/**
 * The least that can be constructed: routing reads an activity's model and builds no screen, so
 * null is enough.
 */
class TestActivity extends BaseActivity {
  protected buildScreen() {
    return null;
  }
}

/**
 * The route carries the leading "/" that parseAppLink puts before the activity part; without it
 * the lookup would find nothing.
 */
const privacy = new WebViewModel({
  ...fields('/website_1652270917_8b38d97ef6'),
  initialUrl: 'https://example.com/privacy',
});
const gallery = new OtherModel(fields('/photogallery_1728891879_054990abcd'));
const activities = [new TestActivity(gallery), new TestActivity(privacy)];

describe('routeLink', () => {
  const cases: { address: string; expected: LinkDecision }[] = [
    { address: '', expected: { kind: 'allow' } },
    { address: 'https://example.com/terms', expected: { kind: 'allow' } },
    { address: 'TEL:123', expected: { kind: 'launch', url: 'TEL:123' } },
    { address: 'sms:+100', expected: { kind: 'launch', url: 'sms:+100' } },
    { address: 'Mailto:a@b.c', expected: { kind: 'launch', url: 'Mailto:a@b.c' } },
    { address: 'market://details?id=x', expected: { kind: 'launch', url: 'market://details?id=x' } },
    {
      address: 'intent://scan/#Intent;intent://x;end',
      expected: { kind: 'launch', url: 'https://scan/#Intent;intent://x;end' },
    },
    { address: 'INTENT://scan/x', expected: { kind: 'launch', url: 'INTENT://scan/x' } },
    { address: 'INTENT://scan/intent://y', expected: { kind: 'launch', url: 'INTENT://scan/https://y' } },
    // Only the two exact spellings are app links; this one falls through the table and loads.
    { address: 'CORVANEV3://website_1652270917_8b38d97ef6', expected: { kind: 'allow' } },
    { address: 'corvaneV3://website_1652270917_8b38d97ef6', expected: { kind: 'openActivity', model: privacy } },
    { address: 'corvanev3://photogallery_1728891879_054990abcd', expected: { kind: 'openActivity', model: gallery } },
    // A path below an activity that is not a web page still opens the activity.
    {
      address: 'corvaneV3://photogallery_1728891879_054990abcd/a.html',
      expected: { kind: 'openActivity', model: gallery },
    },
    {
      address: 'corvaneV3://website_1652270917_8b38d97ef6/contact.html',
      expected: {
        kind: 'openSubPage',
        model: privacy,
        path: 'downloaded_assets/website_1652270917_8b38d97ef6/contact.html',
      },
    },
    { address: 'corvaneV3://unknown_route', expected: { kind: 'ignore' } },
    { address: 'corvaneV3://unknown_route/page.html', expected: { kind: 'ignore' } },
    {
      address: 'corvaneV3://website_1652270917_8b38d97ef6/../../index.html',
      expected: { kind: 'openErrorPage', model: privacy },
    },
    {
      address: 'corvaneV3://website_1652270917_8b38d97ef6/%2e%2e/%2E%2E/index.html',
      expected: { kind: 'openErrorPage', model: privacy },
    },
    {
      address: 'corvaneV3://website_1652270917_8b38d97ef6/..%2F..%2Findex.html',
      expected: { kind: 'openErrorPage', model: privacy },
    },
    {
      address: 'corvaneV3://website_1652270917_8b38d97ef6//etc/passwd',
      expected: { kind: 'openErrorPage', model: privacy },
    },
    {
      address: 'corvaneV3://website_1652270917_8b38d97ef6/..\\..\\index.html',
      expected: { kind: 'openErrorPage', model: privacy },
    },
  ];
  // The decision is a fresh object on each call, hence the comparison by content.
  it.each(cases)('$address → $expected.kind', ({ address, expected }) => {
    expect(routeLink(address, activities)).toEqual(expected);
  });

  it('loads an app link it cannot read, after reporting why', () => {
    const onError = vi.fn();
    // The getter throws when the lookup reads the model, which happens inside routeLink's try
    // block. The cast is needed because this bare object is no real activity.
    const throwing = [
      {
        get model(): never {
          throw new Error('broken list');
        },
      },
    ] as unknown as BaseActivity[];
    expect(routeLink('corvaneV3://website_1', throwing, onError)).toEqual({ kind: 'allow' });
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken list' }));
  });
});

// In the last row the target is "site/site.html". Removing "site" twice leaves "/.html", which
// does not occur in the target, so nothing is cut from it and the route name is the whole target.
describe('parseAppLink', () => {
  it.each([
    { address: 'corvaneV3://website_1/page.html', routeName: '/website_1', rest: '/page.html' },
    { address: 'corvaneV3://website_1', routeName: '/website_1', rest: '' },
    { address: 'corvaneV3://website_1/a/b.html?x=1', routeName: '/website_1', rest: '/a/b.html?x=1' },
    // Every occurrence of the activity part leaves the rest, as the route name rule says.
    { address: 'corvaneV3://site/site.html', routeName: '/site/site.html', rest: '/.html' },
  ])('$address → route $routeName, rest $rest', ({ address, routeName, rest }) => {
    expect(parseAppLink(address)).toEqual({ routeName, rest });
  });
});

describe('packagedSubPagePath', () => {
  it.each([
    { rest: '/page.html', expected: 'downloaded_assets/website_1/page.html' },
    { rest: '/docs/page.html#top', expected: 'downloaded_assets/website_1/docs/page.html#top' },
    { rest: '/./page.html', expected: null },
    { rest: '/a/../../x.html', expected: null },
    { rest: '/%5c..%5cx.html', expected: null },
    { rest: '/https://evil.example/x', expected: null },
  ])('$rest → $expected', ({ rest, expected }) => {
    expect(packagedSubPagePath('/website_1', rest)).toBe(expected);
  });
});

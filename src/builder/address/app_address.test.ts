/*
 * Tests the address code in both directions: an address is parsed, the pages it opens are pushed
 * onto a navigator, and the pages in the history are turned back into addresses. Expected results
 * are therefore lists of addresses, from the first screen upwards. The app model is shared by the
 * cases, while each start gets a new navigator because pushing changes its history.
 */
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '@/builder/app_model_factory';
import { routeTable } from '@/builder/my_app';
import { GalleryModel } from '@/gallery_activity/models/gallery_model';
import { NavigatorState } from '@/toolkit/navigation/navigator_state';
import { PageRoute } from '@/toolkit/navigation/route';
import { MAX_ADDRESS_LENGTH, pagesForAddress, parseAddress, routeAddress } from './app_address';

const appModel = buildAppModel();
const gallery = appModel.activities.find((activity) => activity.model instanceof GalleryModel)!.model as GalleryModel;
const galleryName = gallery.route.slice(1);
const photoCount = gallery.contentSource.photos.length;
/**
 * The closing slash matters twice: relative addresses replace what follows the last slash, and
 * parseAddress cuts off exactly this path before it reads the segment.
 */
const base = new URL('https://example.org/apps/wallpapers/');
const at = (relative: string) => new URL(relative, base);

function navigator(): NavigatorState {
  return new NavigatorState({ routes: routeTable(appModel.activities), initialRoute: appModel.initialRoute });
}

/** What a start at `relative` shows: the route names of its pages, and the pager's photo number. */
function shown(relative: string): string[] {
  const nav = navigator();
  // The pages come back in walking order and must be pushed in it: the pager takes its route name
  // from the nearest named page below it.
  for (const route of pagesForAddress(appModel, nav, parseAddress(at(relative), base))) nav.push(route);
  return nav.history.map((route) => routeAddress(appModel, nav, route));
}

describe('parseAddress', () => {
  // A photo number is one to nine digits without a leading zero, so 1e3 is refused although Number
  // would read it as 1000. Twelve nines lose only the photo, but 1024 ones plus "?photo=" pass the
  // length limit and lose the route too.
  it.each([
    ['', { route: null, photo: null }],
    ['index.html', { route: null, photo: null }],
    [galleryName, { route: gallery.route, photo: null }],
    [`${galleryName}?photo=5`, { route: gallery.route, photo: 5 }],
    ['about?photo=1&x=2', { route: '/about', photo: 1 }],
    // Deeper paths name their first segment.
    [`${galleryName}/photo/5`, { route: gallery.route, photo: null }],
    ['a%20b', { route: '/a b', photo: null }],
    ['%E0%A4%A', { route: null, photo: null }],
    [`${galleryName}?photo=0`, { route: gallery.route, photo: null }],
    [`${galleryName}?photo=-3`, { route: gallery.route, photo: null }],
    [`${galleryName}?photo=2.5`, { route: gallery.route, photo: null }],
    [`${galleryName}?photo=1e3`, { route: gallery.route, photo: null }],
    [`${galleryName}?photo=${'9'.repeat(12)}`, { route: gallery.route, photo: null }],
    [`${galleryName}?photo=%ZZ`, { route: gallery.route, photo: null }],
    [`${galleryName}?photo=${'1'.repeat(MAX_ADDRESS_LENGTH)}`, { route: null, photo: null }],
    ['x'.repeat(MAX_ADDRESS_LENGTH + 1), { route: null, photo: null }],
  ])('reads %j', (relative, expected) => {
    expect(parseAddress(at(relative), base)).toEqual(expected);
  });

  it.each([
    ['another folder', 'https://example.org/apps/other/about'],
    ['another origin', 'https://example.com/apps/wallpapers/about'],
  ])('names nothing at an address outside the base (%s)', (_case, address) => {
    expect(parseAddress(new URL(address), base)).toEqual({ route: null, photo: null });
  });
});

describe('the pages an address opens', () => {
  const dashboard = './';
  const galleryAddress = `./${galleryName}`;
  // Photo numbers count from 1 and pager indexes from 0: photo 5 asks for index 4, and one past
  // the last asks for index photoCount, which gives no pager and leaves the gallery on top.
  it.each([
    ['the first screen', '', [dashboard]],
    ['the first screen by its route name', appModel.initialRoute.slice(1), [dashboard]],
    ['a gallery', galleryName, [dashboard, galleryAddress]],
    ['About', 'about', [dashboard, './about']],
    ['a photo', `${galleryName}?photo=5`, [dashboard, galleryAddress, `${galleryAddress}?photo=5`]],
    [
      'the last photo',
      `${galleryName}?photo=${photoCount}`,
      [dashboard, galleryAddress, `${galleryAddress}?photo=${photoCount}`],
    ],
    ['a photo past the last', `${galleryName}?photo=${photoCount + 1}`, [dashboard, galleryAddress]],
    ['a photo of a screen without photos', 'about?photo=1', [dashboard, './about']],
    ['an unknown route', 'nowhere?photo=2', [dashboard]],
    ['a malformed encoding', '%E0%A4%A?photo=2', [dashboard]],
  ])('%s', (_case, relative, expected) => {
    expect(shown(relative)).toEqual(expected);
  });

  it('gives a page without a name or parameters of its own the address of the page below it', () => {
    const nav = navigator();
    for (const route of pagesForAddress(appModel, nav, parseAddress(at(`${galleryName}?photo=3`), base)))
      nav.push(route);
    const preview = new PageRoute(() => null);
    nav.push(preview);
    // The preview has neither name nor parameters, so the nearest opaque page below answers: the
    // pager supplies photo=3, and the gallery under it the name.
    expect(routeAddress(appModel, nav, preview)).toBe(`./${galleryName}?photo=3`);
  });

  it('writes route names that need it encoded, and reads them back', () => {
    const nav = new NavigatorState({
      routes: new Map([...routeTable(appModel.activities), ['/a b/c', () => null]]),
      initialRoute: appModel.initialRoute,
    });
    const odd = nav.namedRoute('/a b/c');
    nav.push(odd);
    const address = routeAddress(appModel, nav, odd);
    // The slash inside the name has to become %2F. The parser splits at slashes before it decodes,
    // so a plain one would cut the name down to "/a b".
    expect(address).toBe('./a%20b%2Fc');
    expect(parseAddress(at(address), base).route).toBe('/a b/c');
  });
});

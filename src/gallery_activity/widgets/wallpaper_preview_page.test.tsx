/*
 * Runs the preview route on a real navigator and checks what it shows, what it completes with and
 * which object URLs it makes and releases. Each test hands `openPreview` its own picture promise,
 * and so decides whether the bytes arrive, fail or come late. The two `URL` functions are replaced
 * by recorders, restored after each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '@/builder/app_model_factory';
import { renderInApp } from '@/builder_base/testing/render_in_app';
import { prepareScreenTests } from '@/builder_base/testing/screen_tests';
import { NavigatorState, type RouteBuilder } from '@/toolkit/navigation/navigator_state';
import { WallpaperLocation } from '../models/set_wallpaper_state';
import { wallpaperPreviewRoute } from './wallpaper_preview_page';

prepareScreenTests();

/**
 * Nothing here decodes the picture: the page only wraps these bytes in a Blob, and the URL made
 * from it is faked.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** Opens the preview of `picture` over a crop screen; answers the navigator, the choice to come and the URLs. */
function openPreview(picture: Promise<Uint8Array>) {
  const created: string[] = [];
  const revoked: string[] = [];
  // The number is taken before the push, so the first URL is `blob:preview-1` and a second call
  // would answer `blob:preview-2`.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    created.push(`blob:preview-${created.length + 1}`);
    return created[created.length - 1];
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  const navigator = new NavigatorState({
    routes: new Map<string, RouteBuilder>([['/', () => 'crop screen']]),
    initialRoute: '/',
  });
  // Pushed before rendering, so the preview is already on top at the first render and going back
  // has a route to land on.
  const chosen = navigator.push(wallpaperPreviewRoute(picture));
  renderInApp(navigator, buildAppModel());
  return { navigator, chosen, created, revoked };
}

describe('wallpaper preview', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['Home screen', WallpaperLocation.homeScreen],
    ['Lock screen', WallpaperLocation.lockScreen],
    ['Both', WallpaperLocation.both],
  ])('shows the crop on both screens; "%s" closes it with that location', async (button, location) => {
    const { chosen } = openPreview(Promise.resolve(png));
    // The URL is set only after the picture promise resolves, hence the wait; both screens take
    // that one URL, so the second image can be read at once.
    expect(await screen.findByRole('img', { name: 'Home screen wallpaper' })).toHaveAttribute('src', 'blob:preview-1');
    expect(screen.getByRole('img', { name: 'Lock screen wallpaper' })).toHaveAttribute('src', 'blob:preview-1');
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(await chosen).toBe(location);
    expect(screen.queryByRole('main', { name: 'Wallpaper preview' })).not.toBeInTheDocument();
  });

  it('releases the picture when the user goes back, and chooses nothing', async () => {
    const { navigator, chosen, revoked } = openPreview(Promise.resolve(png));
    await screen.findByRole('img', { name: 'Home screen wallpaper' });
    // This pop carries no value, so the route completes with undefined; removing the page runs the
    // effect cleanup that revokes its URL.
    await act(() => navigator.maybePop());
    expect(await chosen).toBeUndefined();
    expect(revoked).toEqual(['blob:preview-1']);
  });

  it('says so when the crop cannot be drawn, and still offers the locations', async () => {
    openPreview(Promise.reject(new Error('The canvas could not be encoded as PNG')));
    // A rejected picture turns the URL into null, and the home and lock screens each show the
    // text.
    expect(await screen.findAllByText('The preview could not be drawn')).toHaveLength(2);
    const group = screen.getByRole('group', { name: 'Set wallpaper' });
    expect(
      within(group)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Home screen', 'Lock screen', 'Both']);
  });

  it('makes no address for a picture that arrives after the page has gone', async () => {
    // Replaced by the real `resolve` while the promise is constructed, before `openPreview` is
    // even called.
    let arrive = (_png: Uint8Array) => {};
    const { navigator, created } = openPreview(new Promise((resolve) => (arrive = resolve)));
    await act(() => navigator.maybePop());
    // The async `act` lets the promise callbacks run first; without it the list could be empty
    // merely because nothing had happened yet.
    await act(async () => arrive(png));
    expect(created).toEqual([]);
  });
});

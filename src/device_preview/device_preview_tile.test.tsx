import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '@/builder/app_model_factory';
import { renderInApp } from '@/builder_base/testing/render_in_app';
import { prepareScreenTests } from '@/builder_base/testing/screen_tests';
import { wallpaperService, type WallpaperPreview, type WallpaperService } from '@/platform/wallpaper';
import { NavigatorState, type RouteBuilder } from '@/toolkit/navigation/navigator_state';
import { DevicePreviewTile } from './device_preview_tile';

prepareScreenTests();

/**
 * With null for both screens the page ends on its empty text; `subscribe` still has to return a
 * function, because the page calls it on unmounting.
 */
const unset: WallpaperPreview = { wallpaper: async () => null, subscribe: () => () => {} };

/** A wallpaper service that applies nothing; with a device preview where `preview` says so. */
function service(preview: boolean): WallpaperService {
  const refuse = async () => false;
  return { setHomeScreen: refuse, setLockScreen: refuse, setBoth: refuse, preview: preview ? unset : undefined };
}

describe('DevicePreviewTile', () => {
  it.each([
    { platform: 'the browser', preview: true, entries: ['Device preview'] },
    { platform: 'a phone', preview: false, entries: [] },
  ])('is in the drawer where the platform shows wallpapers only in the app ($platform)', ({ preview, entries }) => {
    // Set before rendering, since the tile reads the service while it renders.
    wallpaperService.override(service(preview));
    const navigator = new NavigatorState({
      routes: new Map<string, RouteBuilder>([['/', () => <DevicePreviewTile />]]),
      initialRoute: '/',
    });
    renderInApp(navigator, buildAppModel());
    // `queryAllByRole` gives an empty list instead of throwing, which the phone case needs.
    expect(screen.queryAllByRole('button').map((button) => button.textContent)).toEqual(entries);
  });

  it('closes the drawer and opens the device preview', async () => {
    wallpaperService.override(service(true));
    const navigator = new NavigatorState({
      routes: new Map<string, RouteBuilder>([
        ['/', () => 'screen'],
        ['/drawer', () => <DevicePreviewTile />],
      ]),
      initialRoute: '/',
    });
    // Puts the tile on a route above '/', as an open drawer would be, so the tile's `pop` has
    // something to remove.
    void navigator.pushNamed('/drawer');
    renderInApp(navigator, buildAppModel());
    await userEvent.click(screen.getByRole('button', { name: 'Device preview' }));
    // Without the `pop`, '/drawer' would still stand between these two.
    expect(navigator.history.map((route) => route.settings.name)).toEqual(['/', '/device_preview']);
    // The wallpapers arrive from a promise, hence the waiting query; one text each for home and
    // lock.
    expect(await screen.findAllByText('No wallpaper set')).toHaveLength(2);
  });
});

/*
 * Tests the hook that carries a finished crop to the wallpaper service, using real cubits over a
 * recording service and an in-memory file system. Each test renders a minimal pager, makes the
 * crop cubit emit a result, then checks three outputs: the location dialog, the snack bar (found
 * by its `status` role) and the list of service calls. Crops enter in two ways, with no location,
 * which opens the dialog, or with one already chosen, which skips it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAssetBundle } from '@/platform/testing/memory_asset_bundle';
import { fileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import type { WallpaperPreview, WallpaperService } from '@/platform/wallpaper';
import { MessengerHost } from '@/toolkit/messenger/messenger';
import { Navigator } from '@/toolkit/navigation/navigator';
import { NavigatorState, type RouteBuilder } from '@/toolkit/navigation/navigator_state';
import { Provider } from '@/toolkit/state/provider';
import { DOUBLE_TAP_TIMEOUT_MS } from '@/toolkit/tap';
import { CropCubit } from '../../models/crop_cubit';
import { SetWallpaperCubit } from '../../models/set_wallpaper_cubit';
import { WallpaperLocation } from '../../models/set_wallpaper_state';
import { CropController } from '@/gallery_utilities/crop/crop_controller';
import { useSetWallpaperFlow } from './use_set_wallpaper_flow';
import { prepareScreenTests } from '@/builder_base/testing/screen_tests';

prepareScreenTests();

/**
 * Passed as the asset the crop came from; the file applied in the end is a new one in the cache
 * directory.
 */
const image = 'downloaded_assets/photogallery_1724000000_0a1b2c3d4e/file_1657022184502.jpg';
/**
 * Serves as both source picture and crop result; the assertions look at paths and messages, never
 * at these bytes.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

function Pager() {
  useSetWallpaperFlow();
  return <main>pager</main>;
}

/** A wallpaper service that records its calls and answers `applied`; with a preview where `preview`. */
function wallpaper(applied: boolean, preview: boolean) {
  // Each entry is the method's short name and the path, such as `home /CACHE/cropped_image_1.jpg`,
  // recorded before the answer is given. One list therefore shows which method ran, with what file
  // and how often.
  const calls: string[] = [];
  const answer = (name: string) => async (path: string) => {
    calls.push(`${name} ${path}`);
    return applied;
  };
  const service: WallpaperService = {
    setHomeScreen: answer('home'),
    setLockScreen: answer('lock'),
    setBoth: answer('both'),
    preview: preview
      ? ({ wallpaper: async () => null, subscribe: () => () => {} } satisfies WallpaperPreview)
      : undefined,
  };
  return { service, calls };
}

function renderPager({ applied = true, preview = true } = {}) {
  const files = new MemoryFileSystem();
  fileSystem.override(files);
  const { service, calls } = wallpaper(applied, preview);
  const cropCubit = new CropCubit(files, async () => true);
  const setWallpaperCubit = new SetWallpaperCubit(service);
  const navigator = new NavigatorState({
    routes: new Map<string, RouteBuilder>([
      ['/', () => 'gallery'],
      ['/pager', () => <Pager />],
    ]),
    initialRoute: '/',
  });
  // Puts the pager above the gallery, so that it can be removed later while another route remains
  // below.
  void navigator.pushNamed('/pager');
  render(
    <MessengerHost>
      <Provider token={CropCubit} value={cropCubit}>
        <Provider token={SetWallpaperCubit} value={setWallpaperCubit}>
          <Navigator navigator={navigator} />
        </Provider>
      </Provider>
    </MessengerHost>,
  );
  // Hands the cubit a result directly, without a crop screen; as no location goes with it, the
  // hook has to ask.
  const crop = () => act(() => cropCubit.imageCropped(png, image));
  // A crop for a location chosen before it, as the wallpaper preview starts one.
  const cropFor = (location: WallpaperLocation) => {
    const controller = new CropController(async () => png);
    // Takes the place of the crop view: it supplies the picture and rectangle, and sends the
    // cropped bytes to the cubit.
    controller.attach({
      imageBytes: png,
      currentRect: () => ({ x: 0, y: 0, width: 1, height: 1 }),
      onCropped: (bytes) => cropCubit.imageCropped(bytes, image),
    });
    return act(() => cropCubit.cropImage(controller, location));
  };
  return { navigator, cropCubit, calls, crop, cropFor };
}

describe('useSetWallpaperFlow', () => {
  // One test below fakes the clock; restoring it here keeps that from leaking even if the test
  // fails.
  afterEach(() => vi.useRealTimers());

  const success = { text: '😊 Wallpaper applied successfully.', colour: 'rgb(25, 118, 210)' };
  const failure = { text: '😢 Wallpaper could not be applied.', colour: 'rgb(211, 47, 47)' };
  it.each([
    { choice: 'Home screen', call: 'home', applied: true, shown: success },
    { choice: 'Lock screen', call: 'lock', applied: true, shown: success },
    { choice: 'Both', call: 'both', applied: true, shown: success },
    { choice: 'Lock screen', call: 'lock', applied: false, shown: failure },
  ])(
    'a finished crop asks where; "$choice" applies the cropped file there (applied: $applied)',
    async ({ choice, call, applied, shown }) => {
      const { calls, crop } = renderPager({ applied });
      await crop();
      const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
      await userEvent.click(screen.getByRole('button', { name: choice }));
      // Checks the element found before the click, so it proves that this very dialog left the
      // document.
      expect(dialog).not.toBeInTheDocument();
      const status = await screen.findByRole('status');
      expect(status).toHaveTextContent(shown.text);
      expect(status).toHaveStyle({ backgroundColor: shown.colour });
      // The digits in the file name vary, hence the pattern; the one-element array also fails on a
      // second call.
      expect(calls).toEqual([expect.stringMatching(new RegExp(`^${call} /CACHE/cropped_image_\\d+\\.jpg$`))]);
    },
  );

  it.each([
    { location: WallpaperLocation.homeScreen, call: 'home', applied: true, shown: success },
    { location: WallpaperLocation.both, call: 'both', applied: true, shown: success },
    { location: WallpaperLocation.lockScreen, call: 'lock', applied: false, shown: failure },
  ])(
    'a crop picked for $location applies it there without asking, with the same message (applied: $applied)',
    async ({ location, call, applied, shown }) => {
      const { calls, cropFor } = renderPager({ applied });
      await cropFor(location);
      const status = await screen.findByRole('status');
      expect(status).toHaveTextContent(shown.text);
      expect(status).toHaveStyle({ backgroundColor: shown.colour });
      // Checked after the message has appeared, when the whole flow has run, so a dialog still
      // waiting for an answer would be found.
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(calls).toEqual([expect.stringMatching(new RegExp(`^${call} /CACHE/cropped_image_\\d+\\.jpg$`))]);
    },
  );

  it("ignores a finger's tap on a location within the double-tap time after the dialog appeared", async () => {
    // Only `performance` is faked: its clock stands still until advanced, while the real timers
    // that `findByRole` polls with keep running.
    vi.useFakeTimers({ toFake: ['performance'] });
    const { calls, crop } = renderPager();
    await crop();
    await screen.findByRole('dialog', { name: 'Set wallpaper' });
    const fingerTap = (name: string) => {
      const entry = screen.getByRole('button', { name });
      fireEvent.pointerDown(entry, { pointerType: 'touch' });
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      // A plain `MouseEvent` has no `pointerType`, so it is added by hand to make the click count
      // as a finger's.
      Object.defineProperty(click, 'pointerType', { value: 'touch' });
      fireEvent(entry, click);
    };
    fingerTap('Both');
    expect(screen.getByRole('dialog', { name: 'Set wallpaper' })).toBeInTheDocument();
    // The first tap came with no time elapsed and was ignored; after exactly the double-tap time
    // the same tap is accepted.
    vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS);
    fingerTap('Both');
    await screen.findByRole('status');
    expect(calls).toEqual([expect.stringMatching(/^both /)]);
  });

  it.each([
    { preview: true, actions: ['VIEW'] },
    { preview: false, actions: [] },
  ])('offers the device preview only where the service has one (preview: $preview)', async ({ preview, actions }) => {
    const { crop } = renderPager({ preview });
    await crop();
    await userEvent.click(await screen.findByRole('button', { name: 'Both' }));
    const status = await screen.findByRole('status');
    // Compares all the button labels in the snack bar, so an empty list means that no action is
    // offered at all.
    expect(Array.from(status.querySelectorAll('button'), (button) => button.textContent)).toEqual(actions);
  });

  it('sets nothing and says nothing when the dialog is dismissed', async () => {
    const { navigator, calls, crop } = renderPager();
    await crop();
    await screen.findByRole('dialog', { name: 'Set wallpaper' });
    // Closes the dialog without a value, so the hook receives `undefined` as the location and
    // stops.
    await act(() => navigator.maybePop());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(calls).toEqual([]);
  });

  it('shows the message of a crop that failed on the error colour', async () => {
    const { cropCubit } = renderPager();
    // The asset load rejects, so the failure comes before any crop and reaches the hook as the
    // cubit's error state.
    await act(() => cropCubit.startCropping(image, new MemoryAssetBundle(() => Promise.reject(new Error('gone')))));
    const status = await screen.findByRole('status');
    expect(status).toHaveTextContent('An error has occurred while trying to set wallpaper.');
    expect(status).toHaveStyle({ backgroundColor: 'rgb(211, 47, 47)' });
  });

  it('applies nothing once the pager has gone while the dialog was open', async () => {
    const { navigator, calls, crop } = renderPager();
    await crop();
    await screen.findByRole('dialog', { name: 'Set wallpaper' });
    // The history is gallery, pager, dialog; the first is skipped.
    const [, pager, dialog] = navigator.history;
    act(() => navigator.removeRoute(pager));
    // The dialog outlives the pager and still answers with a real location, so only the hook's
    // mounted check keeps the service from being called.
    await act(async () => dialog.navigator?.pop('both'));
    expect(calls).toEqual([]);
  });
});

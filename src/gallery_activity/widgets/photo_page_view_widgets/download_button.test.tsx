/*
 * Drives the download button through a click while the test decides when and how the photo's bytes
 * arrive. Each test renders through one helper, clicks, then settles the recorded load by hand, so
 * the state between the click and the answer can be checked as well as the outcome. Results are
 * read from three places: the pictures held by the in-memory file system, the message shown with
 * the status role, and whether the button is enabled again.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { prepareScreenTests } from '@/builder_base/testing/screen_tests';
import { pagerPhotos } from '@/gallery_activity/testing/pager_photos';
import { assetBundle, AssetLoadError } from '@/platform/asset_bundle';
import { fileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { MemoryAssetBundle } from '@/platform/testing/memory_asset_bundle';
import { MessengerHost } from '@/toolkit/messenger/messenger';
import { DOWNLOAD_READ_FAILED, DOWNLOAD_SAVE_FAILED, DownloadButton } from './download_button';
import { PageController } from './page_controller';

prepareScreenTests();

const photos = pagerPhotos;

/**
 * The pager's download button, opened at the second photo (before any swiper is attached), over a bundle
 * whose loads the test answers.
 */
function renderDownloadButton(files = new MemoryFileSystem()) {
  // Every load stays pending until a test calls its `resolve` or `reject`, so `loads[0]` exists
  // only after a click has asked for a photo.
  const loads: { name: string; resolve: (bytes: Uint8Array) => void; reject: (error: unknown) => void }[] = [];
  assetBundle.override(
    new MemoryAssetBundle(
      (name) => new Promise<Uint8Array>((resolve, reject) => void loads.push({ name, resolve, reject })),
    ),
  );
  fileSystem.override(files);
  const view = render(
    <MessengerHost>
      <DownloadButton photos={photos} pageController={new PageController(1)} />
    </MessengerHost>,
  );
  // `button` is a function so that each call queries the current DOM; it throws once the view is
  // unmounted.
  return { files, loads, view, button: () => screen.getByRole('button', { name: 'Download' }) };
}

describe('DownloadButton', () => {
  it('turns while the original is read, then saves all of its bytes under the asset name', async () => {
    const { files, loads, button } = renderDownloadButton();
    await userEvent.click(button());
    expect(button()).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The controller starts at page 1, so exactly one load is expected, for `photos[1]`.
    expect(loads.map((load) => load.name)).toEqual([photos[1].image]);
    expect(files.pictures.size).toBe(0);

    // The async `act` lets the promise continuations and the state updates they cause run before
    // the next line reads the saved pictures.
    await act(async () => loads[0].resolve(new Uint8Array([1, 2, 3])));
    expect([...files.pictures]).toEqual([['file_1657022184503.jpg', new Uint8Array([1, 2, 3])]]);
    expect(await screen.findByRole('status')).toHaveTextContent('Saved file_1657022184503.jpg');
    expect(button()).toBeEnabled();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  // The empty case resolves rather than rejects, so catching load errors alone would not cover it:
  // zero bytes must also end in the read message.
  it.each<[string, (load: { resolve: (bytes: Uint8Array) => void; reject: (error: unknown) => void }) => void]>([
    ['cannot be loaded', (load) => load.reject(new AssetLoadError('missing', 404))],
    ['arrives empty', (load) => load.resolve(new Uint8Array())],
  ])('saves nothing and says so when the photo %s', async (_case, answer) => {
    const { files, loads, button } = renderDownloadButton();
    await userEvent.click(button());
    await act(async () => answer(loads[0]));
    expect(await screen.findByRole('status')).toHaveTextContent(DOWNLOAD_READ_FAILED);
    expect(files.pictures.size).toBe(0);
    expect(button()).toBeEnabled();
  });

  it('says so when the photo was read but could not be saved', async () => {
    const files = new MemoryFileSystem();
    // Replaced on this instance alone, so the read still succeeds and only the save rejects.
    files.savePicture = () => Promise.reject(new Error('no space'));
    const { loads, button } = renderDownloadButton(files);
    await userEvent.click(button());
    await act(async () => loads[0].resolve(new Uint8Array([1])));
    expect(await screen.findByRole('status')).toHaveTextContent(DOWNLOAD_SAVE_FAILED);
    expect(button()).toBeEnabled();
  });

  it('saves nothing once the pager has gone before the photo was read', async () => {
    const { files, loads, view, button } = renderDownloadButton();
    await userEvent.click(button());
    view.unmount();
    // The load is answered after the unmount on purpose: without an answer nothing could be saved
    // anyway, and the check below would prove nothing.
    await act(async () => loads[0].resolve(new Uint8Array([1])));
    expect(files.pictures.size).toBe(0);
  });
});

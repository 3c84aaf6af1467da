/*
 * Runs one share from the click to the closed dialog. The asset bundle, file system and share
 * sheet are replaced before rendering, and the asset load stays pending until the test supplies
 * bytes. That pause makes the progress dialog observable, and supplying the bytes lets the share
 * and the pop of the dialog follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pagerPhotos } from '@/gallery_activity/testing/pager_photos';
import { assetBundle } from '@/platform/asset_bundle';
import { MemoryAssetBundle } from '@/platform/testing/memory_asset_bundle';
import { fileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { shareService, type SharedFile } from '@/platform/share';
import { Navigator } from '@/toolkit/navigation/navigator';
import { NavigatorState, type RouteBuilder } from '@/toolkit/navigation/navigator_state';
import { PageController } from './page_controller';
import { ShareButton } from './share_button';

const photos = pagerPhotos;

/** The pager's share button over a bundle whose load the test answers, with a recording share sheet. */
function renderShareButton() {
  // Assigned only when the button starts its load, so it can be called only after the click.
  let answer!: (bytes: Uint8Array) => void;
  assetBundle.override(new MemoryAssetBundle(() => new Promise<Uint8Array>((resolve) => (answer = resolve))));
  fileSystem.override(new MemoryFileSystem());
  const shared: SharedFile[][] = [];
  shareService.override({ shareFiles: async (files) => void shared.push([...files]) });
  const navigator = new NavigatorState({
    routes: new Map<string, RouteBuilder>([
      ['/', () => <ShareButton photos={photos} pageController={new PageController(0)} />],
    ]),
    initialRoute: '/',
  });
  render(<Navigator navigator={navigator} />);
  // The wrapper reads `answer` when called; returning the variable itself would hand out
  // `undefined`, since no load has begun yet.
  return { navigator, shared, answer: (bytes: Uint8Array) => answer(bytes) };
}

describe('ShareButton', () => {
  it('shows "Sharing", which a tap outside does not close, until the share sheet has the photo', async () => {
    const { navigator, shared, answer } = renderShareButton();
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();

    const backdrop = document.querySelector('[data-dialog-backdrop]')!;
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();
    // The pager's route and the dialog's: the backdrop tap popped neither.
    expect(navigator.history).toHaveLength(2);

    // The async `act` lets the awaited load, share and pop settle before the assertions.
    await act(async () => answer(new Uint8Array([1, 2, 3])));
    expect(shared).toEqual([[{ path: '/CACHE/file_1657022184502.jpg', mimeType: 'image/jpeg' }]]);
    expect(screen.queryByRole('dialog', { name: 'Sharing' })).not.toBeInTheDocument();
    expect(navigator.history).toHaveLength(1);
  });
});

import DownloadIcon from '@mui/icons-material/Download';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { useState } from 'react';
import type { Photo } from '@/gallery_utilities/models/photo';
import { assetBundle } from '@/platform/asset_bundle';
import { fileSystem } from '@/platform/files';
import { Hero } from '@/toolkit/hero';
import { debugPrint } from '@/toolkit/logging';
import { useMounted } from '@/toolkit/mounted';
import type { PageController } from './page_controller';
import { usePagerMessages } from './pager_messages';
import { photoFileOnScreen } from './photo_file';

export const DOWNLOAD_READ_FAILED = 'The photo could not be read. Nothing was saved.';
export const DOWNLOAD_SAVE_FAILED = 'The photo could not be saved.';

/**
 * Saves the original file of the photo on screen (its packaged asset, not the grid's rendition) for the
 * user under its asset name, through the files service. The button turns while the photo is read; the
 * photo is saved only once all of its bytes are in, and nothing once the pager has gone.
 */
export function DownloadButton({
  photos,
  pageController,
}: {
  photos: readonly Photo[];
  pageController: PageController;
}) {
  const mounted = useMounted();
  const { showMessage, showError } = usePagerMessages();
  const [busy, setBusy] = useState(false);

  const download = async () => {
    setBusy(true);
    const { image, fileName } = photoFileOnScreen(photos, pageController);
    let bytes: Uint8Array;
    try {
      bytes = await assetBundle.get().load(image);
      if (bytes.length === 0) throw new Error(`The asset ${image} is empty`);
    } catch (error) {
      debugPrint(error);
      if (mounted.current) {
        setBusy(false);
        showError(DOWNLOAD_READ_FAILED);
      }
      return;
    }
    if (!mounted.current) return;
    try {
      await fileSystem.get().savePicture(fileName, bytes);
      if (mounted.current) showMessage(`Saved ${fileName}`);
    } catch (error) {
      debugPrint(error);
      if (mounted.current) showError(DOWNLOAD_SAVE_FAILED);
    }
    if (mounted.current) setBusy(false);
  };

  return (
    <Hero tag="download">
      <Fab
        color="secondary"
        size="large"
        aria-label="Download"
        aria-busy={busy}
        disabled={busy}
        onClick={() => void download()}
      >
        {busy ? <CircularProgress size={24} color="inherit" aria-label="Reading the photo" /> : <DownloadIcon />}
      </Fab>
    </Hero>
  );
}

import { baseName, fileSystem } from '../files';
import type { SharedFile, ShareService } from './share_service';

/** How long a download link's object URL is kept before it is released. */
const DOWNLOAD_URL_LIFETIME_MS = 10_000;

/**
 * Web Share with files where the browser offers it; otherwise each file is downloaded. A share the
 * user cancels in the sheet still counts as taken by the platform.
 */
export class BrowserShare implements ShareService {
  async shareFiles(files: readonly SharedFile[]): Promise<void> {
    const loaded = await Promise.all(
      files.map(async (file) => {
        const bytes = await fileSystem.get().readBytes(file.path);
        return new File([bytes as BlobPart], baseName(file.path), { type: file.mimeType });
      }),
    );
    const data: ShareData = { files: loaded };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? false)) {
      try {
        await navigator.share(data);
      } catch (error) {
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    for (const file of loaded) download(file);
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}

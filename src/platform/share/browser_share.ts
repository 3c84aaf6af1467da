import { baseName, fileSystem } from '../files';
import { downloadFile } from '../files/browser_download';
import type { SharedFile, ShareService } from './share_service';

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
    for (const file of loaded) downloadFile(file);
  }
}

import { fileSystem } from '@/platform/files';
import { mimeTypeFor, shareService } from '@/platform/share';

/**
 * Hands a picture to the platform's share sheet: the bytes are written to the temporary directory under
 * the picture's file name (replacing an earlier copy), then that one file is shared with its media type.
 */
export class ShareHelper {
  async shareImage(bytes: Uint8Array, fileName: string): Promise<void> {
    const name = safeFileName(fileName);
    const directory = await fileSystem.get().temporaryDirectory();
    if (!directory) throw new Error('Unable to get temporary directory');
    const path = `${directory}/${name}`;
    await fileSystem.get().writeBytes(path, bytes);
    await shareService.get().shareFiles([{ path, mimeType: mimeTypeFor(name) }]);
  }
}

/** Files are only written directly inside the temporary directory: a name may not carry a path. */
function safeFileName(fileName: string): string {
  if (!fileName || fileName === '.' || fileName === '..' || /[/\\\0]/.test(fileName)) {
    throw new Error(`Invalid file name: ${JSON.stringify(fileName)}`);
  }
  return fileName;
}

import { Share } from '@capacitor/share';
import type { SharedFile, ShareService } from './share_service';

/** The device's share sheet through Capacitor Share. */
export class CapacitorShare implements ShareService {
  async shareFiles(files: readonly SharedFile[]): Promise<void> {
    await Share.share({ files: files.map((file) => file.path) });
  }
}

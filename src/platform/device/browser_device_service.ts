import type { DeviceService } from './device_service';

/**
 * The browser's device facts: a browser is no Android device, so no SDK level applies. Answered without
 * the device plugin, whose code would otherwise be fetched at start only to say "web".
 */
export class BrowserDeviceService implements DeviceService {
  async androidSdkVersion(): Promise<number | null> {
    return null;
  }
}

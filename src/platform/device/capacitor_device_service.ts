import { Device } from '@capacitor/device';
import { developerLog } from '@/toolkit/logging';
import type { DeviceService } from './device_service';

/** Device information from Capacitor Device; the browser reports the "web" platform, so no SDK level. */
export class CapacitorDeviceService implements DeviceService {
  async androidSdkVersion(): Promise<number | null> {
    try {
      const info = await Device.getInfo();
      return info.platform === 'android' ? (info.androidSDKVersion ?? null) : null;
    } catch (error) {
      developerLog(`Device information unavailable: ${String(error)}`, 'device');
      return null;
    }
  }
}

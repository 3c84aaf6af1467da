import { Device, type DevicePlugin } from '@capacitor/device';
import type { DeviceService } from './device_service';

/**
 * Device information from Capacitor Device, in the native shell (a platform other than Android has no SDK
 * level). A failure to read the information is the caller's to handle: the ads start-up reports it and
 * sets up no ads, rather than taking an unknown device for one without limits.
 */
export class CapacitorDeviceService implements DeviceService {
  constructor(private readonly device: Pick<DevicePlugin, 'getInfo'> = Device) {}

  async androidSdkVersion(): Promise<number | null> {
    const info = await this.device.getInfo();
    return info.platform === 'android' ? (info.androidSDKVersion ?? null) : null;
  }
}

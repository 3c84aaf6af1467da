import { Capacitor } from '@capacitor/core';
import { serviceFactory } from '../service_factory';
import { BrowserDeviceService } from './browser_device_service';
import { CapacitorDeviceService } from './capacitor_device_service';
import type { DeviceService } from './device_service';

export type { DeviceService } from './device_service';

/** The device plugin in the native shell; in the browser, an answer without it. */
export function platformDeviceService(): DeviceService {
  return Capacitor.isNativePlatform() ? new CapacitorDeviceService() : new BrowserDeviceService();
}

export const deviceService = serviceFactory<DeviceService>(platformDeviceService);

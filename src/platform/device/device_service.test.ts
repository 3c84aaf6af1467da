/*
 * Checks that the native flag decides which device service is built, and that the plugin-backed
 * one reduces the plugin's answer to an SDK level or null.
 */
import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { BrowserDeviceService } from './browser_device_service';
import { CapacitorDeviceService } from './capacitor_device_service';
import { platformDeviceService } from './index';

describe('the device service', () => {
  it.each([
    [true, CapacitorDeviceService],
    [false, BrowserDeviceService],
  ])('on a native platform %s is the plugin or the browser implementation', (native, kind) => {
    // Set before the call below, which asks Capacitor anew each time it runs.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    expect(platformDeviceService()).toBeInstanceOf(kind);
  });

  // The last row carries level 30 yet expects null, because the platform is checked before the
  // level is used.
  it.each([
    ['an Android 4.4 device', { platform: 'android', androidSDKVersion: 19 }, 19],
    ['an Android device without a level', { platform: 'android' }, null],
    ['another platform', { platform: 'ios', androidSDKVersion: 30 }, null],
  ] as const)('the plugin implementation reads the SDK level of %s', async (_case, info, level) => {
    // The cast lets these partial objects pass as the plugin's full device info.
    const service = new CapacitorDeviceService({ getInfo: async () => info as never });
    await expect(service.androidSdkVersion()).resolves.toBe(level);
  });
});

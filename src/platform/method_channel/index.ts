import { Capacitor } from '@capacitor/core';
import { serviceFactory } from '../service_factory';
import { BrowserMethodChannels } from './browser_method_channels';
import { CapacitorMethodChannels } from './capacitor_method_channels';
import type { MethodChannels } from './method_channels';

export { MissingPluginException, type MethodChannels } from './method_channels';

/** Channels served by the app's native plugins in the shell; the browser's own handlers elsewhere. */
export function platformMethodChannels(native: boolean = Capacitor.isNativePlatform()): MethodChannels {
  return native ? new CapacitorMethodChannels() : new BrowserMethodChannels();
}

export const methodChannels = serviceFactory<MethodChannels>(() => platformMethodChannels());

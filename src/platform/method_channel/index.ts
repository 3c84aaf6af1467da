import { Capacitor } from '@capacitor/core';
import { serviceFactory } from '../service_factory';
import { BrowserMethodChannels } from './browser_method_channels';
import { CapacitorMethodChannels } from './capacitor_method_channels';
import type { MethodChannels } from './method_channels';

export { MissingPluginException, type MethodChannels } from './method_channels';

export const methodChannels = serviceFactory<MethodChannels>(() =>
  Capacitor.isNativePlatform() ? new CapacitorMethodChannels() : new BrowserMethodChannels(),
);

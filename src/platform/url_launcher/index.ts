/*
 * Provides the launcher for opening external addresses, selecting the Capacitor or browser
 * implementation at the first `get()` and reusing it afterwards.
 */
import { Capacitor } from '@capacitor/core';
import { serviceFactory } from '../service_factory';
import { BrowserUrlLauncher } from './browser_url_launcher';
import { CapacitorUrlLauncher } from './capacitor_url_launcher';
import type { UrlLauncher } from './url_launcher';

export type { UrlLauncher } from './url_launcher';

export const urlLauncher = serviceFactory<UrlLauncher>(() =>
  Capacitor.isNativePlatform() ? new CapacitorUrlLauncher() : new BrowserUrlLauncher(),
);

/*
 * Picks the app service for the platform: Capacitor's inside a native shell, the page-based one
 * otherwise, so callers need only the shared interface.
 */
import { Capacitor } from '@capacitor/core';
import { serviceFactory } from '../service_factory';
import type { AppService } from './app_service';
import { BrowserAppService } from './browser_app_service';
import { CapacitorAppService } from './capacitor_app_service';

export type { AppLifecycleState, AppService } from './app_service';

export const appService = serviceFactory<AppService>(() =>
  Capacitor.isNativePlatform() ? new CapacitorAppService() : new BrowserAppService(),
);

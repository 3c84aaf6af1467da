/*
 * Provides the share service, choosing Capacitor's sheet on a native platform and Web Share or
 * downloads elsewhere; the choice is made at the first `get()` and kept.
 */
import { Capacitor } from '@capacitor/core';
import { serviceFactory } from '../service_factory';
import { BrowserShare } from './browser_share';
import { CapacitorShare } from './capacitor_share';
import type { ShareService } from './share_service';

export { mimeTypeFor } from './mime_types';
export type { SharedFile, ShareService } from './share_service';

export const shareService = serviceFactory<ShareService>(() =>
  Capacitor.isNativePlatform() ? new CapacitorShare() : new BrowserShare(),
);

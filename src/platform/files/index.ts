/*
 * Picks the file service by platform: the Capacitor plugin directly on a device, and in a browser
 * the service that first checks the database.
 */
import { Capacitor } from '@capacitor/core';
import { serviceFactory } from '../service_factory';
import { BrowserFileSystem } from './browser_file_system';
import { CapacitorFileSystem } from './capacitor_file_system';
import type { FileSystem } from './file_system';

export { baseName, FileNotStoredError, LocalFile, type FileSystem } from './file_system';

export const fileSystem = serviceFactory<FileSystem>(() =>
  Capacitor.isNativePlatform() ? new CapacitorFileSystem() : new BrowserFileSystem(),
);

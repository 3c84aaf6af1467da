import { serviceFactory } from '../service_factory';
import { CapacitorFileSystem } from './capacitor_file_system';
import type { FileSystem } from './file_system';

export { baseName, FileNotStoredError, LocalFile, type FileSystem } from './file_system';

export const fileSystem = serviceFactory<FileSystem>(() => new CapacitorFileSystem());

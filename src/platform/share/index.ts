import { Capacitor } from '@capacitor/core';
import { serviceFactory } from '../service_factory';
import { BrowserShare } from './browser_share';
import { CapacitorShare } from './capacitor_share';

export interface SharedFile {
  /** Absolute path of a file written through the `files` service. */
  readonly path: string;
  readonly mimeType: string;
}

/** The platform share sheet. */
export interface ShareService {
  /** Hands the files to the share sheet; resolves once the platform has taken the request. */
  shareFiles(files: readonly SharedFile[]): Promise<void>;
}

export const shareService = serviceFactory<ShareService>(() =>
  Capacitor.isNativePlatform() ? new CapacitorShare() : new BrowserShare(),
);

const mimeTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  txt: 'text/plain',
  html: 'text/html',
  pdf: 'application/pdf',
};

/** The media type of a file, from its name's extension. */
export function mimeTypeFor(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return mimeTypes[extension] ?? 'application/octet-stream';
}

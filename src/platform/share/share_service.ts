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

/** How long loading one asset may take before it counts as failed, like a web page's load. */
export const ASSET_LOAD_TIME_LIMIT_MS = 30_000;

/** The files packaged with the app, addressed by asset name ("downloaded_assets/…"). */
export interface AssetBundle {
  /**
   * The asset's bytes. Rejects with `AssetLoadError` when it is missing, a network error when
   * unreachable, and `TimeoutException` when it has not arrived within `loadTimeLimitMs`.
   */
  load(name: string): Promise<Uint8Array>;
  loadString(name: string): Promise<string>;
  /** The address the asset is served from, for image elements. */
  url(name: string): string;
  /** How long a load may take, here and in image elements showing an asset, before it has failed. */
  readonly loadTimeLimitMs: number;
}

/** The asset exists nowhere in the bundle (or the server refused it). */
export class AssetLoadError extends Error {
  override readonly name = 'AssetLoadError';
  constructor(
    readonly asset: string,
    readonly status?: number,
  ) {
    super(`Unable to load asset: "${asset}"${status === undefined ? '' : ` (HTTP ${status})`}.`);
  }
}

import { serviceFactory } from '../service_factory';
import { FetchAssetBundle } from './fetch_asset_bundle';

/** The files packaged with the app, addressed by asset name ("downloaded_assets/…"). */
export interface AssetBundle {
  /** The asset's bytes. Rejects with `AssetLoadError` when it is missing, or a network error when unreachable. */
  load(name: string): Promise<Uint8Array>;
  loadString(name: string): Promise<string>;
  /** The address the asset is served from, for image elements. */
  url(name: string): string;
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

export const assetBundle = serviceFactory<AssetBundle>(() => new FetchAssetBundle());

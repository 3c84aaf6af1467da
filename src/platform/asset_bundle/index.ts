/*
 * Provides the app's asset bundle through a service factory, and re-exports the contract, its
 * error and its time limit.
 */
import { serviceFactory } from '../service_factory';
import type { AssetBundle } from './asset_bundle';
import { BrowserAssetBundle } from './browser_asset_bundle';

export { ASSET_LOAD_TIME_LIMIT_MS, AssetLoadError, type AssetBundle } from './asset_bundle';

export const assetBundle = serviceFactory<AssetBundle>(() => new BrowserAssetBundle());

/*
 * Fetches a bundled asset's bytes from the address expo-asset gives.
 */
import { Asset } from 'expo-asset';

import { replaceable } from '../replaceable';
import type { AssetBytes } from './asset-bytes';

export type { AssetBytes, AssetModule } from './asset-bytes';

// Web assets are files served beside the app.
const servedAssetBytes: AssetBytes = {
  async read(module) {
    const { uri, name } = Asset.fromModule(module);
    const response = await fetch(uri);
    // fetch resolves even on a 404 or 500, so without this check an error page's bytes would pass
    // for the asset.
    if (!response.ok) throw new Error(`Asset ${name} answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};

export const assetBytes = replaceable<AssetBytes>(servedAssetBytes);

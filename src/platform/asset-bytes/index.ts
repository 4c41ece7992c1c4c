/*
 * Reads a bundled asset's bytes from a local file, which expo-asset provides first.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { replaceable } from '../replaceable';
import type { AssetBytes } from './asset-bytes';

export type { AssetBytes, AssetModule } from './asset-bytes';

const bundledAssetBytes: AssetBytes = {
  async read(module) {
    const asset = await Asset.fromModule(module).downloadAsync();
    // Without a local file there is nothing to open, so the read rejects with the asset's name.
    if (!asset.localUri) throw new Error(`Asset not available: ${asset.name}`);
    return new File(asset.localUri).bytes();
  },
};

export const assetBytes = replaceable<AssetBytes>(bundledAssetBytes);

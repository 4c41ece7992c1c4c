import { Asset } from 'expo-asset';

/** Width over height of a bundled image, by its module id; 1 while its size is unknown. */
export function bundledAspectRatio(source: number): number {
  const asset = Asset.fromModule(source);
  return asset.width && asset.height ? asset.width / asset.height : 1;
}

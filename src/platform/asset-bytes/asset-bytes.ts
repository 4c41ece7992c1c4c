/** A bundled asset, as the bundler's `require` of its file answers it. */
export type AssetModule = number;

/** The complete contents of bundled image assets. */
export interface AssetBytes {
  read(module: AssetModule): Promise<Uint8Array>;
}

import { replaceable } from '../replaceable';
import type { jsonAssetTexts } from './json-assets.generated';

export { bundledAspectRatio } from './image-size';

export type JsonAssetPath = keyof typeof jsonAssetTexts;

export interface JsonAssets {
  /** The built-in document's exact text. */
  readText(path: JsonAssetPath): Promise<string>;
}

// The documents are read only when no cache file holds them yet, so on the web they come in a
// chunk of their own instead of with the start.
const bundledJsonAssets: JsonAssets = {
  async readText(path) {
    const { jsonAssetTexts: texts } = await import('./json-assets.generated');
    return texts[path];
  },
};

export const jsonAssets = replaceable<JsonAssets>(bundledJsonAssets);

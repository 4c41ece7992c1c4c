import { replaceable } from '../replaceable';
import { jsonAssetTexts } from './json-assets.generated';

export { bundledAspectRatio } from './image-size';

export type JsonAssetPath = keyof typeof jsonAssetTexts;

export interface JsonAssets {
  /** The built-in document's exact text. */
  readText(path: JsonAssetPath): Promise<string>;
}

const bundledJsonAssets: JsonAssets = {
  async readText(path) {
    return jsonAssetTexts[path];
  },
};

export const jsonAssets = replaceable<JsonAssets>(bundledJsonAssets);

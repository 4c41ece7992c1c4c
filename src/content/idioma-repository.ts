import { jsonAssets } from '@/platform/assets';
import { documents } from '@/platform/documents';
import { startUnawaited } from '@/shell/api';

import { idiomasFromJson, isValidIdioma, type Idioma } from './idioma';

const CACHE_FILE = 'idioma.json';
const ASSET = 'assets/json/idioma.json';

/** The cached content document, seeded from the built-in one; no state of its own. */
export class IdiomaRepository {
  private constructor() {}

  static readonly cacheFileName = CACHE_FILE;

  /** The valid languages of the cache file or, when there is none, of the asset. */
  static async getValidIdiomas(): Promise<Idioma[]> {
    let text: string;
    if (documents.exists(CACHE_FILE)) {
      text = documents.readText(CACHE_FILE);
    } else {
      text = await jsonAssets.readText(ASSET);
      const seed = text;
      startUnawaited(() => IdiomaRepository.saveIdiomasJSONToFile(seed));
    }
    return idiomasFromJson(text).filter(isValidIdioma);
  }

  /** Replaces the whole cache file; completes with its name. */
  static async saveIdiomasJSONToFile(text: string): Promise<string> {
    await documents.writeText(CACHE_FILE, text);
    return CACHE_FILE;
  }
}

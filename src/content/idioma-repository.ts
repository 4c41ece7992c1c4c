import { jsonAssets } from '@/platform/assets';
import { documents } from '@/platform/documents';
import { readCacheFile } from '@/core/cache-file';
import { startUnawaited } from '@/core/failures';

import { idiomasFromJson, isValidIdioma, requireValidIdiomas, type Idioma } from './idioma';

const CACHE_FILE = 'idioma.json';
const ASSET = 'assets/json/idioma.json';

const validIdiomasOf = (text: string) => requireValidIdiomas(idiomasFromJson(text));

/** The cached content document, seeded from the built-in one; no state of its own. */
export class IdiomaRepository {
  private constructor() {}

  static readonly cacheFileName = CACHE_FILE;

  /**
   * The valid languages of the cache file or, when there is none or it offers none that can be
   * used, of the asset; a missing cache file is seeded from the asset. Only a failing asset
   * reaches the caller.
   */
  static async getValidIdiomas(): Promise<Idioma[]> {
    return IdiomaRepository.localCopy(true);
  }

  /** What `getValidIdiomas` answers, without writing: shown while the network has not answered yet. */
  static async peekValidIdiomas(): Promise<Idioma[]> {
    return IdiomaRepository.localCopy(false);
  }

  /** Replaces the whole cache file; completes with its name. */
  static async saveIdiomasJSONToFile(text: string): Promise<string> {
    await documents.writeText(CACHE_FILE, text);
    return CACHE_FILE;
  }

  // An unusable cache file is left alone: the next good fetch replaces it.
  private static async localCopy(seedMissingCache: boolean): Promise<Idioma[]> {
    const cached = await readCacheFile(CACHE_FILE, validIdiomasOf);
    if (typeof cached === 'object') return cached.document;
    const text = await jsonAssets.readText(ASSET);
    // The asset is copied before it is parsed.
    if (seedMissingCache && cached === 'missing') startUnawaited(CACHE_FILE, () => IdiomaRepository.saveIdiomasJSONToFile(text));
    return idiomasFromJson(text).filter(isValidIdioma);
  }
}

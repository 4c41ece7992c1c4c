import { jsonAssets } from '@/platform/assets';
import { documents } from '@/platform/documents';
import { readCacheFile } from '@/core/cache-file';
import { startUnawaited } from '@/core/failures';

import { configAppFromJson, type ConfigApp } from './config-app';

const CACHE_FILE = 'config_app.json';
const ASSET = 'assets/json/config_app.json';

/** The cached configuration, seeded from the built-in one; no state of its own. */
export class ConfigurationRepository {
  private constructor() {}

  static readonly cacheFileName = CACHE_FILE;

  /**
   * The cache file's configuration or, when there is none or it cannot be used, the asset's;
   * a missing cache file is seeded from the asset. Only a failing asset reaches the caller.
   */
  static async getConfigApp(): Promise<ConfigApp> {
    const { config, seed } = await ConfigurationRepository.localCopy();
    if (seed !== null) startUnawaited(CACHE_FILE, () => ConfigurationRepository.saveConfigAppJSONToFile(seed));
    return config;
  }

  /** What `getConfigApp` answers, without writing: shown while the network has not answered yet. */
  static async peekConfigApp(): Promise<ConfigApp> {
    return (await ConfigurationRepository.localCopy()).config;
  }

  /** Replaces the whole cache file; completes with its name. */
  static async saveConfigAppJSONToFile(text: string): Promise<string> {
    await documents.writeText(CACHE_FILE, text);
    return CACHE_FILE;
  }

  // An unusable cache file is left alone: the next good fetch replaces it.
  private static async localCopy(): Promise<{ config: ConfigApp; seed: string | null }> {
    const cached = await readCacheFile(CACHE_FILE, configAppFromJson);
    if (typeof cached === 'object') return { config: cached.document, seed: null };
    const text = await jsonAssets.readText(ASSET);
    return { config: configAppFromJson(text), seed: cached === 'missing' ? text : null };
  }
}

import { jsonAssets } from '@/platform/assets';
import { documents } from '@/platform/documents';
import { startUnawaited } from '@/shell/api';

import { configAppFromJson, type ConfigApp } from './config-app';

const CACHE_FILE = 'config_app.json';
const ASSET = 'assets/json/config_app.json';

/** The cached configuration, seeded from the built-in one; no state of its own. */
export class ConfigurationRepository {
  private constructor() {}

  static readonly cacheFileName = CACHE_FILE;

  /** The cache file's configuration or, when there is none, the asset's; failures reach the caller. */
  static async getConfigApp(): Promise<ConfigApp> {
    if (documents.exists(CACHE_FILE)) return configAppFromJson(documents.readText(CACHE_FILE));
    const text = await jsonAssets.readText(ASSET);
    const config = configAppFromJson(text);
    startUnawaited(() => ConfigurationRepository.saveConfigAppJSONToFile(text));
    return config;
  }

  /** Replaces the whole cache file; completes with its name. */
  static async saveConfigAppJSONToFile(text: string): Promise<string> {
    await documents.writeText(CACHE_FILE, text);
    return CACHE_FILE;
  }
}

import { API } from '@/core/api';
import { startUnawaited } from '@/core/failures';
import { FormatError, requireMessage } from '@/core/json-records';

import { configAppToJson, configuracaoResponseFromJson, type ConfigApp } from './config-app';
import { ConfigurationRepository } from './config-app-repository';

export class ConfigurationService extends API {
  private static single: ConfigurationService | undefined;

  static get instance(): ConfigurationService {
    return (ConfigurationService.single ??= new ConfigurationService());
  }

  /**
   * The server's configuration, else what `fallback` gives: by default the cached one, else the
   * built-in one. The cache file is written unless the answer equals `known`, the configuration
   * that came from the same file or was written there last.
   */
  getConfigApp(
    options: { fallback?: () => Promise<ConfigApp>; known?: ConfigApp | null } = {},
  ): Promise<ConfigApp> {
    const knownJson = options.known ? configAppToJson(options.known) : null;
    return this.fetchWithFallback({
      path: '/configApp',
      logPrefix: 'GET_CONFIG_APP: ',
      read: (text) => {
        const config = requireMessage(configuracaoResponseFromJson(text))[0];
        if (config === undefined) throw new FormatError('the response holds no configuration');
        const json = configAppToJson(config);
        if (json !== knownJson) startUnawaited(ConfigurationRepository.cacheFileName, () => ConfigurationRepository.saveConfigAppJSONToFile(json));
        return config;
      },
      fallback: options.fallback ?? (() => ConfigurationRepository.getConfigApp()),
    });
  }
}

import type { ConfigApp } from '@/config/config-app';
import { settings } from '@/shell/settings';

/** The map page: the configuration's address, else the default map address. */
export function mapAddress(config: Pick<ConfigApp, 'url_mapa_app'> | null | undefined): string {
  const configured = config?.url_mapa_app?.trim();
  return configured ? configured : settings.defaultMapUrl;
}

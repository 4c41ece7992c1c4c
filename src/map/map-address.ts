import { useEffect } from 'react';

import type { ConfigApp } from '@/config/config-app';
import { debugLog } from '@/platform/log';
import { settings } from '@/core/settings';
import { webAddress } from '@/platform/web-address';

type MapConfig = Pick<ConfigApp, 'url_mapa_app'> | null | undefined;

export interface MapAddressChoice {
  /** The page to load; none only when nothing is configured and the screen starts empty then. */
  address: string | undefined;
  /** A configured address that is no web address, replaced by the default map. */
  refused: string | null;
}

/**
 * The map page: the configuration's address when it is a web address (in the form the browser
 * loads); a configured address of any other kind gives the default map. Without one,
 * `whenAbsent` decides.
 */
export function chooseMapAddress(config: MapConfig, whenAbsent: 'default' | 'none'): MapAddressChoice {
  const configured = config?.url_mapa_app?.trim();
  if (!configured) return { address: whenAbsent === 'default' ? settings.defaultMapUrl : undefined, refused: null };
  const address = webAddress(configured);
  if (address !== null) return { address, refused: null };
  return { address: settings.defaultMapUrl, refused: configured };
}

/** `chooseMapAddress`, writing each refused address to the debug log once. */
export function useMapAddress(config: MapConfig, whenAbsent: 'default'): string;
export function useMapAddress(config: MapConfig, whenAbsent: 'none'): string | undefined;
export function useMapAddress(config: MapConfig, whenAbsent: 'default' | 'none'): string | undefined {
  const { address, refused } = chooseMapAddress(config, whenAbsent);
  useEffect(() => {
    if (refused !== null) debugLog.print(`Not a map address, the default map is shown: ${refused}`);
  }, [refused]);
  return address;
}

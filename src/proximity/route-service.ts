import { documents } from '@/platform/documents';
import { debugLog } from '@/platform/log';
import { API } from '@/core/api';
import { readCacheFile } from '@/core/cache-file';
import { failureText } from '@/core/failures';
import { isJsonObject } from '@/core/json-records';

import { parseRoute, type Route } from './route';

const CACHE_FILE = 'rota_procissao.json';
/** A route document longer than this is refused unparsed: no street route comes near it. */
export const MAX_ROUTE_CHARS = 2_000_000;

function cachedRouteOf(url: string): (text: string) => Route | null {
  return (text) => {
    const kept: unknown = JSON.parse(text);
    return isJsonObject(kept) && kept.url === url ? parseRoute(kept.route) : null;
  };
}

/**
 * The procession's route from the address the configuration names, kept in a file after each good
 * answer so that it still counts offline. Never fails: no route is null, logged once.
 */
export class ProcessionRouteService extends API {
  private static single: ProcessionRouteService | undefined;

  static get instance(): ProcessionRouteService {
    return (ProcessionRouteService.single ??= new ProcessionRouteService());
  }

  static readonly cacheFileName = CACHE_FILE;

  async getRoute(url: string): Promise<Route | null> {
    let text: string;
    try {
      text = await this.getText(url);
    } catch (error) {
      debugLog.print(`GET_ROTA_PROCISSAO: ${failureText(error)}`);
      const cached = await readCacheFile(CACHE_FILE, cachedRouteOf(url));
      return typeof cached === 'object' ? cached.document : null;
    }
    const route = text.length > MAX_ROUTE_CHARS ? null : parseRoute(safeJson(text));
    if (route === null) {
      debugLog.print(`GET_ROTA_PROCISSAO: no usable route in ${url}`);
      return null;
    }
    await documents.writeText(CACHE_FILE, JSON.stringify({ url, route: JSON.parse(text) })).catch((error: unknown) => {
      debugLog.print(`GET_ROTA_PROCISSAO: ${failureText(error)}`);
    });
    return route;
  }
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

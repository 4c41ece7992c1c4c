import { documents } from '@/platform/documents';
import { readCacheFile } from '@/core/cache-file';

import { notificacoesFromJson, type Notificacao } from './notificacao';

const CACHE_FILE = 'mensagens.json';

/** The last message list the push service answered, so that the screen opens with it offline. */
export class MensagemRepository {
  private constructor() {}

  static readonly cacheFileName = CACHE_FILE;

  /** The kept list; null when none was kept or the file cannot be used. */
  static async getMensagens(): Promise<Notificacao[] | null> {
    const cached = await readCacheFile(CACHE_FILE, notificacoesFromJson);
    return typeof cached === 'object' ? cached.document : null;
  }

  /** Replaces the whole cache file; completes with its name. */
  static async saveMensagensJSONToFile(text: string): Promise<string> {
    await documents.writeText(CACHE_FILE, text);
    return CACHE_FILE;
  }
}

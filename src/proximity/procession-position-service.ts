import { debugLog } from '@/platform/log';
import { API } from '@/core/api';
import { failureText } from '@/core/failures';

import { parseProcessionPosition, type ProcessionPosition } from './procession-position';

/** One answer of the position document: what it held, and the server's clock when it answered. */
export interface PositionReading {
  /** Null when the document cannot be had or holds no position. */
  position: ProcessionPosition | null;
  /** Milliseconds since the epoch by the server's `Date` header; null where it cannot be read. */
  serverTime: number | null;
}

function timeOfHeader(date: string | null): number | null {
  const time = date === null ? NaN : Date.parse(date);
  return Number.isFinite(time) ? time : null;
}

/** Reads the procession's last known position from the address the configuration names. */
export class ProcessionPositionService extends API {
  private static single: ProcessionPositionService | undefined;

  static get instance(): ProcessionPositionService {
    return (ProcessionPositionService.single ??= new ProcessionPositionService());
  }

  /** Never fails: a failure is a reading of no position. */
  async getPosition(url: string): Promise<PositionReading> {
    try {
      const { text, date } = await this.getDocument(url);
      const position = parseProcessionPosition(JSON.parse(text));
      if (position === null) debugLog.print(`GET_POSICAO_PROCISSAO: no position in ${url}`);
      return { position, serverTime: timeOfHeader(date) };
    } catch (error) {
      debugLog.print(`GET_POSICAO_PROCISSAO: ${failureText(error)}`);
      return { position: null, serverTime: null };
    }
  }
}

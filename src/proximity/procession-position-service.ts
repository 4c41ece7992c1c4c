import { debugLog } from '@/platform/log';
import { API } from '@/shell/api';
import { failureText } from '@/shell/failures';

import { parseProcessionPosition, type ProcessionPosition } from './procession-position';

/** Reads the procession's last known position from the address the configuration names. */
export class ProcessionPositionService extends API {
  private static single: ProcessionPositionService | undefined;

  static get instance(): ProcessionPositionService {
    return (ProcessionPositionService.single ??= new ProcessionPositionService());
  }

  /** The position, or null when the document cannot be had or holds no position; never fails. */
  async getPosition(url: string): Promise<ProcessionPosition | null> {
    try {
      const position = parseProcessionPosition(JSON.parse(await this.getText(url)));
      if (position === null) debugLog.print(`GET_POSICAO_PROCISSAO: no position in ${url}`);
      return position;
    } catch (error) {
      debugLog.print(`GET_POSICAO_PROCISSAO: ${failureText(error)}`);
      return null;
    }
  }
}

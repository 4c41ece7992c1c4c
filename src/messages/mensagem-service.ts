import { debugLog } from '@/platform/log';
import { API } from '@/core/api';
import { AnswerOrder } from '@/core/answer-order';
import { failureText, startUnawaited } from '@/core/failures';
import { FormatError } from '@/core/json-records';
import { settings } from '@/core/settings';

import { MensagemRepository } from './mensagem-repository';
import { completionDate, notificacoesToJson, type Notificacao } from './notificacao';
import { notificacoesResponseFromJson, type NotificacoesResponse } from './notificacoes-response';

const FIRST_YEAR_SHOWN = 2022;

/**
 * Reads the push service's list of past messages, keeping those completed in 2022 or later.
 * Its address is the push REST base, not the backend's.
 */
export class MensagemService extends API {
  private static single: MensagemService | undefined;

  static get instance(): MensagemService {
    return (MensagemService.single ??= new MensagemService());
  }

  // Fetches may overlap: an answer older than the one last kept is not written over it.
  private readonly order = new AnswerOrder();

  /**
   * Answers the filtered list and starts keeping it in the cache file, or fails with a plain
   * error once the cause has been logged.
   */
  async getAllMensagens(): Promise<Notificacao[]> {
    const request = this.order.next();
    let mensagens: Notificacao[];
    try {
      const url = `${settings.pushRestBaseUrl}/api/v1/notifications?app_id=${encodeURIComponent(settings.pushAppId)}`;
      mensagens = shownMensagens(notificacoesResponseFromJson(await this.getText(url, requestHeaders(settings.pushRestApiKey))));
    } catch (error) {
      debugLog.print(`GET_ALL_MENSAGENS: ${failureText(error)}`);
      throw new Error();
    }
    if (!this.order.apply(request)) return mensagens;
    const json = notificacoesToJson(mensagens);
    startUnawaited(MensagemRepository.cacheFileName, () => MensagemRepository.saveMensagensJSONToFile(json));
    return mensagens;
  }
}

// The messages of 2022 and later, in the service's order; none when it counts none.
function shownMensagens(answer: NotificacoesResponse): Notificacao[] {
  if (answer.total_count < 1) return [];
  if (answer.notifications === null) throw new FormatError('the message list has no "notifications"');
  return answer.notifications.filter((notificacao) => completionDate(notificacao.completed_at).getFullYear() >= FIRST_YEAR_SHOWN);
}

// The key rules the whole push account, so it is sent only when a build talks to the service
// directly; the recommended address is the organisers' own server, which holds the key itself.
function requestHeaders(apiKey: string): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=UTF-8' };
  if (apiKey !== '') headers.Authorization = `Basic ${apiKey}`;
  return headers;
}

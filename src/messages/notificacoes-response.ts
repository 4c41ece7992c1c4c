/*
 * Converts a page of the push service's notification list to typed objects and back. One field
 * table drives both directions and hands each message to Notificacao, while the exported reader
 * builds the page through the class's own fromJson.
 */
import { documentReader, listField, recordCodec, requiredIntegerField, type JsonObject } from '@/core/json-records';

import { Notificacao } from './notificacao';

const FIELDS = recordCodec<NotificacoesResponse>([
  ['total_count', 1, requiredIntegerField],
  ['offset', 2, requiredIntegerField],
  ['limit', 3, requiredIntegerField],
  ['notifications', 4, listField({ fromJson: Notificacao.fromJson, toJson: (notificacao: Notificacao) => notificacao.toJson() })],
]);

/** The push service's page of its notification list. */
export class NotificacoesResponse {
  /**
   * notifications may be null, which differs from an empty page, so code reading it must handle
   * both.
   */
  constructor(
    readonly total_count: number,
    readonly offset: number,
    readonly limit: number,
    readonly notifications: Notificacao[] | null = null,
  ) {}

  static fromJson(json: JsonObject): NotificacoesResponse {
    const { total_count, offset, limit, notifications } = FIELDS.fromJson(json);
    return new NotificacoesResponse(total_count, offset, limit, notifications);
  }

  toJson(): JsonObject {
    return FIELDS.toJson(this);
  }
}

export const notificacoesResponseFromJson = documentReader('the message list', NotificacoesResponse.fromJson);

import { optionalObjectList, parseJsonObject, type JsonObject } from '@/shell/api';

import { requiredInteger } from './json-fields';
import { Notificacao } from './notificacao';

/** The push service's page of its notification list. */
export class NotificacoesResponse {
  constructor(
    readonly total_count: number,
    readonly offset: number,
    readonly limit: number,
    readonly notifications: Notificacao[] | null = null,
  ) {}

  static fromJson(json: JsonObject): NotificacoesResponse {
    return new NotificacoesResponse(
      requiredInteger(json, 'total_count'),
      requiredInteger(json, 'offset'),
      requiredInteger(json, 'limit'),
      optionalObjectList(json, 'notifications', Notificacao.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      total_count: this.total_count,
      offset: this.offset,
      limit: this.limit,
      notifications: this.notifications?.map((notificacao) => notificacao.toJson()) ?? null,
    };
  }
}

export function notificacoesResponseFromJson(text: string): NotificacoesResponse {
  return NotificacoesResponse.fromJson(parseJsonObject(text, 'the message list'));
}

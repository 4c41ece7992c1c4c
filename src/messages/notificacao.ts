import { FormatError, optionalObjectList, optionalText, type JsonObject } from '@/shell/api';

import { optionalInteger, optionalObject } from './json-fields';

/** The message text by language; the app shows `en`. */
export class AdmGroupMessage {
  constructor(readonly en: string | null = null) {}

  static fromJson(json: JsonObject): AdmGroupMessage {
    return new AdmGroupMessage(optionalText(json, 'en'));
  }

  toJson(): JsonObject {
    return { en: this.en };
  }
}

/** The picture attached for iOS: its `id` is the picture's address. */
export class IosAttachments {
  constructor(readonly id: string | null = null) {}

  static fromJson(json: JsonObject): IosAttachments {
    return new IosAttachments(optionalText(json, 'id'));
  }

  toJson(): JsonObject {
    return { id: this.id };
  }
}

export interface NotificacaoFields {
  big_picture?: string | null;
  contents?: AdmGroupMessage | null;
  id?: string | null;
  completed_at?: number | null;
  url?: string | null;
  ios_attachments?: IosAttachments | null;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A completion time (seconds since the epoch) as a date, read in the device's local time zone. */
export function completionDate(completedAt: number): Date {
  const date = new Date(completedAt * 1000);
  if (Number.isNaN(date.getTime())) throw new RangeError(`completed_at ${completedAt} is outside the range of dates`);
  return date;
}

/** One past push message as the push service lists it. */
export class Notificacao {
  readonly big_picture: string | null;
  readonly contents: AdmGroupMessage | null;
  readonly id: string | null;
  /** Seconds since the epoch when the sending completed; 0 when the service gave none. */
  readonly completed_at: number;
  readonly url: string | null;
  readonly ios_attachments: IosAttachments | null;

  constructor(fields: NotificacaoFields) {
    this.big_picture = fields.big_picture ?? null;
    this.contents = fields.contents ?? null;
    this.id = fields.id ?? null;
    this.completed_at = fields.completed_at ?? 0;
    this.url = fields.url ?? null;
    this.ios_attachments = fields.ios_attachments ?? null;
  }

  static fromJson(json: JsonObject): Notificacao {
    return new Notificacao({
      big_picture: optionalText(json, 'big_picture'),
      contents: optionalObject(json, 'contents', AdmGroupMessage.fromJson),
      id: optionalText(json, 'id'),
      completed_at: optionalInteger(json, 'completed_at'),
      url: optionalText(json, 'url'),
      ios_attachments: optionalObject(json, 'ios_attachments', IosAttachments.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      big_picture: this.big_picture,
      contents: this.contents?.toJson() ?? null,
      id: this.id,
      completed_at: this.completed_at,
      url: this.url,
      ios_attachments: this.ios_attachments?.toJson() ?? null,
    };
  }

  /** "dd/MM/yyyy às HH:mm" in local time, on the 24-hour clock. */
  getDateTime(): string {
    const date = completionDate(this.completed_at);
    const day = `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
    return `${day} às ${pad(date.getHours())}:${pad(date.getMinutes())}`;
  }
}

/** A kept list of messages: the JSON array of their objects, in order. */
export function notificacoesFromJson(text: string): Notificacao[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new FormatError('messages: the top level is not a JSON array');
  return optionalObjectList({ messages: value }, 'messages', Notificacao.fromJson) ?? [];
}

export function notificacoesToJson(notificacoes: readonly Notificacao[]): string {
  return JSON.stringify(notificacoes.map((notificacao) => notificacao.toJson()));
}

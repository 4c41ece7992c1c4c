/* eslint-disable @typescript-eslint/no-redeclare -- each record type and its JSON codec share the record's name */
import { integerField, objectField, parseJsonObjectList, recordCodec, type JsonObject } from '@/core/json-records';
import { formatDate, formatTime, text } from '@/core/texts';

/** The message text by language; the app shows `en`. */
export type AdmGroupMessage = { readonly en: string | null };
export const AdmGroupMessage = recordCodec<AdmGroupMessage>([['en', 1]]);

/** The picture attached for iOS: its `id` is the picture's address. */
export type IosAttachments = { readonly id: string | null };
export const IosAttachments = recordCodec<IosAttachments>([['id', 1]]);

export interface NotificacaoFields {
  big_picture?: string | null;
  contents?: AdmGroupMessage | null;
  id?: string | null;
  completed_at?: number | null;
  url?: string | null;
  ios_attachments?: IosAttachments | null;
}

// Every key in the record's order, which is also the written order.
const FIELDS = recordCodec<NotificacaoFields>([
  ['big_picture', 1],
  ['contents', 2, objectField(AdmGroupMessage)],
  ['id', 3],
  ['completed_at', 4, integerField],
  ['url', 5],
  ['ios_attachments', 6, objectField(IosAttachments)],
]);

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
    return new Notificacao(FIELDS.fromJson(json));
  }

  toJson(): JsonObject {
    return FIELDS.toJson(this);
  }

  /** The day and time in local time, on the 24-hour clock, as the language writes them: "dd/MM/yyyy às HH:mm" in Portuguese. */
  getDateTime(): string {
    const date = completionDate(this.completed_at);
    return text('DATE_AT_TIME', { date: formatDate(date), time: formatTime(date) });
  }
}

/** A kept list of messages: the JSON array of their objects, in order. */
export function notificacoesFromJson(text: string): Notificacao[] {
  return parseJsonObjectList(text, 'messages', 'messages', Notificacao.fromJson);
}

export function notificacoesToJson(notificacoes: readonly Notificacao[]): string {
  return JSON.stringify(notificacoes.map((notificacao) => notificacao.toJson()));
}

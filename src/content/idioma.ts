/* eslint-disable @typescript-eslint/no-redeclare -- each record type and its JSON codec share the record's name */
import { FormatError, optionalObjectList, optionalText, parseJsonObject, type JsonObject } from '@/shell/api';

type Texts<K extends string> = { readonly [P in K]: string | null };

// An element record: its keys in record order and in written order.
function elementCodec<K extends string>(recordOrder: readonly K[], writtenOrder: readonly K[] = recordOrder) {
  return {
    fromJson(object: JsonObject): Texts<K> {
      const record: Record<string, string | null> = {};
      for (const key of recordOrder) record[key] = optionalText(object, key);
      return record as Texts<K>;
    },
    toJson(record: Texts<K>): JsonObject {
      const object: JsonObject = {};
      for (const key of writtenOrder) object[key] = record[key];
      return object;
    },
  };
}

export type Romaria = Texts<'data' | 'titulo' | 'descricao' | 'icone'>;
export const Romaria = elementCodec(['data', 'titulo', 'descricao', 'icone'] as const);

export type Slide = Texts<'titulo' | 'descricao' | 'imagem'>;
export const Slide = elementCodec(['titulo', 'descricao', 'imagem'] as const);

export type Instrucao = Texts<'titulo' | 'descricao' | 'imagem'>;
export const Instrucao = elementCodec(['titulo', 'descricao', 'imagem'] as const);

export type Foto = Texts<'id' | 'titulo' | 'descricao' | 'imagem' | 'autor' | 'ano'>;
export const Foto = elementCodec(
  ['id', 'titulo', 'descricao', 'imagem', 'autor', 'ano'] as const,
  ['id', 'titulo', 'ano', 'descricao', 'imagem', 'autor'] as const,
);

export type Flash = Texts<'id' | 'titulo' | 'descricao' | 'url' | 'autor'>;
export const Flash = elementCodec(['id', 'titulo', 'descricao', 'url', 'autor'] as const);

// The kinds of value a language object holds, beyond plain texts.
const LISTS = {
  ROMARIAS: Romaria,
  HOME_ITENS: Slide,
  INSTRUCOES: Instrucao,
  FOTOS: Foto,
  FLASH360: Flash,
} as const;
type ListKey = keyof typeof LISTS;
const NEVER_ABSENT: ReadonlySet<string> = new Set(['FOTOS', 'FLASH360']);

// Every key in the record's order, with its place in the written object.
const FIELDS = [
  ['ACOMPANHE', 1],
  ['ROMARIA', 2],
  ['DOWNLOAD', 3],
  ['SOBRE', 4],
  ['ROMARIAS', 6],
  ['DESCRICAO_SOBRE', 7],
  ['HOME_ITENS', 8],
  ['TUTORIAL', 9],
  ['INSTRUCOES', 10],
  ['FOTO', 5],
  ['FOTOS', 11],
  ['FLASH', 12],
  ['FLASH360', 13],
  ['BTN_TRANSMISSAO_360', 14],
  ['MENSAGEM', 15],
  ['BTN_SIM', 16],
  ['BTN_NAO', 17],
  ['TEXTO_INSTRUCAO_MENU', 18],
  ['BTN_TV_AURELA', 19],
  ['BTN_RADIO_AURELA', 20],
  ['MSG_FACEBOOK', 21],
  ['TEXTO_COBERTURA', 22],
  ['MSG_LOADING', 23],
  ['MSG_NO_INTERNET', 24],
  ['BTN_ATIVAR_SENSOR', 25],
  ['MSG_ATIVAR_SENSOR', 26],
  ['MSG_TWITTER', 27],
  ['MSG_ATIVAR_SENSOR_SUCESSO', 28],
  ['MSG_ATIVAR_SENSOR_ERRO', 29],
  ['BTN_DESATIVAR_SENSOR', 30],
  ['MSG_DESATIVAR_SENSOR', 31],
  ['BTN_ATUALIZAR_MAPA', 32],
  ['BTN_COMPARTILHAR', 33],
  ['BTN_SAIR', 34],
  ['MSG_TRANSMISSAO_360', 35],
  ['CARTAZ', 36],
  ['IDIOMA', 37],
  ['TEXTO_SOBRE', 38],
  ['BTN_TRANSMISSOES', 39],
  ['BTN_LINKS_UTEIS', 40],
  ['BTN_LINK_01', 41],
  ['BTN_LINK_02', 42],
  ['BTN_LINK_03', 43],
  ['BTN_LINK_04', 44],
  ['BTN_LINK_05', 45],
  ['BTN_LINK_06', 46],
  ['BTN_VOLTAR', 47],
  ['BTN_MAPA', 48],
] as const;

export type IdiomaKey = (typeof FIELDS)[number][0];
export type IdiomaTextKey = Exclude<IdiomaKey, ListKey>;

/** One language's content; `IDIOMA` is its code, "0" to "3". */
export type Idioma = Texts<IdiomaTextKey> & {
  readonly ROMARIAS: Romaria[] | null;
  readonly HOME_ITENS: Slide[] | null;
  readonly INSTRUCOES: Instrucao[] | null;
  readonly FOTOS: Foto[];
  readonly FLASH360: Flash[];
};

interface FieldCodec {
  readonly key: IdiomaKey;
  readonly list?: { fromJson(object: JsonObject): unknown; toJson(record: never): JsonObject };
  readonly neverAbsent: boolean;
}

const codecOf = (key: IdiomaKey): FieldCodec => ({
  key,
  list: (LISTS as Record<string, FieldCodec['list']>)[key],
  neverAbsent: NEVER_ABSENT.has(key),
});
const RECORD_ORDER: readonly FieldCodec[] = FIELDS.map(([key]) => codecOf(key));
const WRITTEN_ORDER: readonly FieldCodec[] = [...FIELDS].sort((a, b) => a[1] - b[1]).map(([key]) => codecOf(key));

function readField(object: JsonObject, field: FieldCodec): unknown {
  const { key, list } = field;
  if (list === undefined) return optionalText(object, key);
  if (field.neverAbsent) {
    // The backend writes an empty photo or video list as the text "null".
    return object[key] === 'null' ? [] : (optionalObjectList(object, key, list.fromJson) ?? []);
  }
  return optionalObjectList(object, key, list.fromJson);
}

function writeField(idioma: Idioma, field: FieldCodec): unknown {
  const value = idioma[field.key];
  if (field.list === undefined || value === null) return value;
  const elements = value as never[];
  const out = new Array<JsonObject>(elements.length);
  for (let i = 0; i < elements.length; i += 1) out[i] = field.list.toJson(elements[i]);
  return out;
}

export const Idioma = {
  fromJson(object: JsonObject): Idioma {
    const record: Record<string, unknown> = {};
    for (const field of RECORD_ORDER) record[field.key] = readField(object, field);
    return record as Idioma;
  },

  toJson(idioma: Idioma): JsonObject {
    const object: JsonObject = {};
    for (const field of WRITTEN_ORDER) object[field.key] = writeField(idioma, field);
    return object;
  },

  /** A language with no content at all: every label falls back to its fixed text. */
  empty(): Idioma {
    return Idioma.fromJson({});
  },
};

export function idiomasFromJson(text: string): Idioma[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new FormatError('content: the top level is not a JSON array');
  return optionalObjectList({ languages: value }, 'languages', Idioma.fromJson) ?? [];
}

export function idiomasToJson(idiomas: readonly Idioma[]): string {
  return JSON.stringify(idiomas.map(Idioma.toJson));
}

/** A language is offered only when it lists at least one procession. */
export function isValidIdioma(idioma: Idioma): boolean {
  return idioma.ROMARIAS !== null && idioma.ROMARIAS.length > 0;
}

/** The valid languages of a document; one that offers none is no content to show. */
export function requireValidIdiomas(idiomas: readonly Idioma[]): Idioma[] {
  const valid = idiomas.filter(isValidIdioma);
  if (valid.length === 0) throw new FormatError('the document holds no valid language');
  return valid;
}

/** The content endpoint's envelope; only ever read. */
export interface ConteudoResponse {
  readonly message: Idioma[] | null;
}

export const ConteudoResponse = {
  fromJson(object: JsonObject): ConteudoResponse {
    return { message: optionalObjectList(object, 'message', Idioma.fromJson) };
  },
};

export function conteudoResponseFromJson(text: string): ConteudoResponse {
  return ConteudoResponse.fromJson(parseJsonObject(text, 'content response'));
}

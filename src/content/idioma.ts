/* eslint-disable @typescript-eslint/no-redeclare -- each record type and its JSON codec share the record's name */
import {
  FormatError,
  documentReader,
  envelopeCodec,
  listField,
  listOrEmptyField,
  parseJsonObjectList,
  recordCodec,
  type Envelope,
} from '@/core/json-records';

type Texts<K extends string> = { readonly [P in K]: string | null };

// Element records: their texts in record order, each with its place in the written object.
export type Romaria = Texts<'data' | 'titulo' | 'descricao' | 'icone'>;
export const Romaria = recordCodec<Romaria>([['data', 1], ['titulo', 2], ['descricao', 3], ['icone', 4]]);

export type Slide = Texts<'titulo' | 'descricao' | 'imagem'>;
export const Slide = recordCodec<Slide>([['titulo', 1], ['descricao', 2], ['imagem', 3]]);

export type Instrucao = Texts<'titulo' | 'descricao' | 'imagem'>;
export const Instrucao = recordCodec<Instrucao>([['titulo', 1], ['descricao', 2], ['imagem', 3]]);

export type Foto = Texts<'id' | 'titulo' | 'descricao' | 'imagem' | 'autor' | 'ano'>;
export const Foto = recordCodec<Foto>([['id', 1], ['titulo', 2], ['descricao', 4], ['imagem', 5], ['autor', 6], ['ano', 3]]);

export type Flash = Texts<'id' | 'titulo' | 'descricao' | 'url' | 'autor'>;
export const Flash = recordCodec<Flash>([['id', 1], ['titulo', 2], ['descricao', 3], ['url', 4], ['autor', 5]]);

// Every key in the record's order, with its place in the written object; all but the lists are texts.
const FIELDS = [
  ['ACOMPANHE', 1],
  ['ROMARIA', 2],
  ['DOWNLOAD', 3],
  ['SOBRE', 4],
  ['ROMARIAS', 6, listField(Romaria)],
  ['DESCRICAO_SOBRE', 7],
  ['HOME_ITENS', 8, listField(Slide)],
  ['TUTORIAL', 9],
  ['INSTRUCOES', 10, listField(Instrucao)],
  ['FOTO', 5],
  ['FOTOS', 11, listOrEmptyField(Foto)],
  ['FLASH', 12],
  ['FLASH360', 13, listOrEmptyField(Flash)],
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
type ListKey = Extract<(typeof FIELDS)[number], readonly [string, number, unknown]>[0];
export type IdiomaTextKey = Exclude<IdiomaKey, ListKey>;

/** One language's content; `IDIOMA` is its code, "0" to "3". */
export type Idioma = Texts<IdiomaTextKey> & {
  readonly ROMARIAS: Romaria[] | null;
  readonly HOME_ITENS: Slide[] | null;
  readonly INSTRUCOES: Instrucao[] | null;
  readonly FOTOS: Foto[];
  readonly FLASH360: Flash[];
};

export const Idioma = {
  ...recordCodec<Idioma>(FIELDS),

  /** A language with no content at all: every label falls back to its fixed text. */
  empty(): Idioma {
    return Idioma.fromJson({});
  },
};

export function idiomasFromJson(text: string): Idioma[] {
  return parseJsonObjectList(text, 'content', 'languages', Idioma.fromJson);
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
export type ConteudoResponse = Envelope<Idioma>;
export const ConteudoResponse = envelopeCodec(Idioma);

export const conteudoResponseFromJson = documentReader('content response', ConteudoResponse.fromJson);

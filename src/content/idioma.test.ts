/*
 * Checks that the content codecs turn JSON text into language records and write them back in a
 * fixed key order, with defaults for what is absent and an exception for values of the wrong kind.
 * Most cases use two small helpers that parse a one-language document and serialise the record
 * again. The last group covers the envelope, which is only read.
 */
import { assetText, languageObject } from '@/test-support/documents-fixtures';

import { Foto, Idioma, conteudoResponseFromJson, idiomasFromJson, idiomasToJson, isValidIdioma } from './idioma';

/**
 * This follows the place numbers in the codec's field table, not the order of its rows: FOTO
 * stands after INSTRUCOES there but has place 5, so it is written fifth.
 */
const WRITTEN_ORDER = [
  'ACOMPANHE', 'ROMARIA', 'DOWNLOAD', 'SOBRE', 'FOTO', 'ROMARIAS', 'DESCRICAO_SOBRE', 'HOME_ITENS',
  'TUTORIAL', 'INSTRUCOES', 'FOTOS', 'FLASH', 'FLASH360', 'BTN_TRANSMISSAO_360', 'MENSAGEM', 'BTN_SIM',
  'BTN_NAO', 'TEXTO_INSTRUCAO_MENU', 'BTN_TV_AURELA', 'BTN_RADIO_AURELA', 'MSG_FACEBOOK',
  'TEXTO_COBERTURA', 'MSG_LOADING', 'MSG_NO_INTERNET', 'BTN_ATIVAR_SENSOR', 'MSG_ATIVAR_SENSOR',
  'MSG_TWITTER', 'MSG_ATIVAR_SENSOR_SUCESSO', 'MSG_ATIVAR_SENSOR_ERRO', 'BTN_DESATIVAR_SENSOR',
  'MSG_DESATIVAR_SENSOR', 'BTN_ATUALIZAR_MAPA', 'BTN_COMPARTILHAR', 'BTN_SAIR', 'MSG_TRANSMISSAO_360',
  'CARTAZ', 'IDIOMA', 'TEXTO_SOBRE', 'BTN_TRANSMISSOES', 'BTN_LINKS_UTEIS', 'BTN_LINK_01', 'BTN_LINK_02',
  'BTN_LINK_03', 'BTN_LINK_04', 'BTN_LINK_05', 'BTN_LINK_06', 'BTN_VOLTAR', 'BTN_MAPA',
];

const one = (fields: Record<string, unknown>) => idiomasFromJson(JSON.stringify([fields]))[0];
/**
 * Going through JSON text shows what the output really holds: an undefined field would vanish
 * here, while a null one stays.
 */
const writtenBack = (idioma: Idioma) => JSON.parse(idiomasToJson([idioma]))[0];

describe('content JSON', () => {
  it('writes a language with all 48 keys in the written order, absent lists as null and photo lists as arrays', () => {
    const written = writtenBack(one({}));
    expect(Object.keys(written)).toEqual(WRITTEN_ORDER);
    expect(written.ROMARIAS).toBeNull();
    expect(written.HOME_ITENS).toBeNull();
    expect(written.FOTOS).toEqual([]);
    expect(written.FLASH360).toEqual([]);
  });

  // These two lists accept the text "null"; ROMARIAS goes through a different list codec and
  // rejects it below.
  it.each(['FOTOS', 'FLASH360'])('reads %s given as the text "null" as an empty list', (key) => {
    const idioma = one({ [key]: 'null' });
    expect(idioma[key as 'FOTOS']).toEqual([]);
    expect(writtenBack(idioma)[key]).toEqual([]);
  });

  it('writes a photo as id, titulo, ano, descricao, imagem, autor whatever order it came in', () => {
    const idioma = one({ FOTOS: [{ autor: 'Ana', imagem: 'u', descricao: 'd', ano: '2022', titulo: 't', id: '1', extra: 'x' }] });
    const written = writtenBack(idioma).FOTOS[0];
    expect(Object.keys(written)).toEqual(['id', 'titulo', 'ano', 'descricao', 'imagem', 'autor']);
    // toEqual ignores key order, so the check above holds the order and this one compares values.
    expect(Foto.toJson(idioma.FOTOS[0])).toEqual(written);
  });

  it('keeps two languages with the same code, in order, and tells the valid ones', () => {
    const idiomas = idiomasFromJson(
      JSON.stringify([languageObject('1', { FOTO: 'a' }), languageObject('1', { FOTO: 'b', ROMARIAS: [] }), { IDIOMA: '2' }]),
    );
    expect(idiomas.map((idioma) => idioma.FOTO)).toEqual(['a', 'b', null]);
    // The second language has an empty ROMARIAS and the third has none, which reads as null; both
    // are invalid because at least one entry is needed, yet reading keeps them.
    expect(idiomas.map(isValidIdioma)).toEqual([true, false, false]);
  });

  it.each([
    ['ROMARIAS as the text "null"', [{ ROMARIAS: 'null' }]],
    ['a photo id as a number', [{ FOTOS: [{ id: 3 }] }]],
    ['a list element that is not an object', [{ HOME_ITENS: ['slide'] }]],
    ['a text as a boolean', [{ BTN_MAPA: false }]],
    ['a language that is not an object', [languageObject('0'), 'en']],
    ['a top-level object', { IDIOMA: '0' }],
  ])('fails whole on %s', (_case, document) => {
    // One bad element rejects the document: no shortened list comes back, even when an earlier
    // language is sound, as in the case ending with 'en'.
    expect(() => idiomasFromJson(JSON.stringify(document))).toThrow();
  });

  it('reads and writes the built-in content without loss', () => {
    const idiomas = idiomasFromJson(assetText('assets/json/idioma.json'));
    expect(idiomas.map((idioma) => idioma.IDIOMA)).toEqual(['0', '1', '2', '3']);
    expect(idiomas.every(isValidIdioma)).toBe(true);
    expect(idiomasFromJson(idiomasToJson(idiomas))).toEqual(idiomas);
  });
});

describe('content envelope', () => {
  it.each([
    ['{"message":null}', null],
    ['{}', null],
    ['{"message":[]}', []],
  ])('reads %s', (text, message) => {
    // A missing message and a null one read alike, while an empty list stays a list.
    expect(conteudoResponseFromJson(text).message).toEqual(message);
  });

  it.each(['[]', '{"message":"[]"}', '{"message":[{"FOTOS":{}}]}'])('fails whole on %s', (text) => {
    expect(() => conteudoResponseFromJson(text)).toThrow();
  });
});

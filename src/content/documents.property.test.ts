/*
 * Checks the language and configuration readers against small reference readers on hundreds of
 * damaged documents. A real document is mutated into raw text, the same text goes to both readers,
 * and their outcomes must be equal: the same complete record, or a failure on both sides. One bad
 * field must therefore refuse the whole document, never yield a partly read one. The lists of text
 * keys come from the real codecs, while the rules for values are written out again here.
 */
import * as fc from 'fast-check';

import { configAppFromJson } from '@/config/config-app';
import { assetText, languageObject } from '@/test-support/documents-fixtures';
import { mutatedTexts, outcome } from '@/test-support/json-mutations';

import { idiomasFromJson, idiomasToJson } from './idioma';

// Readers written straight from the document rules, as the reference the real ones must match.
class Refused extends Error {}
/**
 * Being an arrow function that returns `never`, it can stand as a branch of the conditional
 * expressions below.
 */
const refuse = (): never => {
  throw new Refused();
};
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A missing field and a null one both read as null; a value such as 5 is refused, not turned into
 * text.
 */
const text = (v: unknown) => (v === undefined || v === null ? null : typeof v === 'string' ? v : refuse());
/**
 * Keys outside the list are dropped and absent ones become null: `{ titulo: 'a' }` read as
 * HOME_ITENS gives null for `descricao` and `imagem`.
 */
const texts = (object: Record<string, unknown>, keys: string[]) => Object.fromEntries(keys.map((key) => [key, text(object[key])]));
/**
 * An absent list is null, an empty one stays empty, and one element that is no object refuses
 * everything.
 */
const objects = (v: unknown, keys: string[]) =>
  v === undefined || v === null ? null : Array.isArray(v) ? v.map((e) => (isObject(e) ? texts(e, keys) : refuse())) : refuse();

const ELEMENT_KEYS: Record<string, string[]> = {
  ROMARIAS: ['data', 'titulo', 'descricao', 'icone'],
  HOME_ITENS: ['titulo', 'descricao', 'imagem'],
  INSTRUCOES: ['titulo', 'descricao', 'imagem'],
  FOTOS: ['id', 'titulo', 'descricao', 'imagem', 'autor', 'ano'],
  FLASH360: ['id', 'titulo', 'descricao', 'url', 'autor'],
};
// The key sets come from written empty records; their order is checked by the codec tests.
const LANGUAGE_TEXT_KEYS = Object.keys(JSON.parse(idiomasToJson(idiomasFromJson('[{}]')))[0]).filter((key) => !(key in ELEMENT_KEYS));

function referenceLanguages(value: unknown) {
  // TypeScript does not narrow after a call to `refuse`, as the constant has no declared type;
  // hence the casts that follow these checks.
  if (!Array.isArray(value)) refuse();
  return (value as unknown[]).map((language) => {
    if (!isObject(language)) refuse();
    const object = language as Record<string, unknown>;
    const record: Record<string, unknown> = texts(object, LANGUAGE_TEXT_KEYS);
    for (const [key, keys] of Object.entries(ELEMENT_KEYS)) {
      const photoList = key === 'FOTOS' || key === 'FLASH360';
      // For the two photo lists an absent value, null and the text "null" all give an empty list.
      // For the other lists an absent value stays null, and the text "null" is refused for not
      // being an array.
      record[key] = photoList && object[key] === 'null' ? [] : (objects(object[key], keys) ?? (photoList ? [] : null));
    }
    return record;
  });
}

const CONFIG_TEXT_KEYS = Object.keys(configAppFromJson('{}')).filter((key) => key !== 'array_mascaras');

/**
 * The masks accept the text "null" like the photo lists, but a null inside the array is refused,
 * unlike a null text field.
 */
function referenceConfig(value: unknown) {
  if (!isObject(value)) refuse();
  const object = value as Record<string, unknown>;
  const masks = object.array_mascaras;
  return {
    ...texts(object, CONFIG_TEXT_KEYS),
    array_mascaras:
      masks === undefined || masks === null || masks === 'null'
        ? []
        : Array.isArray(masks) && masks.every((m) => typeof m === 'string')
          ? masks
          : refuse(),
  };
}

const parsedOrRefused = (raw: string, reference: (value: unknown) => unknown) =>
  outcome(() => {
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      // Text that is no JSON counts as the same refusal as a broken rule.
      throw new Refused();
    }
    return reference(value);
  });

describe('reading mutated documents', () => {
  it('a content document either reads whole, as the reference reader does, or fails whole', () => {
    const [first] = JSON.parse(assetText('assets/json/idioma.json'));
    // The shortened lists keep the 400 documents small; the second language adds a sparse element
    // and an empty list.
    const document = [
      { ...first, FOTOS: first.FOTOS.slice(0, 3), FLASH360: first.FLASH360.slice(0, 2) },
      languageObject('1', { HOME_ITENS: [{ titulo: 'a' }], INSTRUCOES: [] }),
    ];
    fc.assert(
      fc.property(mutatedTexts(document), (raw) => {
        expect(outcome(() => idiomasFromJson(raw))).toEqual(parsedOrRefused(raw, referenceLanguages));
      }),
      { numRuns: 400 },
    );
  });

  it('a configuration either reads whole, as the reference reader does, or fails whole', () => {
    const document = JSON.parse(assetText('assets/json/config_app.json'));
    fc.assert(
      fc.property(mutatedTexts(document), (raw) => {
        // Both sides get the raw text, so parsing is part of what is compared.
        expect(outcome(() => configAppFromJson(raw))).toEqual(parsedOrRefused(raw, referenceConfig));
      }),
      { numRuns: 400 },
    );
  });
});

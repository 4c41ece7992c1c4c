/*
 * Checks how the configuration document is read into a record and written back, and how the
 * envelope around it is unwrapped. Reading is strict: a key may be missing or null, but one value
 * of the wrong type fails the whole document instead of being converted or skipped. Writing gives
 * the same keys in the same order whatever was received, so text taken through both directions
 * yields an equal record. The cases work on literal texts, except one that reads the bundled
 * configuration asset.
 */
import { assetText } from '@/test-support/documents-fixtures';

import { ConfigApp, configAppFromJson, configAppToJson, configuracaoResponseFromJson, isFlagOn } from './config-app';

/**
 * The order of the place numbers in FIELDS, not of its rows: sectet_url_360 stands ninth there but
 * has place 5, so it is written fifth. A new key needs its place in both lists.
 */
const WRITTEN_ORDER = [
  'msg_compartilhar', 'tipo_mapa', 'titulo', 'timer_public', 'sectet_url_360', 'url_divulgacao',
  'mecfleet_lastposition', 'distancia_raio_buffer', 'img_logo', 'tipo_entrada_atual',
  'distancia_adicional_marcador', 'vesao_lista', 'servico_alerta_proximidade_distancia',
  'servico_mapa_ativado', 'servidor_mapa_ip_google', 'servidor_mapa_ip_livre',
  'servico_alerta_proximidade_ativado', 'distancia_adicional_marcador_ativada',
  'servico_alerta_proximidade_timer', 'servidor_mapa_livre', 'url_mapa_app',
  'distancia_adicional_marcador_balisador', 'reload_public', 'url_mascara', 'link_ventri',
  'link_governo', 'intervalo_mostrar_banner', 'intervalo_manter_banner', 'url_banner_ventri',
  'url_banner_governo', 'array_mascaras', 'url_youtube', 'url_tv_aurela', 'url_radio_aurela',
  'url_links_uteis_01', 'url_links_uteis_02', 'url_links_uteis_03', 'url_links_uteis_04',
  'url_links_uteis_05', 'url_links_uteis_06', 'servico_tv_aurela_ativado',
  'servico_radio_aurela_ativado', 'servico_transmissao_360_ativado', 'servico_links_uteis_01',
  'servico_links_uteis_02', 'servico_links_uteis_03', 'servico_links_uteis_04',
  'servico_links_uteis_05', 'servico_links_uteis_06', 'url_rota_procissao',
];

describe('configuration JSON', () => {
  // Absent texts are written as null rather than left out. The one key that is not null is
  // array_mascaras, which reads as an empty list.
  it('writes an empty object back with all 50 keys in the written order, 49 of them null', () => {
    const config = configAppFromJson('{}');
    expect(config.array_mascaras).toEqual([]);
    const written = JSON.parse(configAppToJson(config));
    expect(Object.keys(written)).toEqual(WRITTEN_ORDER);
    expect(Object.values(written).filter((value) => value === null)).toHaveLength(49);
    expect(written.array_mascaras).toEqual([]);
  });

  it('keeps texts as received, drops unknown keys, and writes compact JSON with non-ASCII as itself', () => {
    const config = configAppFromJson(
      '{ "titulo": "Círio de Nazaré", "timer_public": "5000", "reload_public": null, "extra": 1, "array_mascaras": ["a", "b"] }',
    );
    expect(config.titulo).toBe('Círio de Nazaré');
    expect(config.timer_public).toBe('5000');
    expect(config.reload_public).toBeNull();
    const text = configAppToJson(config);
    expect(text).toContain('"titulo":"Círio de Nazaré"');
    expect(text).toContain('"array_mascaras":["a","b"]');
    // Looks for white space right before a quote, as in `, "titulo"`. The spaces inside "Círio de
    // Nazaré" come before letters, so they don't match.
    expect(text).not.toMatch(/\s(?=")|extra/);
    expect(configAppFromJson(text)).toEqual(config);
  });

  // The text "null" is the one string accepted in place of a list; "a.png" in the same position
  // fails in the next table.
  it.each([
    ['absent', '{}'],
    ['null', '{"array_mascaras":null}'],
    ['the text "null"', '{"array_mascaras":"null"}'],
  ])('reads array_mascaras %s as an empty list, written back as []', (_case, text) => {
    const config = configAppFromJson(text);
    expect(config.array_mascaras).toEqual([]);
    expect(JSON.parse(configAppToJson(config)).array_mascaras).toEqual([]);
  });

  // Numbers and booleans are not turned into texts: timer_public must arrive as "5000", not 5000.
  // One bad element, such as the 2 after "a.png", also rejects the list it stands in.
  it.each([
    ['timer_public as a number', '{"timer_public":5000}'],
    ['a flag as a boolean', '{"servico_mapa_ativado":true}'],
    ['a text as an array', '{"titulo":["x"]}'],
    ['a text as an object', '{"url_mapa_app":{}}'],
    ['array_mascaras as another text', '{"array_mascaras":"a.png"}'],
    ['array_mascaras with a number', '{"array_mascaras":["a.png",2]}'],
    ['a top-level array', '[{}]'],
    ['a top-level text', '"{}"'],
    ['text that is not JSON', '{'],
  ])('fails whole on %s', (_case, text) => {
    expect(() => configAppFromJson(text)).toThrow();
  });

  it('reads and writes the built-in configuration without loss', () => {
    const config = configAppFromJson(assetText('assets/json/config_app.json'));
    expect(config.array_mascaras.length).toBeGreaterThan(0);
    expect(configAppFromJson(configAppToJson(config))).toEqual(config);
    // The same round trip through plain objects, without the JSON text in between.
    expect(ConfigApp.fromJson(ConfigApp.toJson(config))).toEqual(config);
  });

  // The comparison is with the exact text, so " 1" is not trimmed and "true" stays off. A boolean
  // true never gets this far, because reading already fails on it.
  it.each([
    ['1', true],
    ['true', false],
    [' 1', false],
    ['0', false],
    [null, false],
  ])('counts the flag %p as on: %p', (flag, on) => {
    expect(isFlagOn(ConfigApp.fromJson({ servico_mapa_ativado: flag }), 'servico_mapa_ativado')).toBe(on);
  });
});

describe('configuration envelope', () => {
  // An empty list stays distinct from no list: a missing message becomes null, not undefined,
  // since toEqual tells those two apart here.
  it.each([
    ['an empty list', '{"message":[]}', []],
    ['no message', '{}', null],
    ['a null message', '{"message":null}', null],
  ])('reads %s', (_case, text, message) => {
    expect(configuracaoResponseFromJson(text).message).toEqual(message);
  });

  it('reads every configuration in order', () => {
    const envelope = configuracaoResponseFromJson('{"message":[{"titulo":"a"},{"titulo":"b"}]}');
    expect(envelope.message?.map((config) => config.titulo)).toEqual(['a', 'b']);
  });

  // A single bad configuration rejects the whole envelope; the good ones beside it are not
  // salvaged.
  it.each([
    ['a message that is an object', '{"message":{"titulo":"a"}}'],
    ['an element that is not an object', '{"message":["a"]}'],
    ['a bad configuration inside', '{"message":[{"timer_public":1}]}'],
    ['a top-level array', '[]'],
  ])('fails whole on %s', (_case, text) => {
    expect(() => configuracaoResponseFromJson(text)).toThrow();
  });
});

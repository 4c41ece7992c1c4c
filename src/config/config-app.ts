/* eslint-disable @typescript-eslint/no-redeclare -- each record type and its JSON codec share the record's name */
import {
  FormatError,
  documentReader,
  envelopeCodec,
  recordCodec,
  type Envelope,
  type Field,
} from '@/core/json-records';

// The frames' addresses; absent, null and the text "null" (how the backend writes an empty list) are none.
const masksField: Field<string[]> = {
  read(object) {
    const value = object.array_mascaras;
    if (value === undefined || value === null || value === 'null') return [];
    if (!Array.isArray(value) || !value.every((mask) => typeof mask === 'string')) {
      throw new FormatError('array_mascaras is not a list of texts');
    }
    return [...value];
  },
  write: (masks) => [...masks],
};

// Every key in the record's order, with its place in the written object; all but the frames are texts.
const FIELDS = [
  ['msg_compartilhar', 1],
  ['tipo_mapa', 2],
  ['titulo', 3],
  ['timer_public', 4],
  ['url_divulgacao', 6],
  ['mecfleet_lastposition', 7],
  ['distancia_raio_buffer', 8],
  ['img_logo', 9],
  ['sectet_url_360', 5],
  ['tipo_entrada_atual', 10],
  ['distancia_adicional_marcador', 11],
  ['vesao_lista', 12],
  ['servico_alerta_proximidade_distancia', 13],
  ['servidor_mapa_ip_google', 15],
  ['servidor_mapa_ip_livre', 16],
  ['servico_alerta_proximidade_ativado', 17],
  ['distancia_adicional_marcador_ativada', 18],
  ['servico_alerta_proximidade_timer', 19],
  ['servidor_mapa_livre', 20],
  ['distancia_adicional_marcador_balisador', 22],
  ['reload_public', 23],
  ['link_ventri', 25],
  ['link_governo', 26],
  ['intervalo_mostrar_banner', 27],
  ['intervalo_manter_banner', 28],
  ['url_banner_ventri', 29],
  ['url_banner_governo', 30],
  ['array_mascaras', 31, masksField],
  ['url_mascara', 24],
  ['url_links_uteis_01', 35],
  ['url_links_uteis_02', 36],
  ['url_links_uteis_03', 37],
  ['url_links_uteis_04', 38],
  ['url_links_uteis_05', 39],
  ['url_links_uteis_06', 40],
  ['url_tv_aurela', 33],
  ['url_radio_aurela', 34],
  ['url_youtube', 32],
  ['url_mapa_app', 21],
  ['servico_tv_aurela_ativado', 41],
  ['servico_transmissao_360_ativado', 43],
  ['servico_radio_aurela_ativado', 42],
  ['servico_links_uteis_01', 44],
  ['servico_links_uteis_02', 45],
  ['servico_links_uteis_03', 46],
  ['servico_links_uteis_04', 47],
  ['servico_links_uteis_05', 48],
  ['servico_links_uteis_06', 49],
  ['servico_mapa_ativado', 14],
  ['url_rota_procissao', 50],
] as const;

export type ConfigAppKey = (typeof FIELDS)[number][0];
export type ConfigTextKey = Exclude<ConfigAppKey, 'array_mascaras'>;

/** One remote configuration: texts exactly as received, and the selfie frames' addresses. */
export type ConfigApp = { readonly [K in ConfigTextKey]: string | null } & {
  readonly array_mascaras: readonly string[];
};

export const ConfigApp = recordCodec<ConfigApp>(FIELDS);

/** A number of the configuration: a decimal integer written as text, else null. */
export function configDecimal(text: string | null | undefined): number | null {
  return text != null && /^\d+$/.test(text) ? Number(text) : null;
}

/** Timers fire at once beyond this, which would turn a wait into a busy loop. */
export const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** A flag is on only when its text is exactly "1". */
export function isFlagOn(config: ConfigApp | null, key: ConfigTextKey): boolean {
  return config?.[key] === '1';
}

export const configAppFromJson = documentReader('configuration', ConfigApp.fromJson);

export function configAppToJson(config: ConfigApp): string {
  return JSON.stringify(ConfigApp.toJson(config));
}

/** The configuration endpoint's envelope; only ever read. */
export type ConfiguracaoResponse = Envelope<ConfigApp>;
export const ConfiguracaoResponse = envelopeCodec(ConfigApp);

export const configuracaoResponseFromJson = documentReader('configuration response', ConfiguracaoResponse.fromJson);

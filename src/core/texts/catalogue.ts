import { english } from './english';
import { french } from './french';
import { portuguese, type TextKey } from './portuguese';
import { spanish } from './spanish';

export type { TextKey } from './portuguese';

/** The content's language codes: Portuguese, English, Spanish, French. */
export type LanguageCode = '0' | '1' | '2' | '3';
export const PORTUGUESE: LanguageCode = '0';

export const catalogue: Readonly<Record<LanguageCode, Readonly<Record<TextKey, string>>>> = {
  '0': portuguese,
  '1': english,
  '2': spanish,
  '3': french,
};

/** The locale that numbers and dates are written in, and that the page names as its language. */
export const locales: Readonly<Record<LanguageCode, string>> = { '0': 'pt-BR', '1': 'en', '2': 'es', '3': 'fr' };

export const isLanguageCode = (code: string): code is LanguageCode => Object.hasOwn(catalogue, code);

/** The first of `tags` (BCP 47, most preferred first) whose language is one of the four, else null. */
export function languageOfTags(tags: readonly string[]): LanguageCode | null {
  for (const tag of tags) {
    const language = tag.split(/[-_]/)[0].toLowerCase();
    const code = (Object.keys(locales) as LanguageCode[]).find((each) => locales[each].split('-')[0] === language);
    if (code) return code;
  }
  return null;
}

/**
 * The content's own texts for some keys: where the current language's document carries one, it
 * wins. `always`: also in Portuguese, whose document these texts already matched; `translations`:
 * only in the other languages, so Portuguese keeps the app's fixed wording.
 */
export const contentKeys: Readonly<Partial<Record<TextKey, { key: string; in: 'always' | 'translations' }>>> = {
  BTN_SIM: { key: 'BTN_SIM', in: 'always' },
  BTN_NAO: { key: 'BTN_NAO', in: 'always' },
  SHARE: { key: 'BTN_COMPARTILHAR', in: 'always' },
  ABOUT: { key: 'SOBRE', in: 'always' },
  BACK: { key: 'BTN_VOLTAR', in: 'always' },
  PHOTOS: { key: 'FOTO', in: 'always' },
  POSTERS: { key: 'CARTAZ', in: 'always' },
  VIDEOS: { key: 'FLASH', in: 'always' },
  MESSAGES: { key: 'MENSAGEM', in: 'always' },
  MAP: { key: 'BTN_MAPA', in: 'always' },
  LIVE_MAP: { key: 'BTN_MAPA', in: 'always' },
  BTN_ATIVAR_SENSOR: { key: 'BTN_ATIVAR_SENSOR', in: 'always' },
  BTN_DESATIVAR_SENSOR: { key: 'BTN_DESATIVAR_SENSOR', in: 'always' },
  MSG_ATIVAR_SENSOR: { key: 'MSG_ATIVAR_SENSOR', in: 'always' },
  MSG_ATIVAR_SENSOR_SUCESSO: { key: 'MSG_ATIVAR_SENSOR_SUCESSO', in: 'always' },
  MSG_ATIVAR_SENSOR_ERRO: { key: 'MSG_ATIVAR_SENSOR_ERRO', in: 'always' },
  MSG_DESATIVAR_SENSOR: { key: 'MSG_DESATIVAR_SENSOR', in: 'always' },
  WAIT: { key: 'MSG_LOADING', in: 'translations' },
  DOWNLOAD: { key: 'DOWNLOAD', in: 'always' },
  RELOAD: { key: 'BTN_ATUALIZAR_MAPA', in: 'translations' },
};

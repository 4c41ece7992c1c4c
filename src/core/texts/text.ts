import { appLanguage, type ContentTexts } from './app-language';
import { catalogue, contentKeys, PORTUGUESE, type TextKey } from './catalogue';
import { portuguese } from './portuguese';

export type TextValues = Readonly<Record<string, string | number>>;

function contentText(key: TextKey, content: ContentTexts): string {
  const binding = contentKeys[key];
  if (!binding || (binding.in === 'translations' && appLanguage.code === PORTUGUESE)) return '';
  const own = content[binding.key];
  return typeof own === 'string' ? own.trim() : '';
}

/**
 * The text under `key` in the current language: the content's own where it carries one, else the
 * catalogue's, else the Portuguese one; `{name}` marks are filled from `values`.
 */
export function text(key: TextKey, values?: TextValues, content: ContentTexts = appLanguage.content): string {
  const template = contentText(key, content) || catalogue[appLanguage.code][key] || portuguese[key];
  if (!values) return template;
  return template.replace(/\{(\w+)\}/g, (mark, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : mark));
}

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { settings } from '@/core/settings';

export const CONFIG_URL = `${settings.backendBaseUrl}/configApp`;
export const LANGUAGE_URL = `${settings.backendBaseUrl}/language`;

/** The exact text of a built-in document. */
export function assetText(path: 'assets/json/config_app.json' | 'assets/json/idioma.json'): string {
  return readFileSync(join(__dirname, '..', '..', path), 'utf8');
}

/** A configuration object with only the given keys. */
export function configObject(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { titulo: 'Quimora', timer_public: '10000', array_mascaras: ['https://m.test/1.png'], ...fields };
}

/** A valid language object: its code and one procession. */
export function languageObject(code: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    IDIOMA: code,
    FOTO: `Fotos ${code}`,
    ROMARIAS: [{ data: '09/10', titulo: 'Procissão', descricao: null, icone: 'cruz' }],
    FOTOS: [],
    FLASH360: [],
    ...fields,
  };
}

export const fourLanguages = () => ['0', '1', '2', '3'].map((code) => languageObject(code));

import type { ConfigApp } from '@/config/config-app';
import type { Idioma } from '@/content/idioma';
import { text } from '@/core/texts';

/** What a share carries beside the picture, or alone: the app's invitation. */
export interface Invitation {
  text: string;
  url: string;
}

export function invitationOf(config: Pick<ConfigApp, 'msg_compartilhar' | 'url_divulgacao'> | null): Invitation {
  return { text: config?.msg_compartilhar?.trim() ?? '', url: config?.url_divulgacao?.trim() ?? '' };
}

export const isEmptyInvitation = ({ text, url }: Invitation) => text === '' && url === '';

/** The share buttons' label: the content's, else "Compartilhar". */
export function shareLabel(idioma: Pick<Idioma, 'BTN_COMPARTILHAR'> | undefined): string {
  return idioma?.BTN_COMPARTILHAR?.trim() || text('SHARE');
}

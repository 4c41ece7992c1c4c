import type { Idioma } from '@/content/idioma';
import type { PlatformName } from '@/platform/identity';
import type { LocationAccess } from '@/platform/location';

import { formatDistance } from './distance';

type Key =
  | 'BTN_ATIVAR_SENSOR'
  | 'BTN_DESATIVAR_SENSOR'
  | 'MSG_ATIVAR_SENSOR'
  | 'MSG_ATIVAR_SENSOR_SUCESSO'
  | 'MSG_ATIVAR_SENSOR_ERRO'
  | 'MSG_DESATIVAR_SENSOR'
  | 'BTN_SIM'
  | 'BTN_NAO';

const FALLBACKS: Record<Key, string> = {
  BTN_ATIVAR_SENSOR: 'Ativar alerta',
  BTN_DESATIVAR_SENSOR: 'Desativar alerta',
  MSG_ATIVAR_SENSOR: 'Deseja ser avisado quando a procissão estiver perto de você?',
  MSG_ATIVAR_SENSOR_SUCESSO: 'Alerta de proximidade ativado.',
  MSG_ATIVAR_SENSOR_ERRO: 'Não foi possível ativar o alerta de proximidade.',
  MSG_DESATIVAR_SENSOR: 'Alerta de proximidade desativado.',
  BTN_SIM: 'Sim',
  BTN_NAO: 'Não',
};

/** The content's text, or the Portuguese one where the content has none (an empty label names nothing). */
export function proximityText(idioma: Partial<Pick<Idioma, Key>> | undefined, key: Key): string {
  const text = idioma?.[key]?.trim();
  return text ? text : FALLBACKS[key];
}

/** Said before the first activation, and on every one after: what the alert does not do. */
export const FOREGROUND_ONLY_NOTE =
  'O alerta funciona só com o app aberto na tela: em segundo plano ou com a tela bloqueada, ele não acompanha a procissão.';
export const PRIVACY_NOTE = 'Sua localização não sai do aparelho: o app apenas baixa a posição da procissão.';

/** How to let the app use the location again, after a refusal or on a device with it switched off. */
export function settingsHint(access: Exclude<LocationAccess, 'granted'>, os: PlatformName): string {
  if (access === 'unavailable') return 'Ative a localização nas configurações do aparelho e tente de novo.';
  if (os === 'web') return 'Para permitir, abra as permissões do site no navegador (o ícone ao lado do endereço) e autorize a localização.';
  return 'Para permitir, abra as configurações do aparelho, escolha o Quimora e autorize a localização.';
}

export const ALERT_TITLE = 'A procissão está chegando!';
export const NO_POSITION_LINE = 'Posição da procissão indisponível';
export const WAITING_LINE = 'Calculando a distância…';

export const distanceLine = (metres: number) => `A procissão está a ${formatDistance(metres)} de você`;

/** Why the device's own position is missing, when it is not merely on its way. */
export type FixProblem = { kind: 'none-came' } | { kind: 'old' } | { kind: 'inaccurate'; accuracy: number };

export function fixProblemLine(problem: FixProblem): string {
  switch (problem.kind) {
    case 'none-came':
      return 'Não foi possível obter a sua localização. Verifique se a localização do aparelho está ativada; num lugar aberto o sinal chega melhor.';
    case 'old':
      return 'A localização do aparelho está desatualizada: aguardando uma nova…';
    case 'inaccurate':
      return `Sua localização está imprecisa (± ${formatDistance(problem.accuracy)}) para medir a distância: aguardando um sinal melhor…`;
  }
}

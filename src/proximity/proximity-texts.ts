import type { Idioma } from '@/content/idioma';
import type { PlatformName } from '@/platform/identity';
import type { LocationAccess } from '@/platform/location';
import { formatNumber, text } from '@/core/texts';

import type { Arrival } from './arrival';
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

/** The content's text, or the app's own in the current language where the content has none (an empty label names nothing). */
export function proximityText(idioma: Partial<Pick<Idioma, Key>> | undefined, key: Key): string {
  return text(key, undefined, idioma ?? {});
}

/** How to let the app use the location again, after a refusal or on a device with it switched off. */
export function settingsHint(access: Exclude<LocationAccess, 'granted'>, os: PlatformName): string {
  if (access === 'unavailable') return text('LOCATION_OFF_HINT');
  if (os === 'web') return text('LOCATION_BROWSER_HINT');
  return text('LOCATION_DEVICE_HINT');
}

export const distanceLine = (metres: number) => text('DISTANCE', { distance: formatDistance(metres) });

/** Why the device's own position is missing, when it is not merely on its way. */
export type FixProblem = { kind: 'none-came' } | { kind: 'old' } | { kind: 'inaccurate'; accuracy: number };

export function fixProblemLine(problem: FixProblem): string {
  switch (problem.kind) {
    case 'none-came':
      return text('FIX_NONE_CAME');
    case 'old':
      return text('FIX_OLD');
    case 'inaccurate':
      return text('FIX_INACCURATE', { accuracy: formatDistance(problem.accuracy) });
  }
}

/** The line for when the procession reaches the visitor; `metres` is the straight distance, told when they are away from the route. */
export function arrivalLine(arrival: Arrival, metres: number): string {
  switch (arrival.kind) {
    case 'away':
      return text('AWAY_FROM_ROUTE', { distance: formatDistance(metres) });
    case 'passing':
      return text('ARRIVAL_PASSING');
    case 'passed':
      return text('ARRIVAL_PASSED');
    case 'halted':
      return text('ARRIVAL_HALTED', { distance: formatDistance(arrival.alongM) });
    case 'coming':
      return arrival.minutes === null
        ? text('ARRIVAL_ALONG', { distance: formatDistance(arrival.alongM) })
        : text('ARRIVAL_IN', { minutes: formatNumber(arrival.minutes), distance: formatDistance(arrival.alongM) });
  }
}

import type { Coordinates } from '@/platform/location';

import { firstPass, NEAR_ROUTE_M, project, type OnRoute, type Route } from './route';

/** Within this along the route, the procession is passing the visitor. */
export const PASSING_M = 30;

export type Arrival =
  | { kind: 'away' }
  | { kind: 'passing' }
  | { kind: 'passed' }
  | { kind: 'halted'; alongM: number }
  | { kind: 'coming'; alongM: number; minutes: number | null };

/**
 * When the procession reaches the visitor: their place is where the route next passes near them
 * ahead of the procession (it may pass them twice), else its nearest point, behind.
 */
export function arrivalAt(route: Route, procession: OnRoute, visitor: Coordinates, pace: { metresPerSecond: number | null; halted: boolean }): Arrival {
  const place = firstPass(route, visitor, Math.max(0, procession.alongM - PASSING_M), NEAR_ROUTE_M) ?? project(route, visitor);
  if (place === null || place.offM > NEAR_ROUTE_M) return { kind: 'away' };
  const alongM = place.alongM - procession.alongM;
  if (Math.abs(alongM) <= PASSING_M) return { kind: 'passing' };
  if (alongM < 0) return { kind: 'passed' };
  if (pace.halted) return { kind: 'halted', alongM };
  const speed = pace.metresPerSecond;
  return { kind: 'coming', alongM, minutes: speed ? roundMinutes(alongM / speed / 60) : null };
}

/** To the minute below a quarter of an hour (never "0"), to five minutes beyond. */
export function roundMinutes(minutes: number): number {
  return minutes < 15 ? Math.max(1, Math.round(minutes)) : Math.round(minutes / 5) * 5;
}

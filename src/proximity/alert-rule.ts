import type { Arrival } from './arrival';

/** Whether the next reading may alert, and whether this one does. */
export interface AlertStep {
  armed: boolean;
  alert: boolean;
}

/**
 * One reading of the distance: an armed alert goes off at the threshold or nearer and disarms;
 * it arms again only once the procession is farther than the threshold plus the buffer, so a
 * position that wavers around the threshold alerts once.
 */
export function alertStep(armed: boolean, metres: number, thresholdM: number, bufferM: number): AlertStep {
  if (armed) return metres <= thresholdM ? { armed: false, alert: true } : { armed: true, alert: false };
  return { armed: metres > thresholdM + bufferM, alert: false };
}

/** What the visitor is alerted by: the straight distance, or the arrival time along the route. */
export type AlertChoice = 'distance' | 'time';

/** The time choice alerts this many minutes before the procession passes, */
export const ALERT_MINUTES = 10;
/** and arms again once it is this much farther off in time. */
export const ALERT_BUFFER_MINUTES = 5;

/** One step of the time choice; `byDistance` when the straight distance decided, for want of an arrival. */
export type TimeStep = AlertStep & { byDistance: boolean };

/**
 * The time choice's rule, the distance rule's twin in minutes: an arrival at ALERT_MINUTES or
 * sooner (passing counts as now) alerts once, and it arms again beyond the buffer or once the
 * procession is behind. A halt or a pace not yet known holds the state, since the arrival is
 * merely unknown for a while; with no arrival at all (no route, the visitor away from it) the
 * straight distance decides.
 */
export function timeStep(armed: boolean, arrival: Arrival | undefined, metres: number, thresholdM: number, bufferM: number): TimeStep {
  switch (arrival?.kind) {
    case 'passed':
      return { armed: true, alert: false, byDistance: false };
    case 'passing':
      return { ...alertStep(armed, 0, ALERT_MINUTES, ALERT_BUFFER_MINUTES), byDistance: false };
    case 'halted':
      return { armed, alert: false, byDistance: false };
    case 'coming':
      if (arrival.minutes === null) return { armed, alert: false, byDistance: false };
      return { ...alertStep(armed, arrival.minutes, ALERT_MINUTES, ALERT_BUFFER_MINUTES), byDistance: false };
    default:
      return { ...alertStep(armed, metres, thresholdM, bufferM), byDistance: true };
  }
}

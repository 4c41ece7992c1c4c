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

import { isJsonObject } from '@/shell/json-records';
import type { Coordinates } from '@/platform/location';

/** The procession's last known position and when it was taken. */
export interface ProcessionPosition extends Coordinates {
  /** Milliseconds since the epoch. */
  updatedAt: number;
}

/** A position older than this says nothing about where the procession is now. */
export const POSITION_MAX_AGE_MS = 10 * 60 * 1000;

// A date and a time with its zone, as trackers write it: a time without a zone would be read as
// the device's local time.
const ISO_8601 = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2})(?::(\d{2})(?:\.(\d+))?)?(?:(Z)|([+-]\d{2})(?::?(\d{2}))?)$/i;

function timeOf(value: unknown): number | null {
  const parts = typeof value === 'string' ? ISO_8601.exec(value) : null;
  if (!parts) return null;
  const [, dateTime, seconds = '00', fraction = '', utc, zoneHours, zoneMinutes = '00'] = parts;
  // Some engines roll 30 February over into March instead of refusing it.
  const [year, month, day] = dateTime.slice(0, 10).split('-').map(Number);
  if (new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) return null;
  // Written the one way every engine's Date.parse reads: milliseconds, and a zone of "+03:00".
  const millis = fraction.padEnd(3, '0').slice(0, 3);
  const time = Date.parse(`${dateTime.toUpperCase()}:${seconds}.${millis}${utc ? 'Z' : `${zoneHours}:${zoneMinutes}`}`);
  return Number.isFinite(time) ? time : null;
}

const isNumberIn = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

function positionOf(latitude: unknown, longitude: unknown, updatedAt: unknown): ProcessionPosition | null {
  const time = timeOf(updatedAt);
  if (!isNumberIn(latitude, 90) || !isNumberIn(longitude, 180) || time === null) return null;
  return { latitude, longitude, updatedAt: time };
}

/**
 * Reads the position document: `{latitude, longitude, updated_at}`, or a GeoJSON `Feature` whose
 * geometry is a `Point` (`coordinates: [longitude, latitude]`, the time in `properties.updated_at`).
 * Anything else is no position.
 */
export function parseProcessionPosition(document: unknown): ProcessionPosition | null {
  if (!isJsonObject(document)) return null;
  if (document.type === 'Feature') {
    const { geometry, properties } = document;
    if (!isJsonObject(geometry) || geometry.type !== 'Point' || !Array.isArray(geometry.coordinates)) return null;
    const [longitude, latitude] = geometry.coordinates as unknown[];
    return positionOf(latitude, longitude, isJsonObject(properties) ? properties.updated_at : undefined);
  }
  return positionOf(document.latitude, document.longitude, document.updated_at);
}

/** Whether the position is too old to show, at `now`. A time ahead of the device's clock is kept. */
export function isStale(position: ProcessionPosition, now: number): boolean {
  return now - position.updatedAt > POSITION_MAX_AGE_MS;
}

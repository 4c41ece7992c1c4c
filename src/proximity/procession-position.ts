import { isJsonObject } from '@/core/json-records';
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

/**
 * What is known of the procession's position across readings. Its age is judged by the server's
 * clock where an answer carried it (the device's may be minutes off either way), else by the
 * device's; and a position whose time has not changed for the maximum age is stale whatever the
 * clocks say, as is a tracker that stopped. A failed reading keeps what was known.
 */
export class PositionFreshness {
  private known: ProcessionPosition | null = null;
  // The device's time when the known position's time was first seen.
  private unchangedSince = 0;
  // The server's clock minus the device's, as last seen.
  private clockOffset = 0;

  /** One reading at `deviceNow`: its position (null when the read failed) and the server's time then. */
  record(position: ProcessionPosition | null, serverTime: number | null, deviceNow: number): void {
    if (serverTime !== null) this.clockOffset = serverTime - deviceNow;
    if (position === null) return;
    if (this.known?.updatedAt !== position.updatedAt) this.unchangedSince = deviceNow;
    this.known = position;
  }

  /** The position still worth showing at `deviceNow`; null when none is. A time ahead of the clock is kept. */
  current(deviceNow: number): ProcessionPosition | null {
    const known = this.known;
    if (known === null) return null;
    const age = deviceNow + this.clockOffset - known.updatedAt;
    return age > POSITION_MAX_AGE_MS || deviceNow - this.unchangedSince > POSITION_MAX_AGE_MS ? null : known;
  }
}

import type { Coordinates } from '@/platform/location';
import { formatNumber } from '@/core/texts';

// The mean radius of the Earth (IUGG), in metres.
const EARTH_RADIUS_M = 6_371_008.8;
const RAD = Math.PI / 180;

/** The great-circle distance between two points, in metres (haversine). */
export function distanceInMetres(a: Coordinates, b: Coordinates): number {
  const dLat = (b.latitude - a.latitude) * RAD;
  const dLon = (b.longitude - a.longitude) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * RAD) * Math.cos(b.latitude * RAD) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** "350 m" below a kilometre, else kilometres with one decimal, as the language writes them: "1,2 km" in Portuguese, "1.2 km" in English. */
export function formatDistance(metres: number): string {
  const whole = Math.round(metres);
  if (whole < 1000) return `${formatNumber(whole)} m`;
  return `${formatNumber(Math.round(metres / 100) / 10, 1)} km`;
}

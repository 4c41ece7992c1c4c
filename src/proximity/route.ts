import type { Coordinates } from '@/platform/location';
import { isJsonObject } from '@/core/json-records';

const EARTH_RADIUS_M = 6_371_008.8;
const RAD = Math.PI / 180;
/** More points than any street route needs: a larger document is refused rather than searched at every reading. */
export const MAX_ROUTE_POINTS = 20_000;

/**
 * A route on a plane about its own latitude (a city's extent, where that is exact to well under a
 * metre), with the distance along it at each point.
 */
export interface Route {
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  readonly along: Float64Array;
  readonly length: number;
  readonly cosLat: number;
}

/** A point's place against the route: how far along it, and how far off it. */
export interface OnRoute {
  alongM: number;
  offM: number;
}

const isPosition = (p: unknown): p is [number, number] =>
  Array.isArray(p) &&
  p.length >= 2 &&
  typeof p[0] === 'number' &&
  typeof p[1] === 'number' &&
  Math.abs(p[0]) <= 180 &&
  Math.abs(p[1]) <= 90;

function lineOf(document: unknown): unknown[] | null {
  if (!isJsonObject(document)) return null;
  if (document.type === 'LineString') return Array.isArray(document.coordinates) ? document.coordinates : null;
  if (document.type === 'Feature') return lineOf(document.geometry);
  if (document.type === 'FeatureCollection' && Array.isArray(document.features)) {
    // The first line is the route; points beside it are its stops.
    for (const feature of document.features) {
      const line = lineOf(feature);
      if (line) return line;
    }
  }
  return null;
}

/** Reads a GeoJSON LineString, bare or in a Feature or FeatureCollection; null for anything else, or a route too short or too large. */
export function parseRoute(document: unknown): Route | null {
  const line = lineOf(document);
  if (line === null || line.length < 2 || line.length > MAX_ROUTE_POINTS || !line.every(isPosition)) return null;
  const positions = line as [number, number][];
  const cosLat = Math.cos((positions.reduce((sum, [, lat]) => sum + lat, 0) / positions.length) * RAD);
  const n = positions.length;
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  const along = new Float64Array(n);
  positions.forEach(([lon, lat], i) => {
    xs[i] = lon * RAD * EARTH_RADIUS_M * cosLat;
    ys[i] = lat * RAD * EARTH_RADIUS_M;
    if (i > 0) along[i] = along[i - 1] + Math.hypot(xs[i] - xs[i - 1], ys[i] - ys[i - 1]);
  });
  const length = along[n - 1];
  return length > 0 ? { xs, ys, along, length, cosLat } : null;
}

const planar = (route: Route, point: Coordinates) => ({
  px: point.longitude * RAD * EARTH_RADIUS_M * route.cosLat,
  py: point.latitude * RAD * EARTH_RADIUS_M,
});

/**
 * The nearest point to (px, py) of segment `i` (from point i - 1 to i), not before `fromM` along;
 * written into `out`, its distance squared. Plain comparisons rather than Math's: this runs over
 * every segment at every reading.
 */
function nearestOnSegment({ xs, ys, along }: Route, i: number, px: number, py: number, fromM: number, out: OnRoute): void {
  const dx = xs[i] - xs[i - 1];
  const dy = ys[i] - ys[i - 1];
  const span = dx * dx + dy * dy;
  let t = span === 0 ? 0 : ((px - xs[i - 1]) * dx + (py - ys[i - 1]) * dy) / span;
  const start = along[i - 1] < fromM ? (fromM - along[i - 1]) / (along[i] - along[i - 1]) : 0;
  if (t < start) t = start;
  if (t > 1) t = 1;
  const ex = xs[i - 1] + t * dx - px;
  const ey = ys[i - 1] + t * dy - py;
  out.alongM = along[i - 1] + t * (along[i] - along[i - 1]);
  out.offM = ex * ex + ey * ey;
}

/**
 * The nearest point of the route to `point`, searching only the part from `fromM` metres along
 * (the whole route by default); null when that part is empty.
 */
export function project(route: Route, point: Coordinates, fromM = 0): OnRoute | null {
  const { px, py } = planar(route, point);
  const at: OnRoute = { alongM: 0, offM: 0 };
  let best: OnRoute | null = null;
  for (let i = 1; i < route.xs.length; i++) {
    if (route.along[i] < fromM) continue;
    nearestOnSegment(route, i, px, py, fromM, at);
    if (best === null || at.offM < best.offM) best = { ...at };
  }
  if (best) best.offM = Math.sqrt(best.offM);
  return best;
}

/**
 * The first time the route, from `fromM` along, passes within `withinM` of `point`: its nearest
 * point on that pass; null when it never does. A pass that only leaves the point behind (nearest
 * where the search starts) is no pass ahead.
 */
export function firstPass(route: Route, point: Coordinates, fromM: number, withinM: number): OnRoute | null {
  const { px, py } = planar(route, point);
  const within = withinM * withinM;
  const at: OnRoute = { alongM: 0, offM: 0 };
  let best: OnRoute | null = null;
  for (let i = 1; i < route.xs.length; i++) {
    if (route.along[i] < fromM) continue;
    nearestOnSegment(route, i, px, py, fromM, at);
    if (at.offM <= within) {
      if (best === null || at.offM < best.offM) best = { ...at };
    } else if (best !== null) {
      if (best.alongM > fromM) break;
      best = null;
    }
  }
  if (best === null || best.alongM <= fromM) return null;
  best.offM = Math.sqrt(best.offM);
  return best;
}

/** Within this of the route, a point is on it. */
export const NEAR_ROUTE_M = 150;

/** The procession may seem to step back this far along the route (a fix's wander); a larger step back is a crossing misread. */
export const MAX_STEP_BACK_M = 40;

/**
 * Where the procession is along the route across readings: the nearest point, but never farther
 * back than a short step from the last one, since a route that crosses or doubles back on itself
 * has near points far behind.
 */
export class RouteTracker {
  private lastAlongM: number | null = null;

  constructor(private readonly route: Route) {}

  place(position: Coordinates): OnRoute {
    const from = this.lastAlongM === null ? 0 : Math.max(0, this.lastAlongM - MAX_STEP_BACK_M);
    // The part searched always holds the route's end, so there is always a nearest point.
    let onRoute = project(this.route, position, from) as OnRoute;
    // Far from every point ahead: the tracker started over, or was misread before; the whole route decides.
    if (onRoute.offM > NEAR_ROUTE_M) onRoute = project(this.route, position) as OnRoute;
    this.lastAlongM = onRoute.alongM;
    return onRoute;
  }
}

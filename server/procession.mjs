// The demo procession: a route (a GeoJSON LineString) walked from its first point to its last at
// a walking pace, halting at each of its stops, and then again from the start, reported the way a
// tracker on the float would: one position a second, as `{ latitude, longitude, updated_at }`.
// A Feature's `properties.stops` name the stops, `{ name, vertex, pause_minutes }` (the vertex
// where it halts; `pause_minutes` overrides the route's `properties.pause_minutes`, itself
// DEFAULT_PAUSE_MINUTES), in walking time: at PROCESSION_SPEED=30 a 5-minute halt lasts 10 s.

const EARTH_RADIUS_M = 6371008.8;
/** 1.5 km/h, in metres a second. */
export const WALKING_PACE = 1500 / 3600;
const FIX_MS = 1000;
export const DEFAULT_PAUSE_MINUTES = 5;

const RAD = Math.PI / 180;

function metresBetween([lon1, lat1], [lon2, lat2]) {
  const h = Math.sin(((lat2 - lat1) * RAD) / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(((lon2 - lon1) * RAD) / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

const lineOf = (document) => (document?.type === 'Feature' ? document.geometry : document);

const isPosition = (p) =>
  Array.isArray(p) && p.length >= 2 && Number.isFinite(p[0]) && Number.isFinite(p[1]) && Math.abs(p[0]) <= 180 && Math.abs(p[1]) <= 90;

/** The file must be a LineString, bare or as a Feature's geometry, of [longitude, latitude] positions. */
export function routeProblems(document) {
  const line = lineOf(document);
  if (line?.type !== 'LineString' || !Array.isArray(line.coordinates)) {
    return { fatal: 'the route must be a GeoJSON LineString, or a Feature whose geometry is one' };
  }
  const bad = line.coordinates.findIndex((p) => !isPosition(p));
  if (bad !== -1) return { fatal: `position ${bad} of the route is not [longitude, latitude]` };
  if (walkOf(document).length === 0) return { fatal: 'the route needs two distinct positions' };
  return { problems: [] };
}

const minutesOf = (value) => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null);

/** Where the route halts, in order along it: the metres walked there and the halt in walking seconds. */
function stopsOf(document, along) {
  const properties = document?.type === 'Feature' && document.properties !== null && typeof document.properties === 'object' ? document.properties : {};
  const pause = minutesOf(properties.pause_minutes) ?? DEFAULT_PAUSE_MINUTES;
  const stops = Array.isArray(properties.stops) ? properties.stops : [];
  return stops
    .filter((stop) => Number.isInteger(stop?.vertex) && stop.vertex >= 0 && stop.vertex < along.length)
    .map((stop) => ({ name: String(stop.name ?? ''), along: along[stop.vertex], pauseS: (minutesOf(stop.pause_minutes) ?? pause) * 60 }))
    .sort((a, b) => a.along - b.along);
}

/** The route with the distance walked at each of its positions, and its stops. */
export function walkOf(document) {
  const points = lineOf(document).coordinates;
  const along = [0];
  for (let i = 1; i < points.length; i++) along.push(along[i - 1] + metresBetween(points[i - 1], points[i]));
  const length = along[along.length - 1] ?? 0;
  const stops = stopsOf(document, along);
  return { points, along, length, stops, periodS: length / WALKING_PACE + stops.reduce((sum, stop) => sum + stop.pauseS, 0) };
}

/** How far along the route the procession is after `seconds` of walking time, its halts counted, starting over at the end. */
function metresAfter({ stops, periodS }, seconds) {
  const t = periodS > 0 ? seconds % periodS : 0;
  let halted = 0;
  for (const stop of stops) {
    const arrives = stop.along / WALKING_PACE + halted;
    if (t < arrives) break;
    if (t < arrives + stop.pauseS) return stop.along;
    halted += stop.pauseS;
  }
  return (t - halted) * WALKING_PACE;
}

const round = (degrees) => Math.round(degrees * 1e6) / 1e6;

/** Where the procession is `metres` along the route, starting over at the end. */
function pointAt({ points, along, length }, metres) {
  const at = metres % length;
  let i = 1;
  while (i < points.length - 1 && along[i] <= at) i++;
  const span = along[i] - along[i - 1];
  const f = span === 0 ? 0 : (at - along[i - 1]) / span;
  const [lon1, lat1] = points[i - 1];
  const [lon2, lat2] = points[i];
  return { latitude: round(lat1 + (lat2 - lat1) * f), longitude: round(lon1 + (lon2 - lon1) * f) };
}

/** The position document at `now` for a procession that left the start at `startedAt`, `speed` times the walking pace. */
export function positionAt(walk, { startedAt, now, speed }) {
  const start = Math.floor(startedAt / FIX_MS) * FIX_MS;
  const fix = Math.max(start, Math.floor(now / FIX_MS) * FIX_MS);
  const metres = metresAfter(walk, ((fix - start) / 1000) * speed);
  return { ...pointAt(walk, metres), updated_at: new Date(fix).toISOString() };
}

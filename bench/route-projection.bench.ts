// One reading's projection onto a 5,000-point route, against a plain scan for the nearest of its
// points (haversine at each). Jest's sandbox makes every global lookup (Math's too) slow, which
// the scan pays at each point and the projection's loop avoids. Run with
//   npx jest -c bench/jest.config.js bench/route-projection.bench.ts
import { distanceInMetres } from '@/proximity/distance';
import { parseRoute, project, RouteTracker, type Route } from '@/proximity/route';

const POINTS = 5_000;
const READINGS = 2_000;

// A winding street route of about 25 km about the demo city.
const coordinates = Array.from({ length: POINTS }, (_, i) => [-41.77 + 0.02 * Math.sin(i / 300) + i * 1e-6, -2.91 + 0.02 * Math.cos(i / 170)]);
const points = coordinates.map(([longitude, latitude]) => ({ latitude, longitude }));
const readings = Array.from({ length: READINGS }, (_, i) => {
  const { latitude, longitude } = points[Math.floor((i / READINGS) * POINTS)];
  return { latitude: latitude + 2e-4, longitude: longitude - 1e-4 };
});

function perReadingMs(work: (i: number) => unknown): number {
  for (let i = 0; i < 200; i++) work(i % READINGS);
  const start = process.hrtime.bigint();
  for (let i = 0; i < READINGS; i++) work(i);
  return Number(process.hrtime.bigint() - start) / 1e6 / READINGS;
}

it('projects a reading on a 5,000-point route', () => {
  const route = parseRoute({ type: 'LineString', coordinates }) as Route;
  const tracker = new RouteTracker(route);
  const nearestPoint = (i: number) => {
    let best = Infinity;
    for (const point of points) best = Math.min(best, distanceInMetres(point, readings[i]));
    return best;
  };
  const scan = perReadingMs(nearestPoint);
  const whole = perReadingMs((i) => project(route, readings[i]));
  const tracked = perReadingMs((i) => tracker.place(readings[i]));
  console.log(
    [
      `route: ${POINTS} points, ${(route.length / 1000).toFixed(1)} km; ${READINGS} readings`,
      `plain nearest-point scan (haversine): ${scan.toFixed(4)} ms a reading`,
      `projection onto the whole route:      ${whole.toFixed(4)} ms a reading (${(scan / whole).toFixed(0)} times quicker than the scan)`,
      `tracked projection (from the last):   ${tracked.toFixed(4)} ms a reading (${(scan / tracked).toFixed(0)} times quicker)`,
    ].join('\n'),
  );
  expect(whole).toBeGreaterThan(0);
});

/*
 * Checks the route geometry and the arrival rule on small streets laid out in metres, so that
 * expected values can be worked out by hand. The fixtures turn metres into coordinates and are
 * parsed into routes, which later groups use to place points, to follow the procession and to tell
 * a visitor when it comes. The out-and-back route matters most: on it one spot lies at two
 * distances along, and the code has to pick the right one.
 */
import type { Coordinates } from '@/platform/location';

import { arrivalAt, roundMinutes } from './arrival';
import { RoutePace } from './route-pace';
import { MAX_ROUTE_POINTS, parseRoute, project, RouteTracker, type Route } from './route';

const LAT0 = -2.91;
const LON0 = -41.77;
const M_PER_DEGREE = 6_371_008.8 * (Math.PI / 180);
/** A point `x` metres east and `y` metres north of the fixture's origin. */
const at = (x: number, y: number): Coordinates => ({
  latitude: LAT0 + y / M_PER_DEGREE,
  longitude: LON0 + x / (M_PER_DEGREE * Math.cos(LAT0 * (Math.PI / 180))),
});
const line = (...points: [number, number][]) => ({
  type: 'LineString',
  coordinates: points.map(([x, y]) => [at(x, y).longitude, at(x, y).latitude]),
});

// 1 km east, 10 m north, and back west beside itself: 2,010 m.
const doubledBack = parseRoute(line([0, 0], [1000, 0], [1000, 10], [0, 10])) as Route;

describe('parseRoute', () => {
  const coordinates = line([0, 0], [100, 0]).coordinates;
  it.each([
    ['a bare LineString', { type: 'LineString', coordinates }],
    ['a Feature', { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates } }],
    [
      'a FeatureCollection with stops beside the line',
      {
        type: 'FeatureCollection',
        features: [
          { type: 'Feature', properties: { name: 'Catedral' }, geometry: { type: 'Point', coordinates: coordinates[0] } },
          { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates } },
        ],
      },
    ],
  ])('reads %s', (_, document) => {
    expect(parseRoute(document)?.length).toBeCloseTo(100, 0);
  });

  it.each([
    ['nothing', null],
    ['a Point', { type: 'Point', coordinates: coordinates[0] }],
    ['one position', { type: 'LineString', coordinates: [coordinates[0]] }],
    ['one position twice', { type: 'LineString', coordinates: [coordinates[0], coordinates[0]] }],
    ['a latitude beyond the pole', { type: 'LineString', coordinates: [coordinates[0], [0, 91]] }],
    ['a position as text', { type: 'LineString', coordinates: [coordinates[0], ['1', '2']] }],
    ['a collection with no line', { type: 'FeatureCollection', features: [] }],
    ['a route too large', { type: 'LineString', coordinates: Array.from({ length: MAX_ROUTE_POINTS + 1 }, (_, i) => [i / 1e4, 0]) }],
  ])('refuses %s', (_, document) => {
    expect(parseRoute(document)).toBeNull();
  });
});

describe('where a point is on the route', () => {
  // Each row gives the point, where the search starts, and the expected metres along and off. For
  // (400, 9) the way back is 1 m off and begins at 1,010 m, so 600 m down it is 1,610. Searching
  // from 500 m leaves (400, 0) 100 m from the rest of the first leg, so the way back, 10 m off,
  // wins.
  it.each([
    ['on the first leg', at(400, 0), 0, 400, 0],
    ['off the route, beside it', at(400, -50), 0, 400, 50],
    ['beyond its start', at(-30, 0), 0, 0, 30],
    ['nearer the way back', at(400, 9), 0, 1610, 1],
    ['searched from a point along only', at(400, 1), 1200, 1610, 9],
    ['searched from inside a leg', at(400, 0), 300, 400, 0],
    ['searched from past it, on the same leg', at(400, 0), 500, 1610, 10],
  ])('%s', (_, point, fromM, alongM, offM) => {
    const onRoute = project(doubledBack, point, fromM);
    expect(onRoute?.alongM).toBeCloseTo(alongM, 0);
    expect(onRoute?.offM).toBeCloseTo(offM, 0);
  });

  // The foot of (1000, 0) is the middle of the 1,414.2 m street; a point past the end is held to
  // the end and not projected beyond it.
  it.each([
    ['across the diagonal', at(1000, 0), 707.1, 707.1],
    ['beyond its end', at(1100, 1100), 1414.2, 141.4],
  ])('on a diagonal street, %s', (_, point, alongM, offM) => {
    const diagonal = parseRoute(line([0, 0], [1000, 1000])) as Route;
    const onRoute = project(diagonal, point);
    expect(onRoute?.alongM).toBeCloseTo(alongM, 0);
    expect(onRoute?.offM).toBeCloseTo(offM, 0);
  });

  it('tracks the procession without jumping back to the leg it walked before', () => {
    // One tracker serves all three readings, since each is placed with regard to the last: 1,110,
    // then 1,160, then 20 m back.
    const tracker = new RouteTracker(doubledBack);
    // The first reading may be anywhere: the nearest point.
    expect(tracker.place(at(900, 9)).alongM).toBeCloseTo(1110, 0);
    // A fix that wanders nearer the first leg is still on the way back.
    expect(tracker.place(at(850, 2)).alongM).toBeCloseTo(1160, 0);
    // A short step back is the fix's wander and is taken.
    expect(tracker.place(at(870, 10)).alongM).toBeCloseTo(1140, 0);
  });

  it('starts over when the procession is far from everything ahead', () => {
    const tracker = new RouteTracker(doubledBack);
    // This lands at 1,960 m, with 50 m of route left. The next point is some 550 m from all of
    // that, so only a search of the whole route finds it on the first leg.
    tracker.place(at(50, 10));
    expect(tracker.place(at(600, 0)).alongM).toBeCloseTo(600, 0);
  });
});

describe('RoutePace', () => {
  /** Readings every 30 s, at these metres along. */
  function paceOf(alongs: (number | number[])[]): RoutePace {
    const pace = new RoutePace();
    // A plain number is read at its index times 30 s; a pair brings its own time, which lets a row
    // repeat a reading.
    alongs.forEach((reading, i) => (Array.isArray(reading) ? pace.record(reading[0], reading[1]) : pace.record(reading, i * 30_000)));
    return pace;
  }

  // In the halt row the steps are 10, 10, 0, 0, 0 and 1 m; their median, 0.5 m in 30 s, gives the
  // expected 1/60, while the average would be 21 m in 180 s. In the last row the 11 standing steps
  // outnumber the 10 walking ones, so the pace comes out right only if the old readings are
  // dropped.
  it.each([
    ['the first reading', [0], null, false],
    ['a steady walk of 10 m in 30 s', [0, 10, 20, 30, 40], 1 / 3, false],
    ['one fix misread a kilometre ahead', [0, 10, 1020, 30, 40], 1 / 3, false],
    ['a halt after walking', [0, 10, 20, 20, 20, 20, 21], 1 / 60, true],
    ['a halt just begun', [0, 10, 20, 30, 30], 1 / 3, false],
    ['the same reading again, not a halt', [0, 10, [10, 30_000], [10, 30_000], [10, 30_000], [20, 60_000]], 1 / 3, false],
    ['readings older than five minutes forgotten', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100], 1 / 3, false],
  ])('%s', (_, alongs, metresPerSecond, halted) => {
    const pace = paceOf(alongs);
    if (metresPerSecond === null) expect(pace.metresPerSecond).toBeNull();
    else expect(pace.metresPerSecond).toBeCloseTo(metresPerSecond, 5);
    expect(pace.halted).toBe(halted);
  });
});

describe('arrivalAt', () => {
  // At 1 m/s the minutes are the metres left over 60: 600 m give 10. With the procession at 800 m,
  // the way back meets the visitor at 1,310, so 510 m or 8.5 min reads 9.
  const walking = { metresPerSecond: 1, halted: false };
  const straight = parseRoute(line([0, 0], [1000, 0])) as Route;
  it.each([
    ['coming along the first leg', doubledBack, 100, at(700, 0), walking, { kind: 'coming', alongM: 600, minutes: 10 }],
    ['coming, its pace not yet known', doubledBack, 100, at(700, 0), { metresPerSecond: null, halted: false }, { kind: 'coming', minutes: null }],
    ['halted on its way', doubledBack, 100, at(700, 0), { metresPerSecond: 0, halted: true }, { kind: 'halted', alongM: 600 }],
    ['passing the visitor', doubledBack, 690, at(700, 0), walking, { kind: 'passing' }],
    // Near both legs: the next pass counts, even where the later one is nearer.
    ['the first of two passes ahead', doubledBack, 100, at(700, 6), walking, { kind: 'coming', alongM: 600 }],
    ['passed on the way out, coming back', doubledBack, 800, at(700, 5), walking, { kind: 'coming', minutes: 9 }],
    ['passed for good', doubledBack, 1900, at(700, 5), walking, { kind: 'passed' }],
    ['just past the visitor on a straight street', straight, 720, at(700, 0), walking, { kind: 'passing' }],
    ['past the visitor on a straight street', straight, 760, at(700, 0), walking, { kind: 'passed' }],
    ['the visitor away from the route', doubledBack, 100, at(700, 300), walking, { kind: 'away' }],
  ])('%s', (_, route, alongM, visitor, pace, expected) => {
    const arrival = arrivalAt(route, { alongM, offM: 0 }, visitor, pace);
    // Rounded because `toMatchObject` compares numbers exactly; what a row leaves out, such as the
    // metres beside `minutes: 9`, is not compared.
    expect({ ...arrival, alongM: 'alongM' in arrival ? Math.round(arrival.alongM) : undefined }).toMatchObject(expected);
  });
});

describe('roundMinutes', () => {
  // The rows pin a floor of 1, the nearest minute up to 15 and the nearest 5 beyond: 16 falls to
  // 15, 17.6 rises to 20.
  it.each([
    [0.2, 1],
    [1.4, 1],
    [1.6, 2],
    [14.4, 14],
    [14.6, 15],
    [16, 15],
    [17.6, 20],
    [24, 25],
    [42.4, 40],
  ])('%d min reads %d', (minutes, rounded) => {
    expect(roundMinutes(minutes)).toBe(rounded);
  });
});

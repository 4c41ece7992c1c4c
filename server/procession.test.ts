/** @jest-environment node */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { cleanUp, get, startClocked, until } from './test-support';

// Runs a real server in a child process, sets its clock over IPC and reads the procession's
// position back over HTTP. Most tests overwrite the route file in that server's own data folder
// while it is running, so they also rely on the server noticing the change. Positions come back in
// degrees and are turned into metres, because the expected values follow from walking pace and
// elapsed time. The later tests check the caching headers, the demo configuration and what happens
// when the route file is invalid.
afterEach(cleanUp);

/**
 * Months count from zero here, so 9 is October. A whole second matters: the caching test counts on
 * T0 + 900 ms still belonging to the same fix.
 */
const T0 = Date.UTC(2025, 9, 12, 7, 0, 0);
/**
 * About 111,195 m. One factor serves both axes because the test route stays within 0.01° of the
 * equator, where a degree of longitude is practically as long as a degree of latitude.
 */
const METRES_PER_DEGREE = (6371008.8 * Math.PI) / 180;
/** Two legs of 0.01°: east along the equator, then north. */
const ROUTE = { type: 'LineString', coordinates: [[0, 0], [0.01, 0], [0.01, 0.01]] };
const LEG = 0.01 * METRES_PER_DEGREE;

const position = async (url: string) => JSON.parse((await get(url, '/procession/position')).text);

describe('procession position', () => {
  // At 1.5 km/h the procession walks 500 m in 1,200 s; each leg is about 1,112 m.
  it.each<[string, number, number, [number, number]]>([
    ['at the start when it sets off', 1, 0, [0, 0]],
    ['along the first leg', 1, 1200, [500, 0]],
    ['along the second leg', 1, 3600, [LEG, 1500 - LEG]],
    ['from the start again after the end', 1, 6000, [2500 - 2 * LEG, 0]],
    ['sixty times as far at sixty times the pace', 60, 60, [LEG, 1500 - LEG]],
    ['at the start for good at speed 0', 0, 3600, [0, 0]],
  ])('is %s', async (_, speed, seconds, [east, north]) => {
    // Expected distances count from T0. After 3,600 s the walk is 1,500 m, so 1,112 m east and 388
    // m north; after 6,000 s it is 2,500 m, which is 276 m into a second round of the 2,224 m
    // route. Sixty seconds at speed 60 equal the 3,600 s case.
    const server = await startClocked(T0, { procession: { speed } });
    writeFileSync(join(server.dataDir, 'procession_route.geojson'), JSON.stringify(ROUTE));
    // A tracker reports once a second: the whole second answers the same fix.
    await server.setClock(T0 + seconds * 1000 + 999);
    const answer = await position(server.url);
    // Extra fields would fail here, while the coordinates are only checked to be numbers; the next
    // two lines compare their values.
    expect(answer).toEqual({ latitude: expect.any(Number), longitude: expect.any(Number), updated_at: new Date(T0 + seconds * 1000).toISOString() });
    // Zero digits means within half a metre. At speed 60 the procession covers 25 m a second, so
    // counting the extra 999 ms would miss by far more than that.
    expect(answer.longitude * METRES_PER_DEGREE).toBeCloseTo(east, 0);
    expect(answer.latitude * METRES_PER_DEGREE).toBeCloseTo(north, 0);
  });

  // Halts of 5 minutes (the default) at the start and 10 at the corner, reached 2,969 s after setting off.
  const withStops = {
    type: 'Feature',
    properties: { stops: [{ name: 'Catedral', vertex: 0 }, { name: 'Praça', vertex: 1, pause_minutes: 10 }, { name: 'Fora', vertex: 9 }] },
    geometry: ROUTE,
  };
  // Halts shift the timeline: 300 s at the start, 2,669 s of walking to the corner, then 600 s
  // there, so it leaves at about 3,569 s. At 1,500 s it has walked 1,200 s, or 500 m; at 4,500 s
  // it has walked 3,600 s, or 1,500 m. The stop at vertex 9 points past the three positions of the
  // route and must not disturb the other two.
  it.each<[string, number, number, [number, number]]>([
    ['halted at its first stop', 1, 299, [0, 0]],
    ['walking once the halt is over', 1, 1500, [500, 0]],
    ['halted at the corner for its own time', 1, 3400, [LEG, 0]],
    ['walking on after both halts', 1, 4500, [LEG, 1500 - LEG]],
    ['halted as long in walking time at thirty times the pace', 30, 3400 / 30, [LEG, 0]],
  ])('with stops, is %s', async (_, speed, seconds, [east, north]) => {
    const server = await startClocked(T0, { procession: { speed } });
    writeFileSync(join(server.dataDir, 'procession_route.geojson'), JSON.stringify(withStops));
    // At speed 30 this is 113.3 s; the fix is that of second 113, or 3,390 s of walking time,
    // still inside the halt at the corner.
    await server.setClock(T0 + seconds * 1000);
    const answer = await position(server.url);
    expect(answer.longitude * METRES_PER_DEGREE).toBeCloseTo(east, 0);
    expect(answer.latitude * METRES_PER_DEGREE).toBeCloseTo(north, 0);
  });

  it('is served like the documents: shared-cache headers, 304 within a fix, a new ETag at the next', async () => {
    const server = await startClocked(T0);
    const first = await get(server.url, '/procession/position');
    expect(first.status).toBe(200);
    expect(first.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'public, max-age=0, s-maxage=6',
      'access-control-allow-origin': '*',
    });
    // Comparing the key list as an array fixes the order of the fields too.
    expect(Object.keys(JSON.parse(first.text))).toEqual(['latitude', 'longitude', 'updated_at']);
    const etag = first.headers.etag!;

    await server.setClock(T0 + 900);
    const same = await get(server.url, '/procession/position', { 'If-None-Match': etag });
    expect([same.status, same.text]).toEqual([304, '']);

    // The time of the fix is part of the body, so a new second gives a new ETag however little the
    // procession has moved.
    await server.setClock(T0 + 1000);
    const next = await get(server.url, '/procession/position', { 'If-None-Match': etag });
    expect(next.status).toBe(200);
    expect(next.headers.etag).not.toBe(etag);
    expect(JSON.parse(next.text).updated_at).toBe(new Date(T0 + 1000).toISOString());
  });

  it('is where the demo configuration sends the proximity alert, on the demo route from its first stop', async () => {
    const server = await startClocked(T0);
    const config = JSON.parse((await get(server.url, '/configApp')).text).message[0];
    expect(config).toMatchObject({
      mecfleet_lastposition: `${server.url}/procession/position`,
      url_rota_procissao: `${server.url}/procession/route`,
      servico_alerta_proximidade_ativado: '1',
      servico_alerta_proximidade_distancia: '500',
      servico_alerta_proximidade_timer: '60000',
      distancia_raio_buffer: '50',
    });
    const route = await get(server.url, '/procession/route');
    expect(route.headers['content-type']).toBe('application/geo+json; charset=utf-8');
    expect(route.headers['cache-control']).toBe('public, max-age=0, s-maxage=6');
    const feature = JSON.parse(route.text);
    expect(feature.geometry.type).toBe('LineString');
    expect(feature.properties.stops[0]).toEqual({ name: 'Catedral', vertex: 0 });
    const [longitude, latitude] = feature.geometry.coordinates[0];
    // The clock has not left T0, so the position must equal the first coordinate exactly, with no
    // rounding. GeoJSON puts longitude first.
    expect(await position(server.url)).toMatchObject({ latitude, longitude });
  });

  it.each([
    ['a point', { type: 'Point', coordinates: [0, 0] }, 'must be a GeoJSON LineString'],
    ['one position twice', { type: 'LineString', coordinates: [[1, 1], [1, 1]] }, 'two distinct positions'],
    ['off the globe', { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: [[0, 0], [0, 91]] } }, 'position 1 of the route'],
  ])('keeps walking the last good route when the file holds %s', async (_, route, problem) => {
    const server = await startClocked(T0);
    await server.setClock(T0 + 600_000);
    // Read before the file is broken, with the clock then left alone, so a difference afterwards
    // can only come from the route.
    const before = await position(server.url);
    writeFileSync(join(server.dataDir, 'procession_route.geojson'), JSON.stringify(route));
    expect(await position(server.url)).toEqual(before);
    // The log line arrives through the child's stderr, possibly after the HTTP answer, so it is
    // polled for instead of read once.
    await until(async () => server.logs.some((line) => line.includes('procession_route.geojson') && line.includes(problem)));
  });
});

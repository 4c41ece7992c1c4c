/*
 * Drives the route service against fake network, document store and log, with no real I/O. Each
 * test first sets what the address answers, then asks for the route, and may switch the network
 * off to see which copy the service falls back on. The kept copy is observed only through later
 * offline answers and the file name, so its inner layout can change freely. Log lines are counted
 * because a failure shows up there and as null, not as an exception.
 */
import { installPlatformFakes } from '@/test-support/platform-fakes';

import { ProcessionRouteService, MAX_ROUTE_CHARS } from './route-service';

const ROUTE_URL = 'https://tracker.test/procissao/rota';
/**
 * Positions are longitude first. Both points share a latitude, so the length is 0.003782° of
 * longitude: about 420.5 m at the equator, times cos(2.905°), gives 420 m.
 */
const ROUTE = { type: 'LineString', coordinates: [[-41.775858, -2.905396], [-41.772076, -2.905396]] };

describe('ProcessionRouteService', () => {
  it('reads the route, and offline the copy it kept of that same address', async () => {
    const { http, documents, log } = installPlatformFakes();
    http.json(ROUTE_URL, { type: 'Feature', properties: {}, geometry: ROUTE });
    const service = new ProcessionRouteService();
    http.offline = true;
    expect(await service.getRoute(ROUTE_URL)).toBeNull();
    http.offline = false;
    const length = (await service.getRoute(ROUTE_URL))?.length;
    expect(length).toBeCloseTo(420, 0);

    http.offline = true;
    expect((await service.getRoute(ROUTE_URL))?.length).toBe(length);
    // A copy kept for another address says nothing of this one.
    expect(await service.getRoute('https://tracker.test/outra-rota')).toBeNull();
    expect(documents.files.has(ProcessionRouteService.cacheFileName)).toBe(true);
    // One line per failed request: nothing kept yet, answered from the copy, and copy of another
    // address. The failure is logged before the cache is tried, so even the rescued request
    // counts.
    expect(log.lines).toHaveLength(3);
  });

  it.each([
    ['not JSON', '{"type": "LineString", "coordinates": [[1, 2],'],
    ['no line', JSON.stringify({ type: 'Point', coordinates: [1, 2] })],
    ['an empty line', JSON.stringify({ type: 'LineString', coordinates: [] })],
    ['too large to read', JSON.stringify({ ...ROUTE, padding: ' '.repeat(MAX_ROUTE_CHARS) })],
  ])('a route document that is %s is no route, one log line, and leaves the kept copy', async (_, text) => {
    const { http, log } = installPlatformFakes();
    const service = new ProcessionRouteService();
    http.json(ROUTE_URL, ROUTE);
    await service.getRoute(ROUTE_URL);
    http.text(ROUTE_URL, text);
    expect(await service.getRoute(ROUTE_URL)).toBeNull();
    // The earlier good read logs nothing, so this single line belongs to the bad document.
    expect(log.lines).toEqual([`GET_ROTA_PROCISSAO: no usable route in ${ROUTE_URL}`]);
    http.offline = true;
    expect(await service.getRoute(ROUTE_URL)).not.toBeNull();
  });

  it('a failed write of the copy still answers the route', async () => {
    const { http, documents } = installPlatformFakes();
    http.json(ROUTE_URL, ROUTE);
    documents.refusing = true;
    expect(await new ProcessionRouteService().getRoute(ROUTE_URL)).not.toBeNull();
  });
});

/**
 * @jest-environment ./src/test-support/time-zone-environment.js
 */
import { ConfigApp } from '@/config/config-app';
import { hostileAddresses } from '@/test-support/hostile-addresses';
import { appLanguage } from '@/core/texts';

import { alertStep, timeStep } from './alert-rule';
import type { Arrival } from './arrival';
import { distanceInMetres, formatDistance } from './distance';
import { POSITION_MAX_AGE_MS, PositionFreshness, parseProcessionPosition } from './procession-position';
import { proximitySettings } from './proximity-settings';

describe('distanceInMetres', () => {
  // The rows fit one sphere: half the world is 180 times the one-degree row (180 × 111,195.08 ≈
  // 20,015,114.4). The antimeridian row guards the wrap of longitude: 179.5 to -179.5 is one
  // degree apart, although plain subtraction gives 359.
  it.each([
    ['the same point', [-2.909713, -41.772076], [-2.909713, -41.772076], 0],
    ['one degree of latitude', [0, 0], [1, 0], 111_195.08],
    ['across the antimeridian', [0, 179.5], [0, -179.5], 111_195.08],
    ['half the world', [0, 0], [0, 180], 20_015_114.44],
    ['Paris to London', [48.8566, 2.3522], [51.5074, -0.1278], 343_556.53],
    ['the Praça do Relógio to the Catedral', [-2.909713, -41.772076], [-2.905396, -41.775858], 637.83],
  ])('%s', (_, [lat1, lon1], [lat2, lon2], metres) => {
    // One digit of precision lets the result differ by less than 0.05 m.
    expect(distanceInMetres({ latitude: lat1, longitude: lon1 }, { latitude: lat2, longitude: lon2 })).toBeCloseTo(metres, 1);
  });
});

describe('formatDistance', () => {
  // The unit must be chosen after rounding: 999.6 rounds to 1000 and so reads "1,0 km", not "1000
  // m". The decimal commas are those of the language in force before any test here sets one.
  it.each([
    [0, '0 m'],
    [349.6, '350 m'],
    [999.4, '999 m'],
    [999.6, '1,0 km'],
    [1234, '1,2 km'],
    [1250, '1,3 km'],
    [12_345.6, '12,3 km'],
    [1_234_567, '1.234,6 km'],
  ])('%d m reads "%s"', (metres, text) => {
    expect(formatDistance(metres)).toBe(text);
  });

  it('follows the language: a point and commas in English', () => {
    // Nothing in this file sets the language back, so the table above, which expects commas for
    // decimals, has to run before this test.
    appLanguage.set('1', {});
    expect([formatDistance(999.4), formatDistance(1234), formatDistance(1_234_567)]).toEqual(['999 m', '1.2 km', '1,234.6 km']);
  });
});

// Set by the test environment on the worker's own process, so the engine's local time zone follows.
declare const useTimeZone: (timeZone: string) => void;

// The device in UTC, and in the event's own zone, where a time read as local would be three hours off.
describe.each(['UTC', 'America/Fortaleza'])('parseProcessionPosition (device in %s)', (timeZone) => {
  // Runs when the tests start, after `at`, `time` and the tables were built during collection.
  // Those do not depend on the device's zone, because `at` ends in Z.
  beforeAll(() => useTimeZone(timeZone));

  const at = '2025-10-12T07:36:00.000Z';
  const time = Date.parse(at);

  // All four rows name the same place and instant. GeoJSON puts longitude first, so its pair is
  // reversed; 04:36 at -0300 is 07:36 UTC; and the fraction "000123" is cut to its first three
  // digits, "000", leaving the same millisecond.
  it.each([
    ['the plain form', { latitude: -2.909713, longitude: -41.772076, updated_at: at }],
    ['a GeoJSON Point feature', { type: 'Feature', geometry: { type: 'Point', coordinates: [-41.772076, -2.909713] }, properties: { updated_at: at } }],
    ['a time with a zone of "-0300"', { latitude: -2.909713, longitude: -41.772076, updated_at: '2025-10-12T04:36:00-0300' }],
    ['a time with microseconds', { latitude: -2.909713, longitude: -41.772076, updated_at: '2025-10-12T07:36:00.000123Z' }],
  ])('reads %s', (_, document) => {
    expect(parseProcessionPosition(document)).toEqual({ latitude: -2.909713, longitude: -41.772076, updatedAt: time });
  });

  // Zero is falsy, so a check by truthiness instead of by type and range would throw this position
  // away.
  it('keeps a true position at 0,0', () => {
    expect(parseProcessionPosition({ latitude: 0, longitude: 0, updated_at: at })).toEqual({ latitude: 0, longitude: 0, updatedAt: time });
  });

  // Each row must give null rather than throw or yield a half-filled position. 30 February would
  // roll over to 2 March, whose day 2 differs from 30. A single coordinate leaves the latitude
  // undefined. Swapped coordinates are noticed only when the value read as latitude passes 90, as
  // -141.7 does here.
  it.each([
    ['an empty object', {}],
    ['null', null],
    ['an array', [-2.9, -41.7]],
    ['no time', { latitude: -2.9, longitude: -41.7 }],
    ['a time that is no date', { latitude: -2.9, longitude: -41.7, updated_at: 'ontem' }],
    ['a time without a zone', { latitude: -2.9, longitude: -41.7, updated_at: '2025-10-12T07:36:00' }],
    ['a date that does not exist', { latitude: -2.9, longitude: -41.7, updated_at: '2025-02-30T07:36:00Z' }],
    ['degrees as texts', { latitude: '-2.9', longitude: '-41.7', updated_at: at }],
    ['a latitude beyond 90', { latitude: 90.5, longitude: -41.7, updated_at: at }],
    ['a longitude beyond -180', { latitude: -2.9, longitude: -180.5, updated_at: at }],
    ['a null latitude', { latitude: null, longitude: -41.7, updated_at: at }],
    ['a feature of a line', { type: 'Feature', geometry: { type: 'LineString', coordinates: [[-41.7, -2.9]] }, properties: { updated_at: at } }],
    ['a point with one coordinate', { type: 'Feature', geometry: { type: 'Point', coordinates: [-41.7] }, properties: { updated_at: at } }],
    ['a point without properties', { type: 'Feature', geometry: { type: 'Point', coordinates: [-41.7, -2.9] } }],
    ['a point whose latitude is out of range (coordinates swapped)', { type: 'Feature', geometry: { type: 'Point', coordinates: [-2.9, -141.7] }, properties: { updated_at: at } }],
  ])('gives no position for %s', (_, document) => {
    expect(parseProcessionPosition(document)).toBeNull();
  });
});

describe('PositionFreshness', () => {
  const MINUTE = 60_000;
  const T = Date.parse('2025-10-12T07:36:00Z');
  const at = (updatedAt: number) => ({ latitude: -2.9, longitude: -41.7, updatedAt });
  // The order is device time, position time, server time, which is not the parameter order of
  // `record`; the loop below rearranges them.
  type Reading = [deviceAt: number, updatedAt: number | null, serverAt: number | null];

  // The limit is inclusive: exactly ten minutes is shown, one millisecond more is not. On the fast
  // device the offset is T - (T + 11 min) = -11 min, so the age is 0 where the device's own clock
  // would say 11 minutes. On the slow one the offset is +20 min, giving an age of 11 minutes where
  // the device alone would put the position 9 minutes ahead.
  it.each<[string, Reading[], number, boolean]>([
    ['just taken', [[T, T, null]], T, true],
    ['exactly ten minutes old by the device', [[T, T - 10 * MINUTE, null]], T, true],
    ['older than ten minutes by the device', [[T, T - 10 * MINUTE - 1, null]], T, false],
    ['ahead of the device clock', [[T, T + 5 * MINUTE, null]], T, true],
    ['fresh by the server, on a device ten minutes fast', [[T + 11 * MINUTE, T, T]], T + 11 * MINUTE, true],
    ['old by the server, on a device twenty minutes slow', [[T - 20 * MINUTE, T - 11 * MINUTE, T]], T - 20 * MINUTE, false],
    ['its time unchanged for ten minutes, on a slow device', [[T, T, T], [T + 5 * MINUTE, T, null], [T + 10 * MINUTE + 1, T, null]], T + 10 * MINUTE + 1, false],
    ['its time changed a minute ago', [[T, T - 2 * MINUTE, T], [T + 9 * MINUTE, T + 8 * MINUTE, T + 9 * MINUTE]], T + 10 * MINUTE, true],
    ['kept through a failed read', [[T, T, T], [T + MINUTE, null, null]], T + 2 * MINUTE, true],
    ['a failed read does not keep it past ten minutes', [[T, T, T], [T + 10 * MINUTE, null, T + 10 * MINUTE]], T + 10 * MINUTE + 1, false],
    ['nothing read yet', [[T, null, T]], T, false],
  ])('a position %s: shown %s', (_, readings, now, shown) => {
    const freshness = new PositionFreshness();
    for (const [deviceAt, updatedAt, serverAt] of readings) freshness.record(updatedAt === null ? null : at(updatedAt), serverAt, deviceAt);
    expect(freshness.current(now) !== null).toBe(shown);
  });

  it('shows the latest position read', () => {
    const freshness = new PositionFreshness();
    freshness.record(at(T), T, T);
    freshness.record(at(T + MINUTE), T + MINUTE, T + MINUTE);
    expect(freshness.current(T + MINUTE)).toEqual(at(T + MINUTE));
    expect(POSITION_MAX_AGE_MS).toBe(10 * MINUTE);
  });
});

describe('alertStep', () => {
  it('alerts once at the threshold, and again only after going beyond threshold plus buffer', () => {
    // With threshold 500 and buffer 50, 500 itself alerts and disarms. From 480 to 550 nothing
    // happens, because re-arming needs more than 550. 551 re-arms without alerting, so 490 can
    // alert again, and 300 stays silent.
    const distances = [800, 520, 500, 480, 530, 549, 550, 551, 490, 300];
    let armed = true;
    const alerts = distances.map((metres) => {
      const step = alertStep(armed, metres, 500, 50);
      // `alertStep` is given the armed state and returns the next one, so the caller must carry it
      // from reading to reading; otherwise 480 would alert a second time.
      armed = step.armed;
      return step.alert;
    });
    expect(alerts).toEqual([false, false, true, false, false, false, false, false, true, false]);
  });

  it('with no buffer re-arms just beyond the threshold', () => {
    expect(alertStep(false, 500.1, 500, 0)).toEqual({ armed: true, alert: false });
    expect(alertStep(false, 500, 500, 0)).toEqual({ armed: false, alert: false });
  });
});

describe('proximitySettings', () => {
  // The base configuration is on and has a usable address. `fields` is spread last, so a row
  // overrides just what it names.
  const settingsOf = (fields: Record<string, string | null>) =>
    proximitySettings(ConfigApp.fromJson({ servico_alerta_proximidade_ativado: '1', mecfleet_lastposition: 'https://tracker.test/pos', ...fields }));

  it.each([
    ['on with an https address', {}, true],
    ['on with an http address', { mecfleet_lastposition: ' http://127.0.0.1:8080/procession/position ' }, true],
    ['on without an address', { mecfleet_lastposition: '' }, false],
    ['on with an address of another scheme', { mecfleet_lastposition: 'ftp://tracker.test/pos' }, false],
    ['on with a bare word', { mecfleet_lastposition: 'https://' }, false],
    ['flag "true"', { servico_alerta_proximidade_ativado: 'true' }, false],
    ['flag "0"', { servico_alerta_proximidade_ativado: '0' }, false],
  ])('%s: enabled %s', (_, fields, enabled) => {
    expect(settingsOf(fields).enabled).toBe(enabled);
  });

  it.each(hostileAddresses)('is off with a position address of %s', (_case, text) => {
    // The flag is on in the base configuration, so it is the refused address alone that switches
    // the service off here.
    expect(settingsOf({ mecfleet_lastposition: text })).toMatchObject({ enabled: false, positionUrl: '' });
  });

  // URL parsing lower-cases the scheme and host and drops 443, the default port of https; the
  // surrounding spaces go too.
  it('reads the position at the address as the browser reads it', () => {
    expect(settingsOf({ mecfleet_lastposition: ' HTTPS://Tracker.Test:443/pos ' }).positionUrl).toBe('https://tracker.test/pos');
  });

  it('is off before any configuration', () => {
    expect(proximitySettings(null)).toMatchObject({ enabled: false, thresholdM: 500, bufferM: 50, intervalMs: 60_000 });
  });

  // An interval below 10,000 falls back to the default of 60,000 instead of being raised to the
  // minimum, while a huge one is capped at 2^31 - 1, the longest delay a JavaScript timer holds. A
  // buffer of "0" is a real value and must survive, which is why the settings use `??` and not
  // `||`.
  it.each([
    [{ servico_alerta_proximidade_timer: '10000' }, { intervalMs: 10_000 }],
    [{ servico_alerta_proximidade_timer: '9999' }, { intervalMs: 60_000 }],
    [{ servico_alerta_proximidade_timer: '30s' }, { intervalMs: 60_000 }],
    [{ servico_alerta_proximidade_timer: '99999999999' }, { intervalMs: 2 ** 31 - 1 }],
    [{ servico_alerta_proximidade_distancia: '300', distancia_raio_buffer: '0' }, { thresholdM: 300, bufferM: 0 }],
    [{ servico_alerta_proximidade_distancia: '-5', distancia_raio_buffer: '1.5' }, { thresholdM: 500, bufferM: 50 }],
    [{ servico_alerta_proximidade_distancia: null, distancia_raio_buffer: '' }, { thresholdM: 500, bufferM: 50 }],
  ])('%j gives %j', (fields, expected) => {
    expect(settingsOf(fields)).toMatchObject(expected);
  });
});

describe('timeStep', () => {
  // `alongM` stays at 1000 so that the minutes alone decide; null stands for an unknown pace.
  const coming = (minutes: number | null): Arrival => ({ kind: 'coming', alongM: 1000, minutes });
  const away: Arrival = { kind: 'away' };
  /** Runs the rule over arrivals (with the straight distance, 2 km unless said), from armed; which readings alert, and how each was judged. */
  const run = (arrivals: readonly (Arrival | undefined | readonly [Arrival | undefined, number])[]) => {
    let armed = true;
    return arrivals.map((each) => {
      // A bare arrival gets 2000 m, well beyond the 500 m threshold, so an alert in such a row
      // cannot come from the straight distance.
      const [arrival, metres] = Array.isArray(each) ? each : [each, 2000];
      const step = timeStep(armed, arrival, metres, 500, 50);
      armed = step.armed;
      return `${step.alert ? 'alert' : '-'} by ${step.byDistance ? 'distance' : 'time'}`;
    });
  };

  // In the first row 10 minutes alerts and disarms; 14 and 15 do not re-arm, 20 does, and so 8
  // alerts again. In the halt row the procession stands 400 m along, under the distance threshold,
  // yet nothing fires: the state set by 9 minutes holds until 20 re-arms it.
  it.each([
    ['fires once at ten minutes, re-arms only beyond fifteen', [coming(20), coming(11), coming(10), coming(9), coming(14), coming(15), coming(20), coming(8)], [0, 0, 1, 0, 0, 0, 0, 1]],
    ['passing counts as now; once behind it re-arms for the next pass', [coming(30), { kind: 'passing' }, { kind: 'passed' }, coming(9)], [0, 1, 0, 1]],
    // Just behind is near in a straight line: that is no reason to alert.
    ['behind, however near, neither alerts nor keeps it disarmed', [[{ kind: 'passed' }, 40], [coming(9), 40]], [0, 1]],
    ['a halt and an unknown pace hold the state: no alert, no re-arm', [coming(9), { kind: 'halted', alongM: 400 }, coming(null), coming(20), coming(10)], [1, 0, 0, 0, 1]],
    ['a halt keeps it armed too', [{ kind: 'halted', alongM: 400 }, coming(null), coming(9)], [0, 0, 1]],
  ] as const)('%s', (_, arrivals, alerts) => {
    expect(run(arrivals).map((step) => (step.startsWith('alert') ? 1 : 0))).toEqual(alerts);
  });

  // 480 alerts; 520 is still within 500 + 50, so it stays disarmed; 560 re-arms and 450 alerts.
  // The last reading is also at 450 m, but with an arrival known it is judged by time, and 30
  // minutes is too far off to alert.
  it('with no arrival (no route, away from it) goes by the straight distance, with its own re-arm, and says so', () => {
    expect(run([undefined, [undefined, 480], [away, 520], [away, 560], [away, 450], [coming(30), 450]])).toEqual([
      '- by distance',
      'alert by distance',
      '- by distance',
      '- by distance',
      'alert by distance',
      '- by time',
    ]);
  });
});

/*
 * Drives a ProcessionMonitor through faked location, HTTP, app activity, notifications and clock,
 * and checks the line it shows and the alerts it gives. Each test sets up the fakes, starts the
 * alert or opens the map, then moves time on in steps of ten seconds, the polling interval, so
 * that one step is one reading of the procession. The fakes are changed between steps, and the
 * change shows at the next reading, or at once for a device fix. Alerts are read from the dialog
 * store, which the tests share with the monitor, so dialogs are closed between readings and after
 * each test. The expected texts are the Portuguese ones.
 */
import { dialogs } from '@/core/dialog-store';
import { closeDialogs, disposeMade, flush, METRES_PER_DEGREE, POSITION_URL, serviceConfig, startMonitor, VISITOR } from '@/test-support/proximity-harness';

import type { AlertChoice } from './alert-rule';

/** The visitor's alert switched on by `choice`, as the choice does once the permission is given. */
async function alertBy(fakes: ReturnType<typeof startMonitor>, choice: AlertChoice = 'distance') {
  // startAlert resolves once the location watch is set up, while the route, the first fix and the
  // first position are still being fetched. The flush lets those finish, so a test can check the
  // line of the first reading straight after this helper.
  await fakes.monitor.startAlert(choice);
  await flush();
}

// The fake clock has to be in place before a monitor starts, since its polling, its time limit for
// a fix and the ages it computes from Date.now() all run on it.
beforeEach(() => jest.useFakeTimers());
// The clean-up runs before the real clock returns, so timers set under the fake clock are still
// cleared by it.
afterEach(() => {
  disposeMade();
  closeDialogs();
  jest.useRealTimers();
});

describe('while active', () => {
  it('alerts once as the procession comes near, and again only after it went beyond threshold plus buffer', async () => {
    const fakes = startMonitor();
    await alertBy(fakes);
    const alerts: string[] = [];
    const seen: string[] = [];
    // With a threshold of 500 m, 480 alerts and disarms. 450, 520 and 549 stay within threshold
    // plus buffer, so nothing re-arms; 560 lies beyond it and arms again without alerting, and 400
    // gives the second alert.
    for (const metres of [900, 480, 450, 520, 549, 560, 400]) {
      fakes.procession.metres = metres;
      await jest.advanceTimersByTimeAsync(10_000);
      seen.push(fakes.monitor.line!);
      // Emptying the store after each reading ties an alert to the reading that caused it; a
      // dialog left open from 480 m would be counted again at 450 m.
      while (dialogs.top) {
        alerts.push(`${dialogs.top.request.title} ${dialogs.top.request.message}`);
        closeDialogs();
      }
    }
    expect(seen).toEqual([900, 480, 450, 520, 549, 560, 400].map((metres) => `A procissão está a ${metres} m de você`));
    expect(alerts).toEqual(['A procissão está chegando! A procissão está a 480 m de você.', 'A procissão está chegando! A procissão está a 400 m de você.']);
    expect(fakes.vibration.buzzes).toBe(2);
  });

  it('follows the visitor between readings, and may alert from a new fix', async () => {
    const fakes = startMonitor();
    await alertBy(fakes);
    fakes.procession.metres = 700;
    await jest.advanceTimersByTimeAsync(10_000);
    const reads = fakes.positionReads();
    // Positive metres put the procession north of the visitor, so walking 300 m north towards one
    // at 700 m leaves 400 m, which is inside the threshold.
    fakes.location.move({ latitude: VISITOR.latitude + 300 / METRES_PER_DEGREE, longitude: VISITOR.longitude });
    // No new request went out: the fix alone triggers an evaluation against the last position
    // read.
    expect(fakes.positionReads()).toBe(reads);
    expect(fakes.monitor.line).toBe('A procissão está a 400 m de você');
    expect(dialogs.top!.request.title).toBe('A procissão está chegando!');
  });

  // The number is how many log lines the case must leave: a stale document is a normal answer and
  // logs nothing, while a missing position or a failed request logs one.
  it.each([
    ['a document older than ten minutes', 0, (p: Procession) => (p.updatedAt = () => new Date(Date.now() - 10 * 60_000 - 1000).toISOString())],
    ['a document of no position', 1, (p: Procession) => (p.document = { latitude: 0, longitude: 0 })],
    ['an address that fails', 1, (_: Procession, fakes: ReturnType<typeof startMonitor>) => fakes.http.text(POSITION_URL, 'Bad Gateway', 502)],
  ])('%s: "Posição da procissão indisponível", and no alert at 0,0', async (_, logged, spoil) => {
    const fakes = startMonitor();
    // The visitor stands at 0,0 so that a position of 0,0 taken at face value would measure zero
    // metres and set off the alert.
    fakes.location.place({ latitude: 0, longitude: 0 });
    spoil(fakes.procession, fakes);
    await alertBy(fakes);
    expect(fakes.monitor.line).toBe('Posição da procissão indisponível');
    expect(dialogs.top).toBeUndefined();
    expect(fakes.log.lines.filter((line) => line.startsWith('GET_POSICAO_PROCISSAO: '))).toHaveLength(logged);
  });

  it('waits for the first fix of the device before it tells a distance', async () => {
    const fakes = startMonitor();
    // The procession's position is read here but the device has none, which is the waiting state;
    // it becomes a distance as soon as a fix is reported, without another reading.
    fakes.location.position = null;
    await alertBy(fakes);
    expect(fakes.monitor.line).toBe('Calculando a distância…');
    fakes.location.move(VISITOR);
    expect(fakes.monitor.line).toBe('A procissão está a 1,2 km de você');
  });

  const MINUTE = 60_000;
  const NO_FIX = /^Não foi possível obter a sua localização\. Verifique se a localização do aparelho está ativada/;

  // A delay of null means that source never reports. The third column is the moment the line must
  // change: at once, at the 30 second limit for a fix, or when the late watch reports.
  it.each([
    ['the quickest fix comes at once, the watch never', { watchDelayMs: null }, 0, 'A procissão está a 1,2 km de você'],
    ['neither the quickest fix nor the watch ever come', { watchDelayMs: null, firstFixDelayMs: null }, 30_000, NO_FIX],
    ['no quickest fix, a watch that reports late', { firstFixDelayMs: null, watchDelayMs: 20_000 }, 20_000, 'A procissão está a 1,2 km de você'],
  ])('%s: the line', async (_, behaviour, wait, line) => {
    const fakes = startMonitor();
    Object.assign(fakes.location, behaviour);
    await alertBy(fakes);
    // Stopping one millisecond short and then stepping over it pins the exact moment of the
    // change, not merely that it happens at some point.
    await jest.advanceTimersByTimeAsync(Math.max(0, wait - 1));
    if (wait > 0) expect(fakes.monitor.line).toBe('Calculando a distância…');
    await jest.advanceTimersByTimeAsync(1);
    expect(fakes.monitor.line).toMatch(line);
  });

  // Five minutes exceeds the two-minute age limit, and 2000 m exceeds the 500 m threshold, the
  // widest accuracy that can still tell near from far.
  it.each([
    ['minutes old', { ageMs: 5 * MINUTE }, 'A localização do aparelho está desatualizada: aguardando uma nova…'],
    ['from a cell tower, 2 km wide', { accuracy: 2000 }, 'Sua localização está imprecisa (± 2,0 km) para medir a distância: aguardando um sinal melhor…'],
  ])('a fix %s is no position, and the line says so until a good one comes', async (_, shape, line) => {
    const fakes = startMonitor();
    // At 300 m a usable fix would alert at once, so the absence of a dialog below shows that the
    // bad fix was not measured against.
    fakes.procession.metres = 300;
    fakes.location.place(VISITOR, shape);
    await alertBy(fakes);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(fakes.monitor.line).toBe(line);
    expect(dialogs.top).toBeUndefined();
    // This passes the 30 second limit for a fix. The timer fills in a problem only where none is
    // set, so the specific reason must not turn into the general message that no fix came.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(fakes.monitor.line).toBe(line);

    fakes.location.move(VISITOR);
    expect(fakes.monitor.line).toBe('A procissão está a 300 m de você');
    expect(dialogs.top!.request.title).toBe('A procissão está chegando!');
    closeDialogs();
    // A vague fix later leaves the good one in place.
    fakes.location.move({ latitude: 0, longitude: 0 }, shape);
    expect(fakes.monitor.line).toBe('A procissão está a 300 m de você');
  });

  it("judges the position's age by the server's clock: a phone eleven minutes fast still alerts", async () => {
    const fakes = startMonitor();
    fakes.procession.serverAhead = -11 * MINUTE;
    // The tracker's time equals the server's present but is eleven minutes behind the phone's. By
    // the phone's clock it would be past the ten-minute limit and the line would say unavailable.
    fakes.procession.updatedAt = () => new Date(Date.now() - 11 * MINUTE).toISOString();
    fakes.procession.metres = 300;
    await alertBy(fakes);
    expect(fakes.monitor.line).toBe('A procissão está a 300 m de você');
  });

  it('a tracker whose time stops is stale ten minutes later, on a phone twenty minutes slow', async () => {
    const fakes = startMonitor();
    const frozen = new Date(Date.now() + 20 * MINUTE).toISOString();
    fakes.procession.updatedAt = () => frozen;
    // With no server time to compare with, the frozen time is still ten minutes in the phone's
    // future when the limit is reached, so plain subtraction from the phone's clock would never
    // call it old.
    fakes.procession.serverAhead = null;
    await alertBy(fakes);
    // Exactly ten minutes still counts as fresh; the reading ten seconds later is the first one
    // beyond the limit.
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    expect(fakes.monitor.line).toBe('A procissão está a 1,2 km de você');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fakes.monitor.line).toBe('Posição da procissão indisponível');
  });

  it('keeps a fresh position through a failed read, and drops it once it is ten minutes old', async () => {
    const fakes = startMonitor();
    await alertBy(fakes);
    // The working handler is kept so that it can be put back after the outage, to show that a good
    // read restores the line by itself.
    const route = fakes.http.routeOf(POSITION_URL);
    fakes.http.text(POSITION_URL, 'Bad Gateway', 502);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fakes.monitor.line).toBe('A procissão está a 1,2 km de você');
    // Together with the step above this makes ten minutes since the only successful read, the last
    // moment at which its position may be used.
    await jest.advanceTimersByTimeAsync(10 * MINUTE - 10_000);
    expect(fakes.monitor.line).toBe('A procissão está a 1,2 km de você');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fakes.monitor.line).toBe('Posição da procissão indisponível');
    fakes.http.on(POSITION_URL, route);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fakes.monitor.line).toBe('A procissão está a 1,2 km de você');
  });

  it('on the web notifies too while the page is hidden and notifications are allowed', async () => {
    const fakes = startMonitor({ os: 'web' });
    await alertBy(fakes);
    fakes.notifications.hidden = true;
    fakes.procession.metres = 300;
    await jest.advanceTimersByTimeAsync(10_000);
    // The notification comes in addition to the dialog, which is waiting when the visitor returns
    // to the page.
    expect(fakes.notifications.shown).toEqual([{ title: 'A procissão está chegando!', body: 'A procissão está a 300 m de você.' }]);
    expect(dialogs.top!.request.title).toBe('A procissão está chegando!');
  });

  it('stops reading while the app is off screen and reads at once when it is back', async () => {
    const fakes = startMonitor();
    await alertBy(fakes);
    fakes.activity.set(false);
    expect(fakes.location.liveWatches).toHaveLength(0);
    // Leaving the screen must clear both the polling timer and the time limit for a fix; either
    // one left over would keep work going in the background.
    expect(jest.getTimerCount()).toBe(0);
    const reads = fakes.positionReads();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fakes.positionReads()).toBe(reads);

    fakes.activity.set(true);
    await flush();
    expect(fakes.location.liveWatches).toHaveLength(1);
    // Exactly one more read, made on return without waiting for an interval. The choice of alert
    // outlives the stopped run, which is why the run can resume.
    expect(fakes.positionReads()).toBe(reads + 1);
    expect(fakes.monitor.alertChoice).toBe('distance');
  });
});

type Procession = ReturnType<typeof startMonitor>['procession'];

describe('when the procession reaches the visitor', () => {
  const ROUTE_URL = 'https://tracker.test/procissao/rota';
  // Due north through the visitor: from 1.5 km south of them to 500 m north.
  const route = {
    type: 'LineString',
    coordinates: [-1500, 500].map((north) => [VISITOR.longitude, VISITOR.latitude + north / METRES_PER_DEGREE]),
  };

  /** The procession walks `metresEach` a reading; the lines seen after each reading. */
  async function walk(fakes: ReturnType<typeof startMonitor>, readings: number, metresEach: number): Promise<string[]> {
    const lines: string[] = [];
    for (let i = 0; i < readings; i++) {
      // The move comes before the clock advances, so the reading made in this step already sees
      // the new place.
      fakes.procession.metres += metresEach;
      await jest.advanceTimersByTimeAsync(10_000);
      closeDialogs();
      lines.push(fakes.monitor.line!);
    }
    return lines;
  }

  it('counts down along the route, halts, passes and has passed; the route read once', async () => {
    const fakes = startMonitor({ config: serviceConfig({ url_rota_procissao: ROUTE_URL }) });
    fakes.http.json(ROUTE_URL, route);
    fakes.procession.metres = -1210;
    await alertBy(fakes);
    // One reading: where it is, not yet how fast.
    expect(fakes.monitor.line).toBe('A procissão está a 1,2 km de você pelo percurso');
    // 10 m in 10 s: 1,190 m is about 20 minutes away.
    expect(await walk(fakes, 1, 10)).toEqual(['A procissão passa por você em cerca de 20 min (1,2 km pelo percurso)']);
    // The procession then stands still for ten readings, 100 seconds, until its pace counts as
    // halted. The halt is tested after passing and passed, so it can show only while the
    // procession is still ahead of the visitor.
    fakes.procession.metres = -600;
    const halt = await walk(fakes, 10, 0);
    expect(halt.at(-1)).toBe('A procissão está parada, a 600 m de você pelo percurso');
    // 20 m short is within the 30 m that count as passing, whatever the pace. The next step of 60
    // m puts it 40 m beyond the visitor, outside that band, so it has passed.
    fakes.procession.metres = -20;
    expect(await walk(fakes, 1, 0)).toEqual(['A procissão está passando por você agora']);
    expect(await walk(fakes, 1, 60)).toEqual(['A procissão já passou por você']);
    // The route is loaded when a run starts, not at each reading, so all the steps above share a
    // single request.
    expect(fakes.http.requests.filter((request) => request.url === ROUTE_URL)).toHaveLength(1);
  });

  it('away from the route, the straight distance as before', async () => {
    const fakes = startMonitor({ config: serviceConfig({ url_rota_procissao: ROUTE_URL }) });
    fakes.http.json(ROUTE_URL, route);
    // 0.003 degrees of longitude is about 334 m here, too far from the route for an arrival to be
    // told. The straight distance barely changes: 1,200 m north or south and 334 m across give
    // about 1,245 m, still 1,2 km.
    fakes.location.place({ latitude: VISITOR.latitude, longitude: VISITOR.longitude + 0.003 });
    await alertBy(fakes);
    expect(fakes.monitor.line).toMatch(/^Você está longe do percurso; a procissão está a 1,2 km de você$/);
  });

  it('a route that cannot be had tells the distance alone', async () => {
    const fakes = startMonitor({ config: serviceConfig({ url_rota_procissao: ROUTE_URL }) });
    // A line without points yields no route, so the monitor has no arrival at all and the text
    // mentions neither the route nor being away from it.
    fakes.http.json(ROUTE_URL, { type: 'LineString', coordinates: [] });
    await alertBy(fakes);
    expect(fakes.monitor.line).toBe('A procissão está a 1,2 km de você');
  });
});

describe('the alert by arrival time', () => {
  const ROUTE_URL = 'https://tracker.test/procissao/rota';
  // Due north through the visitor: from 5 km south of them to 500 m north.
  const route = {
    type: 'LineString',
    coordinates: [-5000, 500].map((north) => [VISITOR.longitude, VISITOR.latitude + north / METRES_PER_DEGREE]),
  };
  const routed = () => {
    const fakes = startMonitor({ config: serviceConfig({ url_rota_procissao: ROUTE_URL }) });
    fakes.http.json(ROUTE_URL, route);
    return fakes;
  };

  /** The procession walks `metresEach` a reading; the alerts given meanwhile. */
  async function walk(fakes: ReturnType<typeof startMonitor>, readings: number, metresEach: number): Promise<string[]> {
    const alerts: string[] = [];
    for (let i = 0; i < readings; i++) {
      fakes.procession.metres += metresEach;
      await jest.advanceTimersByTimeAsync(10_000);
      while (dialogs.top) {
        alerts.push(`${dialogs.top.request.title} ${dialogs.top.request.message}`);
        closeDialogs();
      }
    }
    return alerts;
  }

  it('alerts once as the arrival comes within ten minutes, with the minutes, though it stood nearer in a straight line', async () => {
    const fakes = routed();
    // 4.8 km south along the route at 6 m/s: 13 minutes away; the straight distance alone would have alerted long before on a winding route.
    fakes.procession.metres = -4800;
    await alertBy(fakes, 'time');
    // After n readings the arrival is (4800 - 60n) / 360 minutes off. At n = 18 that is 10.33,
    // rounded to 10, and the alert goes off with 3.7 km still to go, so the 500 m threshold had no
    // part in it. After 30 readings 3,000 m remain, 8.33 minutes, shown as 8; nothing goes beyond
    // the 15 minutes needed to re-arm.
    expect(await walk(fakes, 30, 60)).toEqual(['A procissão está chegando! A procissão passa por você em cerca de 10 min.']);
    expect(fakes.vibration.buzzes).toBe(1);
    expect(fakes.monitor.line).toMatch(/^A procissão passa por você em cerca de 8 min/);
  });

  it('passing alerts when nothing came before, and the procession behind re-arms it for a second pass', async () => {
    const fakes = routed();
    fakes.procession.metres = -10;
    await alertBy(fakes, 'time');
    // The alert was already given by the first reading, since passing counts as zero minutes; the
    // step collects it and shows that a second passing reading adds none.
    expect(await walk(fakes, 1, 0)).toEqual(['A procissão está chegando! A procissão está passando por você agora.']);
    // The procession is now 90 m and then 190 m beyond the visitor. Both are well within 500 m,
    // yet the time rule stays silent for a procession that has passed and only arms again.
    expect(await walk(fakes, 2, 100)).toEqual([]);
    expect(fakes.monitor.line).toBe('A procissão já passou por você');
  });

  it('away from the route: the straight distance decides, and the line says so', async () => {
    const fakes = routed();
    fakes.location.place({ latitude: VISITOR.latitude, longitude: VISITOR.longitude + 0.003 });
    await alertBy(fakes, 'time');
    expect(fakes.monitor.line).toBe('Você está longe do percurso; a procissão está a 1,2 km de você (sem hora de chegada, o alerta avisa a 500 m)');
    fakes.procession.metres = 200;
    // 200 m north and about 334 m across make 389 m in a straight line. As the distance decided,
    // the message gives metres and not minutes.
    expect(await walk(fakes, 1, 0)).toEqual(['A procissão está chegando! A procissão está a 389 m de você.']);
  });

  it('with no route named, the straight distance as well', async () => {
    const fakes = startMonitor();
    await alertBy(fakes, 'time');
    expect(fakes.monitor.line).toBe('A procissão está a 1,2 km de você (sem hora de chegada, o alerta avisa a 500 m)');
  });
});

describe('the line under an open map, without the alert', () => {
  it('is measured while the location is already allowed, asks nothing, never alerts, and stops when the map closes', async () => {
    const fakes = startMonitor();
    const close = fakes.monitor.showOnMap();
    await flush();
    expect(fakes.monitor.line).toBe('A procissão está a 1,2 km de você');
    expect(fakes.location.prompts).toHaveLength(0);
    expect(fakes.location.liveWatches).toHaveLength(1);
    // Nearer than the threshold, but with no alert chosen the rule is never run, so only the line
    // changes.
    fakes.procession.metres = 300;
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fakes.monitor.line).toBe('A procissão está a 300 m de você');
    expect(dialogs.top).toBeUndefined();

    close();
    await flush();
    expect(fakes.location.liveWatches).toHaveLength(0);
    // With the last map view closed and no alert on, nobody wants the run, so its watch and its
    // timers all have to go.
    expect(jest.getTimerCount()).toBe(0);
    expect(fakes.monitor.line).toBeNull();
  });

  it('without the permission watches nothing and points at the alert', async () => {
    const fakes = startMonitor();
    // The map only looks up whether access is held. A refusal leaves the monitor stopped, and its
    // line then invites the visitor to the alert, which is what asks for permission.
    fakes.location.held = false;
    fakes.monitor.showOnMap();
    await flush();
    expect(fakes.location.watches).toHaveLength(0);
    expect(fakes.location.prompts).toHaveLength(0);
    expect(fakes.monitor.line).toBe('Ative o alerta para saber quando a procissão passa por você');
  });

  it('stays when the alert is switched off on the map, and follows the app off screen and back', async () => {
    const fakes = startMonitor();
    fakes.monitor.showOnMap();
    await alertBy(fakes);
    // The open map still wants the run, so switching the alert off must leave the existing watch
    // going rather than stop it.
    fakes.monitor.stopAlert();
    await flush();
    expect(fakes.location.liveWatches).toHaveLength(1);
    fakes.activity.set(false);
    expect(fakes.location.liveWatches).toHaveLength(0);
    // Off screen the run is stopped, and as the location is still allowed there is no reason to
    // offer the alert either, so the line is empty.
    expect(fakes.monitor.line).toBeNull();
    fakes.activity.set(true);
    await flush();
    expect(fakes.location.liveWatches).toHaveLength(1);
    expect(fakes.monitor.line).toBe('A procissão está a 1,2 km de você');
  });

  it('a permission taken away stops it quietly: no alert was on, so none is said to be lost', async () => {
    const fakes = startMonitor();
    const lost: string[] = [];
    fakes.monitor.onAlertLost = (reason) => lost.push(reason);
    fakes.monitor.showOnMap();
    await flush();
    fakes.location.fail('denied');
    // The loss is reported only if an alert was on when the permission went. Here the run stops,
    // and the line falls back to offering the alert.
    expect(lost).toEqual([]);
    expect(fakes.location.liveWatches).toHaveLength(0);
    expect(dialogs.top).toBeUndefined();
    expect(fakes.monitor.line).toBe('Ative o alerta para saber quando a procissão passa por você');
  });

  // Both the measured line and the offer of the alert depend on the service being on, so each
  // state of the permission is tried: allowed would otherwise measure, and refused would otherwise
  // show the offer.
  it.each([true, false])('says nothing and watches nothing while the service is off (location allowed: %s)', async (held) => {
    const fakes = startMonitor({ config: serviceConfig({ servico_alerta_proximidade_ativado: '0' }) });
    fakes.location.held = held;
    fakes.monitor.showOnMap();
    await flush();
    expect(fakes.location.watches).toHaveLength(0);
    expect(fakes.monitor.line).toBeNull();
  });
});

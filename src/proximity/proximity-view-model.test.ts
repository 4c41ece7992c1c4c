/*
 * Drives the proximity alert's view model through a harness of fakes on a fake clock and checks
 * what the visitor gets: dialogs, the status line, location prompts and the stored choice. The
 * first groups are single stories, from a tap on the button through the question, the permission
 * and the first reading to switching off or resuming after a restart. The last group runs random
 * sequences of commands on the real objects and on a small hand-written model side by side, and
 * compares the two after each command.
 */
import * as fc from 'fast-check';

import { dialogs } from '@/core/dialog-store';
import { restoreInstalledFakes } from '@/test-support/install-for-test';
import {
  activate,
  answer,
  closeDialogs,
  disposeMade,
  flush,
  METRES_PER_DEGREE,
  POSITION_URL,
  serviceConfig,
  start,
  VISITOR,
} from '@/test-support/proximity-harness';
import type { FixShape } from '@/test-support/proximity-fakes';

import { FIX_MAX_AGE_MS } from './procession-monitor';
import { distanceLine, fixProblemLine } from './proximity-texts';
import { PROXIMITY_PREFERENCE_KEY } from './proximity-view-model';

beforeEach(() => jest.useFakeTimers());
// Disposing comes before the real timers return, so that whatever it clears was set on the same
// fake clock.
afterEach(() => {
  disposeMade();
  closeDialogs();
  jest.useRealTimers();
});

describe('activating', () => {
  it('"Avise-me 10 minutos antes" switches the alert on by arrival time, stored as "2"', async () => {
    const fakes = start();
    fakes.model.toggle();
    await answer('Avise-me 10 minutos antes');
    await answer('OK');
    expect(fakes.location.prompts).toHaveLength(1);
    expect(fakes.monitor.alertChoice).toBe('time');
    expect(fakes.preferences.values.get(PROXIMITY_PREFERENCE_KEY)).toBe('2');
    fakes.model.toggle();
    expect(fakes.preferences.values.get(PROXIMITY_PREFERENCE_KEY)).toBe('0');
    expect(fakes.monitor.alertChoice).toBeNull();
  });

  it('asks with the content\'s texts, then for the permission, says so, and reads every interval', async () => {
    const fakes = start();
    const { model, monitor, location, preferences, procession, positionReads } = fakes;
    expect(model.available).toBe(true);
    expect(model.buttonLabel).toBe('Ativar alerta');

    model.toggle();
    const question = dialogs.top!.request;
    expect(question.title).toBe('Ativar alerta');
    // Three paragraphs joined by blank lines: the content's question, then the app's own notes on
    // the open screen and on privacy. The `s` flag lets `.*` run over line breaks.
    expect(question.message).toMatch(/^Quer ser avisado\?\n\n.*só com o app aberto na tela.*\n\n.*não sai do aparelho/s);
    expect(question.buttons!.map((button) => button.label)).toEqual(['Não', 'Quero', 'Avise-me 10 minutos antes']);
    expect(location.prompts).toHaveLength(0);

    await answer('Quero');
    expect(location.prompts).toHaveLength(1);
    expect(dialogs.top!.request).toMatchObject({ kind: 'success', message: 'Alerta de proximidade ativado.' });
    expect(preferences.values.get(PROXIMITY_PREFERENCE_KEY)).toBe('1');
    expect(model.active).toBe(true);
    expect(model.buttonLabel).toBe('Desativar alerta');
    expect(location.liveWatches.map((watch) => watch.intervalMs)).toEqual([10_000]);
    expect(positionReads()).toBe(1);
    expect(monitor.line).toBe('A procissão está a 1,2 km de você');

    procession.metres = 800;
    // 9,999 ms and then one more pin the interval at 10 s from both sides; the new 800 m is seen
    // only with that second reading.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(positionReads()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(positionReads()).toBe(2);
    expect(monitor.line).toBe('A procissão está a 800 m de você');
  });

  it('"Não", or closing the question, leaves it off without asking for the location', async () => {
    const { model, location, preferences } = start();
    model.toggle();
    await answer('Não');
    model.toggle();
    const top = dialogs.top!;
    dialogs.close(top.id);
    top.request.onDismiss?.();
    await flush();
    expect(location.prompts).toHaveLength(0);
    expect(model.active).toBe(false);
    expect(preferences.values.has(PROXIMITY_PREFERENCE_KEY)).toBe(false);
  });

  it('a second tap while the question is open asks nothing more; the button works again once it is answered', async () => {
    const { model } = start();
    model.toggle();
    const question = dialogs.top!.id;
    // Ignored, because the first tap marked the view model busy before its first await; the mark
    // is cleared once the answer has run the activation to its end.
    model.toggle();
    expect(dialogs.top!.id).toBe(question);
    await answer('Não');
    expect(dialogs.top).toBeUndefined();
    model.toggle();
    expect(dialogs.top!.request.title).toBe('Ativar alerta');
  });

  it.each([
    ['refused on Android', 'denied', 'android', /configurações do aparelho, escolha o Quimora e autorize a localização/],
    ['refused in the browser', 'denied', 'web', /permissões do site no navegador/],
    ['a device without location', 'unavailable', 'ios', /Ative a localização nas configurações do aparelho/],
  ] as const)('%s: the error text and how to allow it, and nothing stays on', async (_, access, os, hint) => {
    const fakes = start({ os });
    fakes.location.access = access;
    fakes.model.toggle();
    await answer('Quero');
    expect(dialogs.top!.request).toMatchObject({ kind: 'error', message: expect.stringMatching(/^Alerta não ativado\.\n\n/) });
    expect(dialogs.top!.request.message).toMatch(hint);
    expect(fakes.model.active).toBe(false);
    expect(fakes.monitor.line).toBeNull();
    expect(fakes.location.watches).toHaveLength(0);
    expect(fakes.positionReads()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    // Nothing was stored, not even "0", because the refusal ends the activation before the alert
    // is switched on. The next test fails one step later and does find "0".
    expect(fakes.preferences.values.get(PROXIMITY_PREFERENCE_KEY)).toBeUndefined();
  });

  it('a location watch that cannot start is the same error, with nothing left on', async () => {
    const fakes = start();
    // Here the permission is granted and starting the watch fails, so the alert has already been
    // marked active and must be taken back, which stores "0".
    fakes.location.watchFailure = new Error('Location services are disabled');
    fakes.model.toggle();
    await answer('Quero');
    expect(dialogs.top!.request.kind).toBe('error');
    expect(fakes.model.active).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    expect(fakes.preferences.values.get(PROXIMITY_PREFERENCE_KEY)).toBe('0');
  });

  it('asks whether it may notify inside the tap on "Sim", before anything is awaited', async () => {
    const fakes = start({ os: 'web' });
    fakes.model.toggle();
    const yes = dialogs.top!.request.buttons!.find((button) => button.label === 'Quero')!;
    // Pressed directly, with no flush before the next line: a request made only after an await
    // would still count 0 there.
    yes.onPress!();
    expect(fakes.notifications.permissionRequests).toBe(1);
    closeDialogs();
    await flush();
    expect(fakes.location.prompts).toHaveLength(1);
  });
});

describe('while active', () => {
  it('a permission taken away while it runs switches it off with the error text', async () => {
    const fakes = start();
    await activate(fakes);
    // The monitor reports the loss through `onAlertLost`, and that handler only clears the choice
    // and shows the error without stopping the monitor. The timer count below therefore shows that
    // the monitor ended its own work.
    fakes.location.fail('denied');
    expect(fakes.model.active).toBe(false);
    expect(dialogs.top!.request.kind).toBe('error');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('switching off', () => {
  it('by the button: stops the timer and the watch, says so, remembers it', async () => {
    const fakes = start();
    await activate(fakes);
    fakes.model.toggle();
    expect(dialogs.top!.request.message).toBe('Alerta de proximidade desativado.');
    expect(fakes.location.liveWatches).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(fakes.monitor.line).toBeNull();
    expect(fakes.preferences.values.get(PROXIMITY_PREFERENCE_KEY)).toBe('0');
    const reads = fakes.positionReads();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fakes.positionReads()).toBe(reads);
  });

  // Each case changes a single field, and either one is enough to withdraw the alert.
  it.each([
    ['the service switched off', { servico_alerta_proximidade_ativado: '0' }],
    ['the position address taken away', { mecfleet_lastposition: '' }],
  ])('by the configuration (%s): an active alert stops and its button goes', async (_, fields) => {
    const fakes = start();
    await activate(fakes);
    let notified = 0;
    fakes.model.addListener(() => (notified += 1));
    fakes.config.set(fields);
    expect(fakes.model.available).toBe(false);
    expect(fakes.model.active).toBe(false);
    expect(notified).toBeGreaterThan(0);
    expect(fakes.location.liveWatches).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
    // The "0" is written only for a configuration that came from the server; a cached or built-in
    // one would pause the alert and keep the stored choice.
    expect(fakes.preferences.values.get(PROXIMITY_PREFERENCE_KEY)).toBe('0');
  });

  it('by the configuration while the question is open: the question goes and nothing is asked', async () => {
    const fakes = start();
    fakes.model.toggle();
    fakes.config.set({ servico_alerta_proximidade_ativado: '0' });
    // The configuration change settles the open question with null; the flush lets the waiting
    // activation see that and end.
    await flush();
    expect(dialogs.top).toBeUndefined();
    expect(fakes.location.prompts).toHaveLength(0);
    fakes.config.set({});
    // A new question can open only if the closed one also released the busy mark; otherwise this
    // tap would be dropped.
    fakes.model.toggle();
    expect(dialogs.top!.request.title).toBe('Ativar alerta');
  });
});

describe('after a restart', () => {
  it.each([
    ['1', 'distance'],
    ['2', 'time'],
  ] as const)('a stored "%s" resumes the alert by %s', async (stored, choice) => {
    const fakes = start({ stored });
    await flush();
    expect(fakes.model.active).toBe(true);
    expect(fakes.monitor.alertChoice).toBe(choice);
  });

  it('an alert left on resumes, once the configuration offers it, without asking while the permission holds', async () => {
    // With no configuration yet, the stored choice is kept as a wish and not judged, since null
    // says nothing about the service. `set({})` then delivers the one that starts it.
    const fakes = start({ config: null, stored: '1' });
    await flush();
    expect(fakes.model.active).toBe(false);
    fakes.config.set({});
    await flush();
    expect(fakes.model.active).toBe(true);
    expect(fakes.location.prompts).toHaveLength(0);
    expect(dialogs.top).toBeUndefined();
    expect(fakes.positionReads()).toBe(1);
    expect(fakes.monitor.line).toBe('A procissão está a 1,2 km de você');
  });

  it('stays off and forgets it when the permission no longer holds', async () => {
    const fakes = start({ stored: '1' });
    // Set in time although the model already exists: restoring first awaits the stored value, and
    // the permission is looked at only during the flush.
    fakes.location.held = false;
    await flush();
    expect(fakes.model.active).toBe(false);
    expect(fakes.location.prompts).toHaveLength(0);
    expect(fakes.location.watches).toHaveLength(0);
    expect(fakes.preferences.values.get(PROXIMITY_PREFERENCE_KEY)).toBe('0');
  });

  it('waits while the configuration shown first (a cached copy) has the service off, and resumes when it comes on', async () => {
    const fakes = start({ config: serviceConfig({ servico_alerta_proximidade_ativado: '0' }), stored: '1' });
    await flush();
    expect(fakes.model.active).toBe(false);
    expect(fakes.location.watches).toHaveLength(0);
    // Still "1": an alert that was never started in this run has nothing to switch off, so the
    // choice outlasts the pause.
    expect(fakes.preferences.values.get(PROXIMITY_PREFERENCE_KEY)).toBe('1');
    fakes.config.set({});
    await flush();
    expect(fakes.model.active).toBe(true);
    expect(fakes.location.prompts).toHaveLength(0);
  });
});

/**
 * The alert as the visitor sees it, against random sequences of readings, fixes and taps. The
 * procession and the visitor stand on one meridian, metres north of the square; the procession's
 * distances end in 30 m, so none falls on the threshold (500 m) or its re-arming distance (550 m).
 * Position answers take 2 s; the device's watch reports only when the visitor moves. No route is
 * named, so the alert by arrival time goes by the same distance rule, and its line says so.
 */
describe('the alert against a model of what the visitor sees', () => {
  type Shape = 'good' | 'old' | 'vague';
  interface World {
    active: boolean;
    /** Switched on by arrival time rather than by distance. */
    byTime: boolean;
    /**
     * Whether the next near distance alerts. An alert clears it, and it returns when the distance
     * exceeds 550 m or the alert is switched on anew.
     */
    armed: boolean;
    /** What the tracker answers now: metres north, or null while it fails. */
    server: number | null;
    /** The procession's distance north at the last good answer of this run. */
    procession: number | null;
    /**
     * A reading has finished in this run, with or without a position; it tells "still calculating"
     * from "unavailable".
     */
    read: boolean;
    /** Where the device is, what kind of fix it holds, and when that was taken. */
    device: { north: number; shape: Shape; at: number };
    /** The last usable fix of this run; else what was wrong with the last one. */
    fix: number | null;
    problem: Exclude<Shape, 'good'> | null;
    alerts: number;
  }
  type Real = ReturnType<typeof start> & { alerts: number };
  type Command = fc.AsyncCommand<World, Real>;

  const north = (metres: number) => ({ latitude: VISITOR.latitude + metres / METRES_PER_DEGREE, longitude: VISITOR.longitude });
  const SHAPES: Record<Shape, FixShape> = { good: {}, old: { ageMs: 5 * 60_000 }, vague: { accuracy: 2500 } };

  // Forgets what belonged to the run. The device's fix and the tracker's answer stay, as they
  // exist without the alert, and `armed` is set again at the next start.
  const switchedOff = (world: World) => Object.assign(world, { active: false, fix: null, problem: null, procession: null, read: false });

  /** The alert rule, run wherever the model says the app measures a distance. */
  function measure(world: World) {
    if (!world.active || world.fix === null || world.procession === null) return;
    const metres = Math.abs(world.procession - world.fix);
    // With the visitor at 0, readings of 630, 430, 530 and 430 m alert once: 530 is under the 550
    // m needed to re-arm. Had the third been 630, the fourth would alert again.
    if (world.armed && metres <= 500) {
      world.armed = false;
      world.alerts += 1;
    } else if (!world.armed && metres > 550) world.armed = true;
  }

  /** A fix reported to the running alert: a usable one replaces the last; a bad one counts only while there is none. */
  function reported(world: World, now = Date.now()) {
    const { north: at, shape, at: takenAt } = world.device;
    // A good fix also turns old by lying on the device too long, which happens when the visitor
    // switches on well after the last move.
    const kind = now - takenAt > FIX_MAX_AGE_MS ? 'old' : shape;
    if (kind === 'good') {
      world.fix = at;
      world.problem = null;
    } else if (world.fix === null) world.problem = kind;
    measure(world);
  }

  function expectedLine(world: World): string | null {
    if (!world.active) return null;
    // The order of these checks is their precedence: a bad fix is told even before the first
    // reading ends, and a missing procession before a fix that is still awaited.
    if (world.fix === null && world.problem !== null) return fixProblemLine(world.problem === 'old' ? { kind: 'old' } : { kind: 'inaccurate', accuracy: 2500 });
    if (!world.read) return 'Calculando a distância…';
    if (world.procession === null) return 'Posição da procissão indisponível';
    if (world.fix === null) return 'Calculando a distância…';
    const line = distanceLine(Math.abs(world.procession - world.fix));
    return world.byTime ? `${line} (sem hora de chegada, o alerta avisa a 500 m)` : line;
  }

  /** Closes every dialog, counting the alerts among them. */
  function look(real: Real) {
    while (dialogs.top) {
      if (dialogs.top.request.title === 'A procissão está chegando!') real.alerts += 1;
      closeDialogs();
    }
  }

  const command = (name: string, run: (world: World, real: Real) => Promise<void>): Command => ({
    check: () => true,
    run: async (world, real) => {
      await run(world, real);
      // Looked at before the comparisons, since this is where alerts are counted, and it leaves no
      // dialog open that the next tap could take for its question.
      look(real);
      expect(real.model.active).toBe(world.active);
      expect(real.monitor.line).toBe(expectedLine(world));
      expect(real.alerts).toBe(world.alerts);
      if (!world.active) expect(real.location.liveWatches).toHaveLength(0);
    },
    toString: () => name,
  });

  /** The tracker answers `metres` from now on (null: fails), and one more reading passes; `interrupt` switches the alert off while it is in flight. */
  const reading = (metres: number | null, interrupt: boolean) =>
    command(`reading(${metres}${interrupt ? ', off meanwhile' : ''})`, async (world, real) => {
      if (metres === null) real.http.text(POSITION_URL, 'Bad Gateway', 502);
      else real.http.on(POSITION_URL, real.positionRoute);
      if (metres !== null) real.procession.metres = metres;
      world.server = metres;
      // The next read is due 10 s after the last answer; its answer takes 2 s.
      await jest.advanceTimersByTimeAsync(10_000);
      // The request has gone out and its answer is 2 s away. The wait after switching off lets
      // that answer arrive late, and the checks that follow show it brings neither a line nor an
      // alert.
      if (interrupt && world.active) {
        real.model.toggle();
        switchedOff(world);
        await jest.advanceTimersByTimeAsync(2_000);
        return;
      }
      await jest.advanceTimersByTimeAsync(2_000);
      if (!world.active) return;
      world.read = true;
      // A failed reading keeps the last position: after 430 m and then a 502, the line still tells
      // the distance to 430.
      if (metres !== null) world.procession = metres;
      measure(world);
    });

  const fix = (metres: number, shape: Shape) =>
    command(`fix(${metres}, ${shape})`, async (world, real) => {
      real.location.move(north(metres), SHAPES[shape]);
      world.device = { north: metres, shape, at: Date.now() - (SHAPES[shape].ageMs ?? 0) };
      if (world.active) reported(world);
      await flush();
    });

  const tap = (choice: 'Quero' | 'Avise-me 10 minutos antes' | null) =>
    command(choice ? `tap, "${choice}"` : 'tap, question dismissed', async (world, real) => {
      real.model.toggle();
      const tappedAt = Date.now();
      if (world.active) {
        switchedOff(world);
        return;
      }
      const question = dialogs.top!;
      if (choice === null) {
        dialogs.close(question.id);
        question.request.onDismiss?.();
        await flush();
        return;
      }
      await answer(choice);
      await answer('OK');
      // The first answer, and the quickest fix (the one the device holds).
      await jest.advanceTimersByTimeAsync(2_000);
      // A new run starts armed even if the last one had alerted, and takes whatever the tracker
      // answers now, null while it fails.
      Object.assign(world, { active: true, byTime: choice !== 'Quero', armed: true, read: true, procession: world.server });
      // The age of the fix is judged at the tap, without the 2 s advanced since. A distance of 500
      // m or less alerts at once.
      reported(world, tappedAt);
    });

  // Mostly readings around the threshold, some fixes, a few taps.
  const procession = fc.integer({ min: 0, max: 12 }).map((hundreds) => hundreds * 100 + 30);
  // `freq` mixes in failed readings as null, and one value of ten switches the alert off while the
  // answer is in flight.
  const readings = fc.tuple(fc.option(procession, { freq: 6 }), fc.integer({ min: 0, max: 9 })).map(([metres, one]) => reading(metres, one === 0));
  const fixes = fc.tuple(fc.integer({ min: 0, max: 6 }), fc.constantFrom<Shape>('good', 'good', 'old', 'vague')).map(([hundreds, shape]) => fix(hundreds * 100, shape));
  // Repeating an entry raises its share: four of seven are readings, two are fixes and one is a
  // tap.
  const commands = [readings, readings, readings, readings, fixes, fixes, fc.constantFrom('Quero' as const, 'Avise-me 10 minutos antes' as const, null).map(tap)];

  it('shows the line the model expects and alerts exactly when it does', async () => {
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { size: 'medium' }), async (sequence) => {
        const real: Real = Object.assign(start({ answerDelayMs: 2_000 }), { alerts: 0 });
        real.location.watchDelayMs = null;
        // Must equal the model's first `server` below, or the two would disagree from the first
        // activation.
        real.procession.metres = 1230;
        const world: World = {
          active: false,
          byTime: false,
          armed: true,
          server: 1230,
          procession: null,
          read: false,
          device: { north: 0, shape: 'good', at: Date.now() },
          fix: null,
          problem: null,
          alerts: 0,
        };
        // `afterEach` runs once for the whole property, so each sequence has to clean up after
        // itself, also when it fails; a leftover timer would fire in the next one.
        try {
          await fc.asyncModelRun(() => ({ model: world, real }), sequence);
        } finally {
          disposeMade();
          closeDialogs();
          restoreInstalledFakes();
          jest.clearAllTimers();
        }
      }),
      { numRuns: 100 },
    );
  });
});


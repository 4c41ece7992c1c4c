import * as fc from 'fast-check';

import { ConfigApp } from '@/config/config-app';
import { Idioma } from '@/content/idioma';
import type { PlatformName } from '@/platform/identity';
import { encodeUtf8 } from '@/platform/utf8';
import { ChangeNotifier } from '@/core/change-notifier';
import { dialogs } from '@/core/dialog-store';
import { restoreInstalledFakes } from '@/test-support/install-for-test';
import { installPlatformFakes } from '@/test-support/platform-fakes';
import { installProximityFakes, type FixShape } from '@/test-support/proximity-fakes';

import { ProcessionPositionService } from './procession-position-service';
import { distanceLine, fixProblemLine } from './proximity-texts';
import { FIX_MAX_AGE_MS, PROXIMITY_PREFERENCE_KEY, ProximityViewModel } from './proximity-view-model';

const POSITION_URL = 'https://tracker.test/procissao/posicao';
const VISITOR = { latitude: -2.909713, longitude: -41.772076 };
// Metres per degree of latitude on the mean sphere: a procession due north at an exact distance.
const METRES_PER_DEGREE = 111_195.0802335329;

class ConfigHolder extends ChangeNotifier {
  configFromServer = true;

  constructor(public configApp: ConfigApp | null) {
    super();
  }

  set(fields: Record<string, string>) {
    this.configApp = serviceConfig(fields);
    this.notifyListeners();
  }
}

const serviceConfig = (fields: Record<string, string> = {}) =>
  ConfigApp.fromJson({
    servico_alerta_proximidade_ativado: '1',
    mecfleet_lastposition: POSITION_URL,
    servico_alerta_proximidade_timer: '10000',
    ...fields,
  });

const content = {
  getCurrentIdioma: () =>
    Idioma.fromJson({ IDIOMA: '0', MSG_ATIVAR_SENSOR: 'Quer ser avisado?', MSG_ATIVAR_SENSOR_ERRO: 'Alerta não ativado.', BTN_SIM: 'Quero' }),
};

let model: ProximityViewModel | undefined;

/** A running app with the alert offered; the procession stands `procession.metres` north of the visitor. */
function start({ config = serviceConfig() as ConfigApp | null, stored = null as string | null, os = 'android' as PlatformName, answerDelayMs = 0 } = {}) {
  const platform = installPlatformFakes({ os });
  const device = installProximityFakes();
  device.location.place(VISITOR);
  if (stored !== null) platform.preferences.values.set(PROXIMITY_PREFERENCE_KEY, stored);
  // `serverAhead`: how far the server's clock (its Date header, null for none) is ahead of the device's.
  const procession = { metres: 1200, updatedAt: () => new Date().toISOString(), document: null as unknown, serverAhead: 0 as number | null };
  const positionRoute = async () => {
    if (answerDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, answerDelayMs));
    const document = procession.document ?? {
      latitude: VISITOR.latitude + procession.metres / METRES_PER_DEGREE,
      longitude: VISITOR.longitude,
      updated_at: procession.updatedAt(),
    };
    const date = procession.serverAhead === null ? null : new Date(Date.now() + procession.serverAhead).toUTCString();
    return { status: 200, body: encodeUtf8(JSON.stringify(document)), date };
  };
  platform.http.on(POSITION_URL, positionRoute);
  const holder = new ConfigHolder(config);
  model = new ProximityViewModel(holder, content, new ProcessionPositionService());
  const positionReads = () => platform.http.requests.filter((request) => request.url === POSITION_URL).length;
  return { ...platform, ...device, procession, positionRoute, config: holder, model, positionReads };
}

const flush = () => jest.advanceTimersByTimeAsync(0);

/** Presses a button of the top dialog, as the dialog host does. */
async function answer(label: string) {
  const top = dialogs.top!;
  const button = top.request.buttons!.find((each) => each.label === label)!;
  dialogs.close(top.id);
  button.onPress?.();
  await flush();
}

function closeDialogs() {
  while (dialogs.top) dialogs.close(dialogs.top.id);
}

async function activate(fakes: ReturnType<typeof start>) {
  fakes.model.toggle();
  await answer('Quero');
  await answer('OK');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  model?.dispose();
  model = undefined;
  closeDialogs();
  jest.useRealTimers();
});

describe('activating', () => {
  it('asks with the content\'s texts, then for the permission, says so, and reads every interval', async () => {
    const fakes = start();
    const { model, location, preferences, procession, positionReads } = fakes;
    expect(model.available).toBe(true);
    expect(model.buttonLabel).toBe('Ativar alerta');

    model.toggle();
    const question = dialogs.top!.request;
    expect(question.title).toBe('Ativar alerta');
    expect(question.message).toMatch(/^Quer ser avisado\?\n\n.*só com o app aberto na tela.*\n\n.*não sai do aparelho/s);
    expect(question.buttons!.map((button) => button.label)).toEqual(['Não', 'Quero']);
    expect(location.prompts).toHaveLength(0);

    await answer('Quero');
    expect(location.prompts).toHaveLength(1);
    expect(dialogs.top!.request).toMatchObject({ kind: 'success', message: 'Alerta de proximidade ativado.' });
    expect(preferences.values.get(PROXIMITY_PREFERENCE_KEY)).toBe('1');
    expect(model.active).toBe(true);
    expect(model.buttonLabel).toBe('Desativar alerta');
    expect(location.liveWatches.map((watch) => watch.intervalMs)).toEqual([10_000]);
    expect(positionReads()).toBe(1);
    expect(model.distanceText).toBe('A procissão está a 1,2 km de você');

    procession.metres = 800;
    await jest.advanceTimersByTimeAsync(9_999);
    expect(positionReads()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(positionReads()).toBe(2);
    expect(model.distanceText).toBe('A procissão está a 800 m de você');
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
    expect(fakes.model.distanceText).toBeNull();
    expect(fakes.location.watches).toHaveLength(0);
    expect(fakes.positionReads()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(fakes.preferences.values.get(PROXIMITY_PREFERENCE_KEY)).toBeUndefined();
  });

  it('a location watch that cannot start is the same error, with nothing left on', async () => {
    const fakes = start();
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
    yes.onPress!();
    expect(fakes.notifications.permissionRequests).toBe(1);
    closeDialogs();
    await flush();
    expect(fakes.location.prompts).toHaveLength(1);
  });
});

describe('while active', () => {
  it('alerts once as the procession comes near, and again only after it went beyond threshold plus buffer', async () => {
    const fakes = start();
    await activate(fakes);
    const alerts: string[] = [];
    const seen: string[] = [];
    for (const metres of [900, 480, 450, 520, 549, 560, 400]) {
      fakes.procession.metres = metres;
      await jest.advanceTimersByTimeAsync(10_000);
      seen.push(fakes.model.distanceText!);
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
    const fakes = start();
    await activate(fakes);
    fakes.procession.metres = 700;
    await jest.advanceTimersByTimeAsync(10_000);
    const reads = fakes.positionReads();
    fakes.location.move({ latitude: VISITOR.latitude + 300 / METRES_PER_DEGREE, longitude: VISITOR.longitude });
    expect(fakes.positionReads()).toBe(reads);
    expect(fakes.model.distanceText).toBe('A procissão está a 400 m de você');
    expect(dialogs.top!.request.title).toBe('A procissão está chegando!');
  });

  it.each([
    ['a document older than ten minutes', 0, (p: Procession) => (p.updatedAt = () => new Date(Date.now() - 10 * 60_000 - 1000).toISOString())],
    ['a document of no position', 1, (p: Procession) => (p.document = { latitude: 0, longitude: 0 })],
    ['an address that fails', 1, (_: Procession, fakes: ReturnType<typeof start>) => fakes.http.text(POSITION_URL, 'Bad Gateway', 502)],
  ])('%s: "Posição da procissão indisponível", and no alert at 0,0', async (_, logged, spoil) => {
    const fakes = start();
    fakes.location.place({ latitude: 0, longitude: 0 });
    spoil(fakes.procession, fakes);
    await activate(fakes);
    expect(fakes.model.distanceText).toBe('Posição da procissão indisponível');
    expect(dialogs.top).toBeUndefined();
    expect(fakes.log.lines.filter((line) => line.startsWith('GET_POSICAO_PROCISSAO: '))).toHaveLength(logged);
  });

  it('waits for the first fix of the device before it tells a distance', async () => {
    const fakes = start();
    fakes.location.position = null;
    await activate(fakes);
    expect(fakes.model.distanceText).toBe('Calculando a distância…');
    fakes.location.move(VISITOR);
    expect(fakes.model.distanceText).toBe('A procissão está a 1,2 km de você');
  });

  const MINUTE = 60_000;
  const NO_FIX = /^Não foi possível obter a sua localização\. Verifique se a localização do aparelho está ativada/;

  it.each([
    ['the quickest fix comes at once, the watch never', { watchDelayMs: null }, 0, 'A procissão está a 1,2 km de você'],
    ['neither the quickest fix nor the watch ever come', { watchDelayMs: null, firstFixDelayMs: null }, 30_000, NO_FIX],
    ['no quickest fix, a watch that reports late', { firstFixDelayMs: null, watchDelayMs: 20_000 }, 20_000, 'A procissão está a 1,2 km de você'],
  ])('%s: the line', async (_, behaviour, wait, line) => {
    const fakes = start();
    Object.assign(fakes.location, behaviour);
    await activate(fakes);
    await jest.advanceTimersByTimeAsync(Math.max(0, wait - 1));
    if (wait > 0) expect(fakes.model.distanceText).toBe('Calculando a distância…');
    await jest.advanceTimersByTimeAsync(1);
    expect(fakes.model.distanceText).toMatch(line);
  });

  it.each([
    ['minutes old', { ageMs: 5 * MINUTE }, 'A localização do aparelho está desatualizada: aguardando uma nova…'],
    ['from a cell tower, 2 km wide', { accuracy: 2000 }, 'Sua localização está imprecisa (± 2,0 km) para medir a distância: aguardando um sinal melhor…'],
  ])('a fix %s is no position, and the line says so until a good one comes', async (_, shape, line) => {
    const fakes = start();
    fakes.procession.metres = 300;
    fakes.location.place(VISITOR, shape);
    await activate(fakes);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(fakes.model.distanceText).toBe(line);
    expect(dialogs.top).toBeUndefined();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(fakes.model.distanceText).toBe(line);

    fakes.location.move(VISITOR);
    expect(fakes.model.distanceText).toBe('A procissão está a 300 m de você');
    expect(dialogs.top!.request.title).toBe('A procissão está chegando!');
    closeDialogs();
    // A vague fix later leaves the good one in place.
    fakes.location.move({ latitude: 0, longitude: 0 }, shape);
    expect(fakes.model.distanceText).toBe('A procissão está a 300 m de você');
  });

  it("judges the position's age by the server's clock: a phone eleven minutes fast still alerts", async () => {
    const fakes = start();
    fakes.procession.serverAhead = -11 * MINUTE;
    fakes.procession.updatedAt = () => new Date(Date.now() - 11 * MINUTE).toISOString();
    fakes.procession.metres = 300;
    await activate(fakes);
    expect(fakes.model.distanceText).toBe('A procissão está a 300 m de você');
  });

  it('a tracker whose time stops is stale ten minutes later, on a phone twenty minutes slow', async () => {
    const fakes = start();
    const frozen = new Date(Date.now() + 20 * MINUTE).toISOString();
    fakes.procession.updatedAt = () => frozen;
    fakes.procession.serverAhead = null;
    await activate(fakes);
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    expect(fakes.model.distanceText).toBe('A procissão está a 1,2 km de você');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fakes.model.distanceText).toBe('Posição da procissão indisponível');
  });

  it('keeps a fresh position through a failed read, and drops it once it is ten minutes old', async () => {
    const fakes = start();
    await activate(fakes);
    const route = fakes.http.routeOf(POSITION_URL);
    fakes.http.text(POSITION_URL, 'Bad Gateway', 502);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fakes.model.distanceText).toBe('A procissão está a 1,2 km de você');
    await jest.advanceTimersByTimeAsync(10 * MINUTE - 10_000);
    expect(fakes.model.distanceText).toBe('A procissão está a 1,2 km de você');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fakes.model.distanceText).toBe('Posição da procissão indisponível');
    fakes.http.on(POSITION_URL, route);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fakes.model.distanceText).toBe('A procissão está a 1,2 km de você');
  });

  it('on the web notifies too while the page is hidden and notifications are allowed', async () => {
    const fakes = start({ os: 'web' });
    await activate(fakes);
    fakes.notifications.hidden = true;
    fakes.procession.metres = 300;
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fakes.notifications.shown).toEqual([{ title: 'A procissão está chegando!', body: 'A procissão está a 300 m de você.' }]);
    expect(dialogs.top!.request.title).toBe('A procissão está chegando!');
  });

  it('stops reading while the app is off screen and reads at once when it is back', async () => {
    const fakes = start();
    await activate(fakes);
    fakes.activity.set(false);
    expect(fakes.location.liveWatches).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
    const reads = fakes.positionReads();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fakes.positionReads()).toBe(reads);

    fakes.activity.set(true);
    await flush();
    expect(fakes.location.liveWatches).toHaveLength(1);
    expect(fakes.positionReads()).toBe(reads + 1);
    expect(fakes.model.active).toBe(true);
  });

  it('a permission taken away while it runs switches it off with the error text', async () => {
    const fakes = start();
    await activate(fakes);
    fakes.location.fail('denied');
    expect(fakes.model.active).toBe(false);
    expect(dialogs.top!.request.kind).toBe('error');
    expect(jest.getTimerCount()).toBe(0);
  });
});

type Procession = ReturnType<typeof start>['procession'];

describe('switching off', () => {
  it('by the button: stops the timer and the watch, says so, remembers it', async () => {
    const fakes = start();
    await activate(fakes);
    fakes.model.toggle();
    expect(dialogs.top!.request.message).toBe('Alerta de proximidade desativado.');
    expect(fakes.location.liveWatches).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(fakes.model.distanceText).toBeNull();
    expect(fakes.preferences.values.get(PROXIMITY_PREFERENCE_KEY)).toBe('0');
    const reads = fakes.positionReads();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fakes.positionReads()).toBe(reads);
  });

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
    expect(fakes.preferences.values.get(PROXIMITY_PREFERENCE_KEY)).toBe('0');
  });

  it('by the configuration while the question is open: the question goes and nothing is asked', async () => {
    const fakes = start();
    fakes.model.toggle();
    fakes.config.set({ servico_alerta_proximidade_ativado: '0' });
    await flush();
    expect(dialogs.top).toBeUndefined();
    expect(fakes.location.prompts).toHaveLength(0);
    fakes.config.set({});
    fakes.model.toggle();
    expect(dialogs.top!.request.title).toBe('Ativar alerta');
  });
});

describe('after a restart', () => {
  it('an alert left on resumes, once the configuration offers it, without asking while the permission holds', async () => {
    const fakes = start({ config: null, stored: '1' });
    await flush();
    expect(fakes.model.active).toBe(false);
    fakes.config.set({});
    await flush();
    expect(fakes.model.active).toBe(true);
    expect(fakes.location.prompts).toHaveLength(0);
    expect(dialogs.top).toBeUndefined();
    expect(fakes.positionReads()).toBe(1);
    expect(fakes.model.distanceText).toBe('A procissão está a 1,2 km de você');
  });

  it('stays off and forgets it when the permission no longer holds', async () => {
    const fakes = start({ stored: '1' });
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
 * Position answers take 2 s; the device's watch reports only when the visitor moves.
 */
describe('the alert against a model of what the visitor sees', () => {
  type Shape = 'good' | 'old' | 'vague';
  interface World {
    active: boolean;
    armed: boolean;
    /** What the tracker answers now: metres north, or null while it fails. */
    server: number | null;
    /** The procession's distance north at the last good answer of this run. */
    procession: number | null;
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

  const switchedOff = (world: World) => Object.assign(world, { active: false, fix: null, problem: null, procession: null, read: false });

  /** The alert rule, run wherever the model says the app measures a distance. */
  function measure(world: World) {
    if (!world.active || world.fix === null || world.procession === null) return;
    const metres = Math.abs(world.procession - world.fix);
    if (world.armed && metres <= 500) {
      world.armed = false;
      world.alerts += 1;
    } else if (!world.armed && metres > 550) world.armed = true;
  }

  /** A fix reported to the running alert: a usable one replaces the last; a bad one counts only while there is none. */
  function reported(world: World, now = Date.now()) {
    const { north: at, shape, at: takenAt } = world.device;
    const kind = now - takenAt > FIX_MAX_AGE_MS ? 'old' : shape;
    if (kind === 'good') {
      world.fix = at;
      world.problem = null;
    } else if (world.fix === null) world.problem = kind;
    measure(world);
  }

  function expectedLine(world: World): string | null {
    if (!world.active) return null;
    if (world.fix === null && world.problem !== null) return fixProblemLine(world.problem === 'old' ? { kind: 'old' } : { kind: 'inaccurate', accuracy: 2500 });
    if (!world.read) return 'Calculando a distância…';
    if (world.procession === null) return 'Posição da procissão indisponível';
    if (world.fix === null) return 'Calculando a distância…';
    return distanceLine(Math.abs(world.procession - world.fix));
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
      look(real);
      expect(real.model.active).toBe(world.active);
      expect(real.model.distanceText).toBe(expectedLine(world));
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
      if (interrupt && world.active) {
        real.model.toggle();
        switchedOff(world);
        await jest.advanceTimersByTimeAsync(2_000);
        return;
      }
      await jest.advanceTimersByTimeAsync(2_000);
      if (!world.active) return;
      world.read = true;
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

  const tap = (yes: boolean) =>
    command(yes ? 'tap, "Sim"' : 'tap, question dismissed', async (world, real) => {
      real.model.toggle();
      const tappedAt = Date.now();
      if (world.active) {
        switchedOff(world);
        return;
      }
      const question = dialogs.top!;
      if (!yes) {
        dialogs.close(question.id);
        question.request.onDismiss?.();
        await flush();
        return;
      }
      await answer('Quero');
      await answer('OK');
      // The first answer, and the quickest fix (the one the device holds).
      await jest.advanceTimersByTimeAsync(2_000);
      Object.assign(world, { active: true, armed: true, read: true, procession: world.server });
      reported(world, tappedAt);
    });

  // Mostly readings around the threshold, some fixes, a few taps.
  const procession = fc.integer({ min: 0, max: 12 }).map((hundreds) => hundreds * 100 + 30);
  const readings = fc.tuple(fc.option(procession, { freq: 6 }), fc.integer({ min: 0, max: 9 })).map(([metres, one]) => reading(metres, one === 0));
  const fixes = fc.tuple(fc.integer({ min: 0, max: 6 }), fc.constantFrom<Shape>('good', 'good', 'old', 'vague')).map(([hundreds, shape]) => fix(hundreds * 100, shape));
  const commands = [readings, readings, readings, readings, fixes, fixes, fc.boolean().map((yes) => tap(yes))];

  it('shows the line the model expects and alerts exactly when it does', async () => {
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { size: 'medium' }), async (sequence) => {
        const real: Real = Object.assign(start({ answerDelayMs: 2_000 }), { alerts: 0 });
        real.location.watchDelayMs = null;
        real.procession.metres = 1230;
        const world: World = {
          active: false,
          armed: true,
          server: 1230,
          procession: null,
          read: false,
          device: { north: 0, shape: 'good', at: Date.now() },
          fix: null,
          problem: null,
          alerts: 0,
        };
        try {
          await fc.asyncModelRun(() => ({ model: world, real }), sequence);
        } finally {
          model?.dispose();
          model = undefined;
          closeDialogs();
          restoreInstalledFakes();
          jest.clearAllTimers();
        }
      }),
      { numRuns: 100 },
    );
  });
});

describe('when the procession reaches the visitor', () => {
  const ROUTE_URL = 'https://tracker.test/procissao/rota';
  // Due north through the visitor: from 1.5 km south of them to 500 m north.
  const route = {
    type: 'LineString',
    coordinates: [-1500, 500].map((north) => [VISITOR.longitude, VISITOR.latitude + north / METRES_PER_DEGREE]),
  };

  /** The procession walks `metresEach` a reading; the lines seen after each reading. */
  async function walk(fakes: ReturnType<typeof start>, readings: number, metresEach: number): Promise<string[]> {
    const lines: string[] = [];
    for (let i = 0; i < readings; i++) {
      fakes.procession.metres += metresEach;
      await jest.advanceTimersByTimeAsync(10_000);
      closeDialogs();
      lines.push(fakes.model.distanceText!);
    }
    return lines;
  }

  it('counts down along the route, halts, passes and has passed; the route read once', async () => {
    const fakes = start({ config: serviceConfig({ url_rota_procissao: ROUTE_URL }) });
    fakes.http.json(ROUTE_URL, route);
    fakes.procession.metres = -1210;
    await activate(fakes);
    // One reading: where it is, not yet how fast.
    expect(fakes.model.distanceText).toBe('A procissão está a 1,2 km de você pelo percurso');
    // 10 m in 10 s: 1,190 m is about 20 minutes away.
    expect(await walk(fakes, 1, 10)).toEqual(['A procissão passa por você em cerca de 20 min (1,2 km pelo percurso)']);
    fakes.procession.metres = -600;
    const halt = await walk(fakes, 10, 0);
    expect(halt.at(-1)).toBe('A procissão está parada, a 600 m de você pelo percurso');
    fakes.procession.metres = -20;
    expect(await walk(fakes, 1, 0)).toEqual(['A procissão está passando por você agora']);
    expect(await walk(fakes, 1, 60)).toEqual(['A procissão já passou por você']);
    expect(fakes.http.requests.filter((request) => request.url === ROUTE_URL)).toHaveLength(1);
  });

  it('away from the route, the straight distance as before', async () => {
    const fakes = start({ config: serviceConfig({ url_rota_procissao: ROUTE_URL }) });
    fakes.http.json(ROUTE_URL, route);
    fakes.location.place({ latitude: VISITOR.latitude, longitude: VISITOR.longitude + 0.003 });
    await activate(fakes);
    expect(fakes.model.distanceText).toMatch(/^Você está longe do percurso; a procissão está a 1,2 km de você$/);
  });

  it('a route that cannot be had tells the distance alone', async () => {
    const fakes = start({ config: serviceConfig({ url_rota_procissao: ROUTE_URL }) });
    fakes.http.json(ROUTE_URL, { type: 'LineString', coordinates: [] });
    await activate(fakes);
    expect(fakes.model.distanceText).toBe('A procissão está a 1,2 km de você');
  });
});

/*
 * Sets up the proximity alert for tests on fake platform services, a fake device location and a
 * fake HTTP route. `startMonitor` installs the fakes, registers the position route and builds the
 * monitor; `start` adds the view model on top, and `activate` then takes the visitor through its
 * dialogs. Built objects gather in a list shared by the whole module and dialogs in the app's own
 * store, so `disposeMade` and `closeDialogs` are needed between tests. Jest's fake timers must be
 * on for `flush` and the helpers that await it.
 */
import { ConfigApp } from '@/config/config-app';
import { Idioma } from '@/content/idioma';
import type { PlatformName } from '@/platform/identity';
import { encodeUtf8 } from '@/platform/utf8';
import { ProcessionMonitor } from '@/proximity/procession-monitor';
import { ProcessionPositionService } from '@/proximity/procession-position-service';
import { PROXIMITY_PREFERENCE_KEY, ProximityViewModel } from '@/proximity/proximity-view-model';
import { ChangeNotifier } from '@/core/change-notifier';
import { dialogs } from '@/core/dialog-store';

import { installPlatformFakes } from './platform-fakes';
import { installProximityFakes } from './proximity-fakes';

export const POSITION_URL = 'https://tracker.test/procissao/posicao';
export const VISITOR = { latitude: -2.909713, longitude: -41.772076 };
// Metres per degree of latitude on the mean sphere: a procession due north at an exact distance.
export const METRES_PER_DEGREE = 111_195.0802335329;

export class ConfigHolder extends ChangeNotifier {
  configFromServer = true;

  constructor(public configApp: ConfigApp | null) {
    super();
  }

  /**
   * Starts from the defaults again rather than from the current config: a field set by an earlier
   * call is lost unless passed again.
   */
  set(fields: Record<string, string>) {
    this.configApp = serviceConfig(fields);
    this.notifyListeners();
  }
}

/**
 * `fields` is spread last, so a test can override a default as well as add to it.
 */
export const serviceConfig = (fields: Record<string, string> = {}) =>
  ConfigApp.fromJson({
    servico_alerta_proximidade_ativado: '1',
    mecfleet_lastposition: POSITION_URL,
    servico_alerta_proximidade_timer: '10000',
    ...fields,
  });

export const content = {
  getCurrentIdioma: () =>
    Idioma.fromJson({ IDIOMA: '0', MSG_ATIVAR_SENSOR: 'Quer ser avisado?', MSG_ATIVAR_SENSOR_ERRO: 'Alerta não ativado.', BTN_SIM: 'Quero' }),
};

const made: { dispose(): void }[] = [];

/** Disposes what the tests made. */
export function disposeMade() {
  // `splice(0)` empties the list as it hands it over, so a second call disposes nothing twice.
  // Disposal follows creation order: a monitor goes before the view model built on it.
  for (const each of made.splice(0)) each.dispose();
}

/** A running app with the alert offered; the procession stands `procession.metres` north of the visitor. */
export function startMonitor({ config = serviceConfig() as ConfigApp | null, stored = null as string | null, os = 'android' as PlatformName, answerDelayMs = 0 } = {}) {
  const platform = installPlatformFakes({ os });
  const device = installProximityFakes();
  device.location.place(VISITOR);
  // Stored before the monitor or view model exists, as if left by an earlier run. Null leaves the
  // key unset.
  if (stored !== null) platform.preferences.values.set(PROXIMITY_PREFERENCE_KEY, stored);
  // `serverAhead`: how far the server's clock (its Date header, null for none) is ahead of the device's.
  const procession = { metres: 1200, updatedAt: () => new Date().toISOString(), document: null as unknown, serverAhead: 0 as number | null };
  // Reads `procession` at each request, so a test can move it between reads. At 1200 metres the
  // latitude is 1200 / 111195.08, about 0.01079 degrees, north of the visitor's. A non-null
  // `document` replaces the whole answer.
  const positionRoute = async () => {
    if (answerDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, answerDelayMs));
    const document = procession.document ?? {
      latitude: VISITOR.latitude + procession.metres / METRES_PER_DEGREE,
      longitude: VISITOR.longitude,
      updated_at: procession.updatedAt(),
    };
    // `toUTCString` keeps whole seconds only: 1500 ms ahead of 12:00:00.000 is sent as 12:00:01.
    const date = procession.serverAhead === null ? null : new Date(Date.now() + procession.serverAhead).toUTCString();
    return { status: 200, body: encodeUtf8(JSON.stringify(document)), date };
  };
  platform.http.on(POSITION_URL, positionRoute);
  const holder = new ConfigHolder(config);
  const monitor = new ProcessionMonitor(holder, new ProcessionPositionService());
  made.push(monitor);
  const positionReads = () => platform.http.requests.filter((request) => request.url === POSITION_URL).length;
  return { ...platform, ...device, procession, positionRoute, config: holder, monitor, positionReads };
}

/** The running app with the visitor's choice driving the monitor. */
export function start(options: Parameters<typeof startMonitor>[0] = {}) {
  const fakes = startMonitor(options);
  const model = new ProximityViewModel(fakes.config, content, fakes.monitor);
  made.push(model);
  return { ...fakes, model };
}

export const flush = () => jest.advanceTimersByTimeAsync(0);

/** Presses a button of the top dialog, as the dialog host does. */
export async function answer(label: string) {
  const top = dialogs.top!;
  const button = top.request.buttons!.find((each) => each.label === label)!;
  // Closed before its handler runs, so a dialog the handler opens becomes the top one, ready for
  // the next `answer`.
  dialogs.close(top.id);
  button.onPress?.();
  await flush();
}

export function closeDialogs() {
  while (dialogs.top) dialogs.close(dialogs.top.id);
}

export async function activate(fakes: ReturnType<typeof start>) {
  fakes.model.toggle();
  await answer('Quero');
  await answer('OK');
}


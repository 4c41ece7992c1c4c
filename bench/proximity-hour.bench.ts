// One hour of the proximity alert at the demo configuration's default timer: what it asks of the
// network and of the location. Run with
//   npx jest -c bench/jest.config.js bench/proximity-hour.bench.ts
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ConfigApp } from '@/config/config-app';
import { Idioma } from '@/content/idioma';
import type { Coordinates, DeviceLocation, Fix, LocationWatch } from '@/platform/location';
import { deviceLocation } from '@/platform/location';
import { encodeUtf8 } from '@/platform/utf8';
import { ProcessionMonitor } from '@/proximity/procession-monitor';
import { ProcessionPositionService } from '@/proximity/procession-position-service';
import { ProximityViewModel } from '@/proximity/proximity-view-model';
import { ChangeNotifier } from '@/core/change-notifier';
import { dialogs } from '@/core/dialog-store';
import { installForTest } from '@/test-support/install-for-test';
import { installPlatformFakes } from '@/test-support/platform-fakes';
import { installProximityFakes } from '@/test-support/proximity-fakes';

const HOUR_MS = 60 * 60 * 1000;
const repoRoot = join(__dirname, '..');
const demoConfig = JSON.parse(readFileSync(join(repoRoot, 'server', 'data', 'config_app.json'), 'utf8'));
/**
 * Every fix reports this one point, so the device stands still for the whole hour and only the
 * procession moves.
 */
const PRACA: Coordinates = { latitude: -2.909713, longitude: -41.772076 };

/**
 * From the demo backend itself (an ES module, so in a process of its own): the position document
 * at each second of the first hour of its walk, and the size of the status line and headers it
 * sends with one.
 */
function fromDemoBackend(): { documents: string[]; headerBytes: number } {
  // The relative paths resolve because the child runs with repoRoot as its working directory. The
  // doubled backslashes leave \r\n for the child to read as an escape. The size adds a line break
  // to the status line and to each header, then 2 bytes for the blank line: HTTP/1.1 200 OK comes
  // to 15 + 2 + 2 = 19 before any header.
  const script = `
    import { get } from 'node:http';
    import { readFileSync } from 'node:fs';
    import { startServer } from './server/app.mjs';
    import { positionAt, walkOf } from './server/procession.mjs';
    const walk = walkOf(JSON.parse(readFileSync('server/data/procession_route.geojson', 'utf8')));
    const documents = [];
    for (let s = 0; s <= 3600; s++) documents.push(JSON.stringify(positionAt(walk, { startedAt: 0, now: s * 1000, speed: 1 })));
    const server = await startServer({ port: 0, log: () => {} });
    get(server.url + '/procession/position', (res) => {
      let headerBytes = ('HTTP/1.1 ' + res.statusCode + ' ' + res.statusMessage + '\\r\\n').length + 2;
      for (let i = 0; i < res.rawHeaders.length; i += 2) headerBytes += (res.rawHeaders[i] + ': ' + res.rawHeaders[i + 1] + '\\r\\n').length;
      res.resume();
      res.on('end', () => server.close().then(() => process.stdout.write(JSON.stringify({ documents, headerBytes }))));
    });
  `;
  // The child's standard output is parsed whole, so the script may print nothing but its JSON;
  // that is why its server gets a silent log.
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', script], { cwd: repoRoot, encoding: 'utf8' }));
}

/** A device that reports a fix each time the watch's interval passes, as Android's timeInterval does. */
class IntervalLocation implements DeviceLocation {
  watchesStarted = 0;
  fixes = 0;

  async requestForegroundAccess() {
    return 'granted' as const;
  }

  async hasForegroundAccess() {
    return true;
  }

  /**
   * With no first fix to offer, positions reach the app through the watch alone.
   */
  async firstFix(): Promise<Fix | null> {
    return null;
  }

  async watchPosition({ intervalMs }: { intervalMs: number }, onFix: (fix: Fix) => void): Promise<LocationWatch> {
    this.watchesStarted += 1;
    const report = () => {
      this.fixes += 1;
      onFix({ ...PRACA, accuracy: 20, timestamp: Date.now() });
    };
    // The first report runs before the caller holds the LocationWatch, so onFix has to cope with
    // being called that early. A 10,000 ms watch kept for an hour gives 1 + 360 = 361 fixes.
    report();
    const timer = setInterval(report, intervalMs);
    return { stop: () => clearInterval(timer) };
  }
}

async function oneHour(timer: string | null, documents: string[]) {
  jest.useFakeTimers({ now: Date.UTC(2025, 9, 12, 7, 0, 0) });
  const platform = installPlatformFakes();
  installProximityFakes();
  const location = new IntervalLocation();
  installForTest(deviceLocation, location);
  // The fake network answers at this address and the configuration below names it; the two must
  // stay the same.
  const url = 'http://127.0.0.1:8080/procession/position';
  const startedAt = Date.now();
  let bodyBytes = 0;
  platform.http.on(url, () => {
    // Picks the document for the simulated second: 90,500 ms after the start gives index 90. Past
    // the end of the list the last document repeats.
    const second = Math.floor((Date.now() - startedAt) / 1000);
    // The demo's times are of its own start; the app judges them by its clock.
    const document = { ...JSON.parse(documents[Math.min(second, documents.length - 1)]), updated_at: new Date().toISOString() };
    const body = encodeUtf8(JSON.stringify(document));
    bodyBytes += body.length;
    return { status: 200, body };
  });
  // The overrides come after the demo configuration's own fields so that they win. The view model
  // and the monitor share this one object.
  const config = Object.assign(new ChangeNotifier(), {
    configApp: ConfigApp.fromJson({ ...demoConfig, mecfleet_lastposition: url, servico_alerta_proximidade_timer: timer }),
    configFromServer: true,
  });
  const content = { getCurrentIdioma: () => Idioma.fromJson({ IDIOMA: '0' }) };
  const model = new ProximityViewModel(config, content, new ProcessionMonitor(config, new ProcessionPositionService()));
  model.toggle();
  // Advancing by zero lets pending promises settle without moving the clock, so the dialog that
  // toggle leads to is open before press looks for it.
  await jest.advanceTimersByTimeAsync(0);
  const press = async (label: string) => {
    const top = dialogs.top!;
    // Closed before its handler runs, so a dialog the handler opens is the one left on top. A
    // missing dialog or label throws here and fails the benchmark.
    dialogs.close(top.id);
    top.request.buttons!.find((button) => button.label === label)!.onPress?.();
    await jest.advanceTimersByTimeAsync(0);
  };
  await press('Sim');
  await press('OK');
  const alerts: string[] = [];
  const started = Date.now();
  // One-second steps let each dialog be closed within a simulated second of opening, so none stays
  // up to hold back the next. Each dialog closed here counts as an alert, whatever its title.
  while (Date.now() - started < HOUR_MS) {
    await jest.advanceTimersByTimeAsync(1000);
    while (dialogs.top) {
      alerts.push(dialogs.top.request.title ?? '');
      dialogs.close(dialogs.top.id);
    }
  }
  const requests = platform.http.requests.length;
  // Disposed before real timers return, so that a clearInterval it leads to reaches the fake clock
  // that set the timer.
  model.dispose();
  jest.useRealTimers();
  return { requests, bodyBytes, watches: location.watchesStarted, fixes: location.fixes, alerts: alerts.length };
}

it('one hour of the proximity alert', async () => {
  const { documents, headerBytes: headers } = fromDemoBackend();
  const lines: string[] = [];
  for (const [name, timer] of [
    [`default timer of the demo data (${demoConfig.servico_alerta_proximidade_timer} ms)`, demoConfig.servico_alerta_proximidade_timer],
    ['shortest timer (10000 ms)', '10000'],
  ] as const) {
    // The runs go one after the other because they share Jest's clock, the installed fakes and the
    // dialog store.
    const hour = await oneHour(timer, documents);
    // Bodies are counted as served, while headers are the one measured size times the requests:
    // 360 requests with 72,000 B of bodies and 300 B of headers each make 180,000 B, printed as
    // 175.8 KB.
    const total = hour.bodyBytes + hour.requests * headers;
    lines.push(
      `${name}: ${hour.requests} position requests, ${(hour.bodyBytes / 1024).toFixed(1)} KB of documents ` +
        `(${Math.round(hour.bodyBytes / hour.requests)} B each), ${(total / 1024).toFixed(1)} KB with the demo backend's headers ` +
        `(${headers} B each); ${hour.watches} location watch, ${hour.fixes} fixes read; ${hour.alerts} alert`,
    );
  }
  process.stdout.write(`\nProximity alert, one hour on screen at the Praça do Relógio:\n${lines.join('\n')}\n`);
});

import type { ConfigApp } from '@/config/config-app';
import { ConfigAppViewModel } from '@/config/config-app-view-model';
import type { Idioma } from '@/content/idioma';
import { IdiomaViewModel } from '@/content/idioma-view-model';
import { appActivity } from '@/platform/app-activity';
import { platformIdentity } from '@/platform/identity';
import { deviceLocation, type Fix, type LocationAccess, type LocationWatch } from '@/platform/location';
import { debugLog } from '@/platform/log';
import { pageNotifications } from '@/platform/page-notifications';
import { preferences } from '@/platform/preferences';
import { vibration } from '@/platform/vibration';
import { failureText, startUnawaited } from '@/core/failures';
import { BaseViewModel } from '@/core/base-view-model';
import type { ChangeNotifier } from '@/core/change-notifier';
import { dialogs, type DialogHandle, type DialogKind } from '@/core/dialog-store';
import { singleInstance } from '@/core/single-instance';
import { text } from '@/core/texts';

import { alertStep } from './alert-rule';
import { arrivalAt, type Arrival } from './arrival';
import { distanceInMetres } from './distance';
import { PositionFreshness, type ProcessionPosition } from './procession-position';
import { ProcessionPositionService } from './procession-position-service';
import { proximitySettings, type ProximitySettings } from './proximity-settings';
import { RouteTracker, type OnRoute, type Route } from './route';
import { RoutePace } from './route-pace';
import { ProcessionRouteService } from './route-service';
import { arrivalLine, distanceLine, fixProblemLine, proximityText, type FixProblem, settingsHint } from './proximity-texts';

/** The stored choice: "1" while the visitor's alert is on. */
export const PROXIMITY_PREFERENCE_KEY = 'alerta_proximidade';

export type ProximityReading =
  | { kind: 'no-position' }
  | { kind: 'waiting' }
  | { kind: 'no-fix'; problem: FixProblem }
  | { kind: 'distance'; metres: number; arrival?: Arrival };

/** The device's own position may take this long to come; after it the line says none came. */
export const FIX_TIME_LIMIT_MS = 30_000;
/** A fix older than this says little of where the visitor is now. */
export const FIX_MAX_AGE_MS = 2 * 60_000;

type ConfigSource = ChangeNotifier & { readonly configApp: ConfigApp | null; readonly configFromServer: boolean };
type ContentSource = { getCurrentIdioma(): Idioma };
type Refusal = Exclude<LocationAccess, 'granted'>;

function tell(kind: DialogKind, title: string, message: string): void {
  dialogs.show({ title, message, kind, buttons: [{ label: text('OK') }], dismissible: true });
}

/**
 * The proximity alert: the visitor's choice, the readings of the procession's position against
 * the device's while the app is on screen, and the one alert as the procession comes near.
 */
export class ProximityViewModel extends BaseViewModel {
  private static readonly single = singleInstance(() => new ProximityViewModel(ConfigAppViewModel.instance, IdiomaViewModel.instance));

  static get instance(): ProximityViewModel {
    return ProximityViewModel.single();
  }

  /** The visitor's alert is on (it runs whenever the app is on screen). */
  active = false;
  /** The latest reading of this run; null until the first one. */
  reading: ProximityReading | null = null;

  private settings: ProximitySettings;
  // An activation or a resumption is under way: a second tap waits for it.
  private busy = false;
  private prompt: { handle: DialogHandle; answer(yes: boolean): void } | null = null;
  private resumeWanted = false;
  // Bumped at every start and stop, so answers that arrive for an earlier run are dropped.
  private run = 0;
  private running = false;
  private watch: LocationWatch | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private fixTimer: ReturnType<typeof setTimeout> | null = null;
  private fix: Fix | null = null;
  // Why there is no usable fix, once that is more than a wait.
  private fixProblem: FixProblem | null = null;
  private procession = new PositionFreshness();
  private positionRead = false;
  private armed = true;
  // The route as last read for its address; it outlives a run, the procession's place on it does not.
  private route: { url: string; route: Route | null } | null = null;
  private onRoute: OnRoute | null = null;
  private tracker: RouteTracker | null = null;
  private pace = new RoutePace();
  private stopWatchingActivity: (() => void) | null = null;
  private readonly onConfig = () => this.configChanged();

  constructor(
    private readonly config: ConfigSource,
    private readonly content: ContentSource,
    private readonly service: ProcessionPositionService = ProcessionPositionService.instance,
    private readonly routeService: ProcessionRouteService = ProcessionRouteService.instance,
  ) {
    super();
    this.settings = proximitySettings(config.configApp);
    config.addListener(this.onConfig);
    void this.restore();
  }

  /** The configuration offers the alert: its button is shown. */
  get available(): boolean {
    return this.settings.enabled;
  }

  get buttonLabel(): string {
    return this.text(this.active ? 'BTN_DESATIVAR_SENSOR' : 'BTN_ATIVAR_SENSOR');
  }

  /** The live line under the map while the alert runs; null while it does not. */
  get distanceText(): string | null {
    if (!this.active || !this.running) return null;
    switch (this.reading?.kind) {
      case 'distance':
        return this.reading.arrival ? arrivalLine(this.reading.arrival, this.reading.metres) : distanceLine(this.reading.metres);
      case 'no-position':
        return text('NO_POSITION');
      case 'no-fix':
        return fixProblemLine(this.reading.problem);
      default:
        return text('MEASURING');
    }
  }

  /** The button: asks and switches on, or switches off. */
  toggle(): void {
    if (this.busy) return;
    if (this.active) this.deactivate();
    else void this.activate();
  }

  private text(key: Parameters<typeof proximityText>[1]): string {
    return proximityText(this.content.getCurrentIdioma(), key);
  }

  private async activate(): Promise<void> {
    this.busy = true;
    try {
      if (!(await this.confirm()) || !this.settings.enabled) return;
      const access = await deviceLocation.requestForegroundAccess().catch((error: unknown): Refusal => {
        debugLog.print(`Location: ${failureText(error)}`);
        return 'unavailable';
      });
      if (this.isDisposed || !this.settings.enabled) return;
      if (access !== 'granted') {
        this.showRefusal(access);
        return;
      }
      this.armed = true;
      if (!(await this.switchOn())) {
        // Switched off by the configuration meanwhile, that is no failure of the device.
        if (!this.isDisposed && this.settings.enabled) this.showRefusal('unavailable');
        return;
      }
      tell('success', this.text('BTN_ATIVAR_SENSOR'), this.text('MSG_ATIVAR_SENSOR_SUCESSO'));
    } finally {
      this.busy = false;
    }
  }

  private confirm(): Promise<boolean> {
    return new Promise((resolve) => {
      const answer = (yes: boolean) => {
        if (this.prompt?.answer !== answer) return;
        this.prompt = null;
        resolve(yes);
      };
      const handle = dialogs.show({
        title: this.text('BTN_ATIVAR_SENSOR'),
        message: [this.text('MSG_ATIVAR_SENSOR'), text('FOREGROUND_ONLY'), text('PRIVACY')].join('\n\n'),
        kind: 'info',
        buttons: [
          { label: this.text('BTN_NAO'), onPress: () => answer(false) },
          {
            label: this.text('BTN_SIM'),
            onPress: () => {
              // Asked inside the tap: browsers refuse a prompt that comes after awaits. Its
              // answer only decides whether a hidden page may notify later.
              void pageNotifications.requestPermission();
              answer(true);
            },
          },
        ],
        dismissible: true,
        onDismiss: () => answer(false),
      });
      this.prompt = { handle, answer };
    });
  }

  private deactivate(): void {
    this.switchOff();
    tell('info', this.text('BTN_DESATIVAR_SENSOR'), this.text('MSG_DESATIVAR_SENSOR'));
  }

  private showRefusal(access: Refusal): void {
    tell('error', this.text('BTN_ATIVAR_SENSOR'), `${this.text('MSG_ATIVAR_SENSOR_ERRO')}\n\n${settingsHint(access, platformIdentity.os)}`);
  }

  /** Turns the alert on and remembers it; false (and nothing left on) when the location cannot be watched. */
  private async switchOn(): Promise<boolean> {
    this.active = true;
    this.stopWatchingActivity?.();
    this.stopWatchingActivity = appActivity.onChange((foreground) => void this.foregroundChanged(foreground));
    if (appActivity.isForeground() && !(await this.startRunning())) {
      this.switchOff();
      return false;
    }
    if (!this.active) return false;
    this.store('1');
    this.notifyListeners();
    return true;
  }

  private switchOff(remember = true): void {
    this.stopRunning();
    this.stopWatchingActivity?.();
    this.stopWatchingActivity = null;
    this.active = false;
    if (remember) this.store('0');
    this.notifyListeners();
  }

  private store(value: '0' | '1'): void {
    startUnawaited(PROXIMITY_PREFERENCE_KEY, () => preferences.setString(PROXIMITY_PREFERENCE_KEY, value));
  }

  // Location and timers run only while the app is on screen.
  private async foregroundChanged(foreground: boolean): Promise<void> {
    if (!this.active) return;
    if (!foreground) {
      this.stopRunning();
      this.notifyListeners();
    } else if (!this.running && !(await this.startRunning()) && this.active) {
      this.switchOff();
      this.showRefusal('unavailable');
    }
  }

  private async startRunning(): Promise<boolean> {
    const run = ++this.run;
    this.running = true;
    let watch: LocationWatch;
    try {
      watch = await deviceLocation.watchPosition(
        { intervalMs: this.settings.intervalMs },
        (fix) => this.onFix(run, fix),
        (reason) => this.onLocationFailure(run, reason),
      );
    } catch (error) {
      debugLog.print(`Location: ${failureText(error)}`);
      if (run === this.run) this.running = false;
      return false;
    }
    if (run !== this.run) {
      watch.stop();
      return true;
    }
    this.watch = watch;
    this.notifyListeners();
    // The watch may be slow to report, or never do: the quickest fix serves meanwhile.
    void deviceLocation.firstFix().then(
      (fix) => fix && this.onFix(run, fix),
      () => undefined,
    );
    this.fixTimer = setTimeout(() => {
      this.fixTimer = null;
      if (run !== this.run || this.fix !== null) return;
      this.fixProblem ??= { kind: 'none-came' };
      this.evaluate();
    }, FIX_TIME_LIMIT_MS);
    void this.loadRoute(run).then(() => this.read(run));
    return true;
  }

  /** The route, read once for its address; none where the configuration names none or it cannot be had. */
  private async loadRoute(run: number): Promise<void> {
    const url = this.settings.routeUrl;
    if (url === null || this.route?.url === url) return;
    const route = await this.routeService.getRoute(url);
    if (run === this.run) this.route = { url, route };
  }

  private stopRunning(): void {
    this.run += 1;
    this.running = false;
    this.watch?.stop();
    this.watch = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.fixTimer !== null) clearTimeout(this.fixTimer);
    this.fixTimer = null;
    this.fix = null;
    this.fixProblem = null;
    this.procession = new PositionFreshness();
    this.positionRead = false;
    this.reading = null;
    this.onRoute = null;
    this.tracker = null;
    this.pace = new RoutePace();
  }

  /** One reading of the procession's position, then the next one an interval later. */
  private async read(run: number): Promise<void> {
    const { position, serverTime } = await this.service.getPosition(this.settings.positionUrl);
    if (run !== this.run) return;
    this.procession.record(position, serverTime, Date.now());
    this.positionRead = true;
    if (position !== null) this.placeOnRoute(position);
    this.evaluate();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.read(run);
    }, this.settings.intervalMs);
  }

  private placeOnRoute(position: ProcessionPosition): void {
    const route = this.route?.url === this.settings.routeUrl ? this.route.route : null;
    if (route === null) {
      this.onRoute = null;
      return;
    }
    this.tracker ??= new RouteTracker(route);
    this.onRoute = this.tracker.place(position);
    this.pace.record(this.onRoute.alongM, position.updatedAt);
  }

  private onFix(run: number, fix: Fix): void {
    if (run !== this.run) return;
    const problem = this.problemOf(fix);
    if (problem) {
      debugLog.print(`Location: fix ignored (${problem.kind}, ${fix.accuracy ?? '?'} m, ${Date.now() - fix.timestamp} ms old)`);
      // A usable fix stays: the visitor is most likely still about there.
      if (this.fix !== null) return;
      this.fixProblem = problem;
    } else {
      this.fix = fix;
      this.fixProblem = null;
    }
    this.evaluate();
  }

  /** An old fix, or one too vague to tell near from far at the alert's distance, is no position. */
  private problemOf(fix: Fix): FixProblem | null {
    if (Date.now() - fix.timestamp > FIX_MAX_AGE_MS) return { kind: 'old' };
    if (fix.accuracy !== null && fix.accuracy > this.settings.thresholdM) return { kind: 'inaccurate', accuracy: fix.accuracy };
    return null;
  }

  private onLocationFailure(run: number, reason: Refusal): void {
    if (run !== this.run || reason !== 'denied') return;
    // The permission was taken away while the alert ran: nothing stays half on.
    this.switchOff();
    this.showRefusal('denied');
  }

  private evaluate(): void {
    const procession = this.procession.current(Date.now());
    let alertAt: number | null = null;
    if (this.fix === null && this.fixProblem !== null) {
      this.reading = { kind: 'no-fix', problem: this.fixProblem };
    } else if (!this.positionRead) {
      this.reading = null;
    } else if (procession === null) {
      this.reading = { kind: 'no-position' };
    } else if (this.fix === null) {
      this.reading = { kind: 'waiting' };
    } else {
      const metres = distanceInMetres(this.fix, procession);
      const step = alertStep(this.armed, metres, this.settings.thresholdM, this.settings.bufferM);
      this.armed = step.armed;
      const route = this.route?.route;
      const arrival = route && this.onRoute ? arrivalAt(route, this.onRoute, this.fix, this.pace) : undefined;
      this.reading = { kind: 'distance', metres, arrival };
      if (step.alert) alertAt = metres;
    }
    this.notifyListeners();
    if (alertAt !== null) this.alert(alertAt);
  }

  private alert(metres: number): void {
    const message = `${distanceLine(metres)}.`;
    tell('info', text('PROCESSION_ARRIVING'), message);
    vibration.buzz();
    pageNotifications.showWhileHidden(text('PROCESSION_ARRIVING'), message);
  }

  /** After a restart: an alert left on resumes without asking while the permission holds. */
  private async restore(): Promise<void> {
    const stored = await preferences.getString(PROXIMITY_PREFERENCE_KEY).catch(() => null);
    if (stored !== '1' || this.isDisposed) return;
    this.resumeWanted = true;
    this.configChanged();
  }

  private async resume(): Promise<void> {
    this.busy = true;
    try {
      const held = await deviceLocation.hasForegroundAccess().catch(() => false);
      if (this.isDisposed || this.active) return;
      if (!held) {
        this.store('0');
        return;
      }
      if (!this.settings.enabled) {
        this.resumeWanted = true;
        return;
      }
      this.armed = true;
      await this.switchOn();
    } finally {
      this.busy = false;
    }
  }

  private configChanged(): void {
    const wasEnabled = this.settings.enabled;
    this.settings = proximitySettings(this.config.configApp);
    // Until a configuration has arrived nothing is known about the service.
    if (this.config.configApp === null) return;
    if (!this.settings.enabled) {
      const prompt = this.prompt;
      prompt?.handle.close();
      prompt?.answer(false);
      // The stored choice changes only by the visitor or by the server's own configuration: a
      // cached or built-in copy may be older than the server's, so it only pauses the alert.
      if (this.active) {
        this.switchOff(this.config.configFromServer);
        this.resumeWanted = !this.config.configFromServer;
      } else if (wasEnabled) this.notifyListeners();
      return;
    }
    if (this.resumeWanted && !this.busy && !this.active) {
      this.resumeWanted = false;
      void this.resume();
    }
    if (!wasEnabled) this.notifyListeners();
  }

  override dispose(): void {
    this.stopRunning();
    this.stopWatchingActivity?.();
    this.stopWatchingActivity = null;
    this.config.removeListener(this.onConfig);
    super.dispose();
  }
}

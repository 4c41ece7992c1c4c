import type { ConfigApp } from '@/config/config-app';
import { ConfigAppViewModel } from '@/config/config-app-view-model';
import { appActivity } from '@/platform/app-activity';
import { deviceLocation, type Fix, type LocationAccess, type LocationWatch } from '@/platform/location';
import { debugLog } from '@/platform/log';
import { pageNotifications } from '@/platform/page-notifications';
import { vibration } from '@/platform/vibration';
import { failureText } from '@/core/failures';
import { BaseViewModel } from '@/core/base-view-model';
import type { ChangeNotifier } from '@/core/change-notifier';
import { dialogs } from '@/core/dialog-store';
import { singleInstance } from '@/core/single-instance';
import { formatNumber, text } from '@/core/texts';

import { alertStep, timeStep, type AlertChoice } from './alert-rule';
import { arrivalAt, type Arrival } from './arrival';
import { distanceInMetres, formatDistance } from './distance';
import { PositionFreshness, type ProcessionPosition } from './procession-position';
import { ProcessionPositionService } from './procession-position-service';
import { proximitySettings, type ProximitySettings } from './proximity-settings';
import { RouteTracker, type OnRoute, type Route } from './route';
import { RoutePace } from './route-pace';
import { ProcessionRouteService } from './route-service';
import { arrivalLine, distanceLine, fixProblemLine, type FixProblem } from './proximity-texts';

export type ProximityReading =
  | { kind: 'no-position' }
  | { kind: 'waiting' }
  | { kind: 'no-fix'; problem: FixProblem }
  | { kind: 'distance'; metres: number; arrival?: Arrival };

/** The device's own position may take this long to come; after it the line says none came. */
export const FIX_TIME_LIMIT_MS = 30_000;
/** A fix older than this says little of where the visitor is now. */
export const FIX_MAX_AGE_MS = 2 * 60_000;

export type ConfigSource = ChangeNotifier & { readonly configApp: ConfigApp | null; readonly configFromServer: boolean };
export type Refusal = Exclude<LocationAccess, 'granted'>;

/**
 * The procession against the visitor, while the app is on screen: the readings of its position
 * and the device's, the distance and the arrival along the route, and the one alert as it comes.
 * It runs for the visitor's alert, and for the line under an open map when the location is
 * already allowed; it never asks for the permission itself.
 */
export class ProcessionMonitor extends BaseViewModel {
  private static readonly single = singleInstance(() => new ProcessionMonitor(ConfigAppViewModel.instance));

  static get instance(): ProcessionMonitor {
    return ProcessionMonitor.single();
  }

  /** The latest reading of this run; null until the first one. */
  reading: ProximityReading | null = null;
  /** Called when the location can no longer be watched for the alert, which is then off. */
  onAlertLost: ((reason: Refusal) => void) | null = null;

  private settings: ProximitySettings;
  private choice: AlertChoice | null = null;
  private mapViews = 0;
  // What the device said of the permission when a map screen opened; null until it answers.
  private locationAllowed: boolean | null = null;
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
    private readonly service: ProcessionPositionService = ProcessionPositionService.instance,
    private readonly routeService: ProcessionRouteService = ProcessionRouteService.instance,
  ) {
    super();
    this.settings = proximitySettings(config.configApp);
    config.addListener(this.onConfig);
  }

  /** The live line under the map; null while nothing is measured and nothing is worth saying. */
  get line(): string | null {
    if (!this.running) return this.offersAlert ? text('ALERT_TURN_ON') : null;
    switch (this.reading?.kind) {
      case 'distance': {
        const { arrival, metres } = this.reading;
        const line = arrival ? arrivalLine(arrival, metres) : distanceLine(metres);
        if (this.choice !== 'time' || (arrival && arrival.kind !== 'away')) return line;
        return `${line} (${text('ALERT_FALLBACK', { distance: formatDistance(this.settings.thresholdM) })})`;
      }
      case 'no-position':
        return text('NO_POSITION');
      case 'no-fix':
        return fixProblemLine(this.reading.problem);
      default:
        return text('MEASURING');
    }
  }

  /** The alert the visitor chose, while it is on. */
  get alertChoice(): AlertChoice | null {
    return this.choice;
  }

  // An open map without the location allowed points at the alert, which asks for it.
  private get offersAlert(): boolean {
    return this.mapViews > 0 && this.locationAllowed === false && this.choice === null && this.settings.enabled;
  }

  private get wanted(): boolean {
    return this.choice !== null || (this.mapViews > 0 && this.locationAllowed === true && this.settings.enabled);
  }

  /** Runs the alert by `choice`, armed afresh; false (and no alert) when the location cannot be watched. */
  async startAlert(choice: AlertChoice): Promise<boolean> {
    this.choice = choice;
    this.armed = true;
    this.locationAllowed = true;
    this.watchActivity();
    if (appActivity.isForeground() && !this.running && !(await this.startRunning())) {
      if (this.choice === choice) this.stopAlert();
      return false;
    }
    if (this.choice !== choice) return false;
    this.notifyListeners();
    return true;
  }

  stopAlert(): void {
    this.choice = null;
    void this.update();
    this.notifyListeners();
  }

  /** A map screen is open until the returned function runs: the line is measured while the location is allowed. */
  showOnMap(): () => void {
    this.mapViews += 1;
    void deviceLocation
      .hasForegroundAccess()
      .catch(() => false)
      .then((allowed) => {
        if (this.isDisposed || this.mapViews === 0) return;
        this.locationAllowed = allowed || this.choice !== null;
        void this.update();
        this.notifyListeners();
      });
    return () => {
      this.mapViews -= 1;
      void this.update();
    };
  }

  private watchActivity(): void {
    this.stopWatchingActivity ??= appActivity.onChange((foreground) => void this.foregroundChanged(foreground));
  }

  private unwatchActivity(): void {
    this.stopWatchingActivity?.();
    this.stopWatchingActivity = null;
  }

  /** Starts or stops the run after a change of who wants it. */
  private async update(): Promise<void> {
    if (this.isDisposed) return;
    if (!this.wanted) {
      this.unwatchActivity();
      if (!this.running) return;
      this.stopRunning();
      this.notifyListeners();
      return;
    }
    this.watchActivity();
    if (appActivity.isForeground() && !this.running && !(await this.startRunning())) this.lost('unavailable');
  }

  // Location and timers run only while the app is on screen.
  private async foregroundChanged(foreground: boolean): Promise<void> {
    if (!foreground) {
      this.stopRunning();
      this.notifyListeners();
    } else await this.update();
  }

  /** The location cannot be watched (any more): the alert goes off and says why; the map's line goes quietly. */
  private lost(reason: Refusal): void {
    if (reason === 'denied') this.locationAllowed = false;
    const alerting = this.choice !== null;
    this.choice = null;
    this.stopRunning();
    if (!this.wanted) this.unwatchActivity();
    this.notifyListeners();
    if (alerting) this.onAlertLost?.(reason);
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
    // The permission was taken away while it ran: nothing stays half on.
    if (run === this.run && reason === 'denied') this.lost('denied');
  }

  private evaluate(): void {
    const procession = this.procession.current(Date.now());
    let message: string | null = null;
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
      const route = this.route?.route;
      const arrival = route && this.onRoute ? arrivalAt(route, this.onRoute, this.fix, this.pace) : undefined;
      this.reading = { kind: 'distance', metres, arrival };
      message = this.alertStep(metres, arrival);
    }
    this.notifyListeners();
    if (message !== null) this.alert(message);
  }

  /** Runs the visitor's alert rule on one measure; what the alert says when it goes off, else null. */
  private alertStep(metres: number, arrival: Arrival | undefined): string | null {
    const { thresholdM, bufferM } = this.settings;
    if (this.choice === null) return null;
    const step = this.choice === 'time' ? timeStep(this.armed, arrival, metres, thresholdM, bufferM) : { ...alertStep(this.armed, metres, thresholdM, bufferM), byDistance: true };
    this.armed = step.armed;
    if (!step.alert) return null;
    if (step.byDistance) return `${distanceLine(metres)}.`;
    return arrival?.kind === 'coming' && arrival.minutes !== null ? text('ALERT_ARRIVAL_IN', { minutes: formatNumber(arrival.minutes) }) : `${text('ARRIVAL_PASSING')}.`;
  }

  private alert(message: string): void {
    dialogs.show({ title: text('PROCESSION_ARRIVING'), message, kind: 'info', buttons: [{ label: text('OK') }], dismissible: true });
    vibration.buzz();
    pageNotifications.showWhileHidden(text('PROCESSION_ARRIVING'), message);
  }

  private configChanged(): void {
    this.settings = proximitySettings(this.config.configApp);
    // The alert follows the visitor's choice; the map's line follows the service.
    if (this.choice === null) void this.update();
  }

  override dispose(): void {
    this.stopRunning();
    this.unwatchActivity();
    this.config.removeListener(this.onConfig);
    super.dispose();
  }
}

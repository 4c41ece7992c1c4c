import { appActivity, type AppActivity } from '@/platform/app-activity';
import { deviceLocation, type Coordinates, type DeviceLocation, type LocationAccess, type LocationWatch } from '@/platform/location';
import { pageNotifications, type PageNotifications } from '@/platform/page-notifications';
import { vibration, type Vibration } from '@/platform/vibration';

import { installForTest } from './install-for-test';

type Refusal = Exclude<LocationAccess, 'granted'>;

/** A device whose permission answer and position a test sets; `move` reports a new fix to the watches. */
export class FakeLocation implements DeviceLocation {
  access: LocationAccess = 'granted';
  /** What `hasForegroundAccess` answers; follows `access` unless set. */
  held: boolean | null = null;
  position: Coordinates | null = null;
  /** Makes the next watches fail to start. */
  watchFailure: Error | null = null;
  readonly prompts: number[] = [];
  readonly watches: { intervalMs: number; stopped: boolean; onFix(fix: Coordinates): void; onError(reason: Refusal): void }[] = [];
  fixesReported = 0;

  async requestForegroundAccess(): Promise<LocationAccess> {
    this.prompts.push(Date.now());
    return this.access;
  }

  async hasForegroundAccess(): Promise<boolean> {
    return this.held ?? this.access === 'granted';
  }

  async watchPosition(
    { intervalMs }: { intervalMs: number },
    onFix: (fix: Coordinates) => void,
    onError: (reason: Refusal) => void,
  ): Promise<LocationWatch> {
    if (this.watchFailure) throw this.watchFailure;
    const watch = { intervalMs, stopped: false, onFix, onError };
    this.watches.push(watch);
    // Like the devices, a new watch reports where it is at once.
    if (this.position) this.report(watch, this.position);
    return { stop: () => (watch.stopped = true) };
  }

  get liveWatches() {
    return this.watches.filter((watch) => !watch.stopped);
  }

  move(position: Coordinates): void {
    this.position = position;
    for (const watch of this.liveWatches) this.report(watch, position);
  }

  fail(reason: Refusal): void {
    for (const watch of this.liveWatches) watch.onError(reason);
  }

  private report(watch: { onFix(fix: Coordinates): void }, position: Coordinates): void {
    this.fixesReported += 1;
    watch.onFix(position);
  }
}

export class FakeVibration implements Vibration {
  buzzes = 0;

  buzz(): void {
    this.buzzes += 1;
  }
}

/** A page that is `hidden` when a test says so, where notifications are `allowed`. */
export class FakePageNotifications implements PageNotifications {
  hidden = false;
  allowed = true;
  permissionRequests = 0;
  readonly shown: { title: string; body: string }[] = [];

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  showWhileHidden(title: string, body: string): boolean {
    if (!this.hidden || !this.allowed) return false;
    this.shown.push({ title, body });
    return true;
  }
}

export class FakeAppActivity implements AppActivity {
  foreground = true;
  private listeners: ((foreground: boolean) => void)[] = [];

  isForeground(): boolean {
    return this.foreground;
  }

  onChange(listener: (foreground: boolean) => void): () => void {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((each) => each !== listener));
  }

  set(foreground: boolean): void {
    this.foreground = foreground;
    for (const listener of [...this.listeners]) listener(foreground);
  }
}

/** Installs fakes for the location, vibration, page notifications and app activity; restored after each test. */
export function installProximityFakes() {
  const fakes = {
    location: new FakeLocation(),
    vibration: new FakeVibration(),
    notifications: new FakePageNotifications(),
    activity: new FakeAppActivity(),
  };
  installForTest(deviceLocation, fakes.location);
  installForTest(vibration, fakes.vibration);
  installForTest(pageNotifications, fakes.notifications);
  installForTest(appActivity, fakes.activity);
  return fakes;
}

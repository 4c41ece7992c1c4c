import { appActivity, type AppActivity } from '@/platform/app-activity';
import { deviceLocation, type Coordinates, type DeviceLocation, type Fix, type LocationAccess, type LocationWatch } from '@/platform/location';
import { pageNotifications, type PageNotifications } from '@/platform/page-notifications';
import { vibration, type Vibration } from '@/platform/vibration';

import { installForTest } from './install-for-test';

type Refusal = Exclude<LocationAccess, 'granted'>;

type Watch = { intervalMs: number; stopped: boolean; onFix(fix: Fix): void; onError(reason: Refusal): void };

/** How a fix is placed: its accuracy in metres (null: not said) and how long ago it was taken. */
export interface FixShape {
  accuracy?: number | null;
  ageMs?: number;
}

/**
 * A device as a phone or a browser behaves: a new watch reports where it is only after
 * `watchDelayMs` (null: never, as indoors or in a browser that waits for satellites), the quickest
 * fix comes after `firstFixDelayMs` (null: none comes), and a fix may be old or vague.
 */
export class FakeLocation implements DeviceLocation {
  access: LocationAccess = 'granted';
  /** What `hasForegroundAccess` answers; follows `access` unless set. */
  held: boolean | null = null;
  /** Where the device believes it is; null while it knows nothing. */
  position: Fix | null = null;
  watchDelayMs: number | null = 3_000;
  firstFixDelayMs: number | null = 0;
  /** Makes the next watches fail to start. */
  watchFailure: Error | null = null;
  readonly prompts: number[] = [];
  readonly watches: Watch[] = [];
  firstFixRequests = 0;

  /** Puts the device at `coordinates`, with a fix of `accuracy` taken `ageMs` ago; reports nothing. */
  place(coordinates: Coordinates, { accuracy = 20, ageMs = 0 }: FixShape = {}): void {
    this.position = { ...coordinates, accuracy, timestamp: Date.now() - ageMs };
  }

  async requestForegroundAccess(): Promise<LocationAccess> {
    this.prompts.push(Date.now());
    return this.access;
  }

  async hasForegroundAccess(): Promise<boolean> {
    return this.held ?? this.access === 'granted';
  }

  firstFix(): Promise<Fix | null> {
    this.firstFixRequests += 1;
    const delay = this.firstFixDelayMs;
    if (delay === null) return new Promise(() => {});
    return new Promise((resolve) => setTimeout(() => resolve(this.position), delay));
  }

  async watchPosition(
    { intervalMs }: { intervalMs: number },
    onFix: (fix: Fix) => void,
    onError: (reason: Refusal) => void,
  ): Promise<LocationWatch> {
    if (this.watchFailure) throw this.watchFailure;
    const watch: Watch = { intervalMs, stopped: false, onFix, onError };
    this.watches.push(watch);
    const timer =
      this.watchDelayMs === null
        ? undefined
        : setTimeout(() => {
            if (this.position) watch.onFix(this.position);
          }, this.watchDelayMs);
    return {
      stop: () => {
        watch.stopped = true;
        clearTimeout(timer);
      },
    };
  }

  get liveWatches() {
    return this.watches.filter((watch) => !watch.stopped);
  }

  /** The visitor moved: the live watches report the new fix at once. */
  move(coordinates: Coordinates, shape?: FixShape): void {
    this.place(coordinates, shape);
    for (const watch of this.liveWatches) watch.onFix(this.position!);
  }

  fail(reason: Refusal): void {
    for (const watch of this.liveWatches) watch.onError(reason);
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

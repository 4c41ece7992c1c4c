import type { ScreenPresence } from '@/platform/screen-presence';
import { ChangeNotifier } from '@/core/change-notifier';

import type { BannerSchedule, SponsorBanner } from './sponsor-banners';

const BUILT_IN = -1;

/**
 * Which sponsor banner the strip shows, in turn: each for `holdMs`, then the built-in strip for
 * `pauseMs`, round and round; nothing moves while the app is off screen. A banner whose picture
 * failed is passed over for the rest of its round; a round where none could be shown leaves the
 * built-in strip for a banner's time before the next one tries again.
 */
export class BannerRotation extends ChangeNotifier {
  private schedule: BannerSchedule = { banners: [], holdMs: 0, pauseMs: 0 };
  private position = BUILT_IN;
  // Positions, so two banners of one picture count as two.
  private readonly failed = new Set<number>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private onScreen = false;
  private stopWatching: (() => void) | null = null;

  constructor(private readonly presence: ScreenPresence) {
    super();
  }

  /** Turns while the app is on screen, from now until `stop`. */
  start(): void {
    if (this.stopWatching) return;
    this.onScreen = this.presence.isForeground();
    this.stopWatching = this.presence.onChange((onScreen) => {
      this.onScreen = onScreen;
      this.clearTimer();
      this.arm();
    });
    this.arm();
  }

  stop(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.onScreen = false;
    this.clearTimer();
  }

  /** The banner shown now; null for the built-in strip. */
  get shown(): SponsorBanner | null {
    return this.schedule.banners[this.position] ?? null;
  }

  /** Starts over from the first banner when the schedule differs from the one running. */
  setSchedule(schedule: BannerSchedule): void {
    if (JSON.stringify(schedule) === JSON.stringify(this.schedule)) return;
    this.schedule = schedule;
    this.failed.clear();
    this.show(this.nextFrom(0));
  }

  /** The picture could not be shown: its banner gives way at once. */
  pictureFailed(picture: string): void {
    this.schedule.banners.forEach((banner, at) => {
      if (banner.picture === picture) this.failed.add(at);
    });
    if (this.shown?.picture === picture) this.advance();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private nextFrom(start: number): number {
    const { banners } = this.schedule;
    for (let at = start; at < banners.length; at += 1) if (!this.failed.has(at)) return at;
    return BUILT_IN;
  }

  private advance(): void {
    if (this.position === BUILT_IN) {
      this.failed.clear();
      this.show(this.nextFrom(0));
      return;
    }
    const next = this.nextFrom(this.position + 1);
    if (next !== BUILT_IN || this.schedule.pauseMs > 0 || this.failed.size === this.schedule.banners.length) {
      this.show(next);
      return;
    }
    this.failed.clear();
    this.show(this.nextFrom(0));
  }

  private show(position: number): void {
    this.clearTimer();
    const changed = position !== this.position;
    this.position = position;
    this.arm();
    if (changed) this.notifyListeners();
  }

  private arm(): void {
    const { banners, holdMs, pauseMs } = this.schedule;
    if (!this.onScreen || this.timer !== null || banners.length === 0) return;
    const allFailed = this.failed.size === banners.length;
    const wait = this.position !== BUILT_IN ? holdMs : allFailed ? Math.max(holdMs, pauseMs) : pauseMs;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.advance();
    }, wait);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The pace is judged over the readings of this last stretch of time. */
export const PACE_WINDOW_MS = 5 * 60_000;
/** Moving less than this over the halt window is a halt. */
export const HALT_M = 15;
export const HALT_WINDOW_MS = 90_000;

interface Sample {
  alongM: number;
  at: number;
}

/**
 * The procession's pace along the route: the median of its speeds between the readings of the last
 * minutes, so a halt for prayers slows it as it should and one misread fix does not; a reading
 * whose time has not changed is the same reading, not a halt.
 */
export class RoutePace {
  private samples: Sample[] = [];

  record(alongM: number, at: number): void {
    const last = this.samples.at(-1);
    if (last && at <= last.at) return;
    this.samples.push({ alongM, at });
    this.samples = this.samples.filter((s) => at - s.at <= PACE_WINDOW_MS);
  }

  /** Metres a second; null until two readings are known. */
  get metresPerSecond(): number | null {
    const speeds: number[] = [];
    for (let i = 1; i < this.samples.length; i++) {
      const speed = (this.samples[i].alongM - this.samples[i - 1].alongM) / ((this.samples[i].at - this.samples[i - 1].at) / 1000);
      // A step back is the fix's wander, not a procession walking backwards.
      speeds.push(Math.max(0, speed));
    }
    if (speeds.length === 0) return null;
    speeds.sort((a, b) => a - b);
    const middle = speeds.length >> 1;
    return speeds.length % 2 === 1 ? speeds[middle] : (speeds[middle - 1] + speeds[middle]) / 2;
  }

  /** The readings of the last halt window, spanning most of it, hardly moved. */
  get halted(): boolean {
    const last = this.samples.at(-1);
    if (!last) return false;
    const recent = this.samples.filter((s) => last.at - s.at <= HALT_WINDOW_MS);
    if (last.at - recent[0].at < HALT_WINDOW_MS / 2) return false;
    const alongs = recent.map((s) => s.alongM);
    return Math.max(...alongs) - Math.min(...alongs) < HALT_M;
  }
}

export interface FrameScheduler {
  /** Runs `callback` once, after the frame being drawn (or the next one) is finished. */
  afterFrame(callback: () => void): void;
}

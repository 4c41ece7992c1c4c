export interface OrientationControl {
  /** Portrait upright and upside down; resolves once the platform has answered, even with a refusal. */
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
}

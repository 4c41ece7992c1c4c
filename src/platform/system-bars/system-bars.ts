export interface SystemBars {
  /** Hides or shows the status bar and, where there is one, the navigation bar. */
  setHidden(hidden: boolean): void;
}

/** What the system, or the web page, shows before the app has drawn its first screen. */
export interface LaunchScreen {
  /** Keeps it up past the app's start, until `hide`. */
  keepUp(): void;
  /** Takes it away; later calls do nothing. */
  hide(): void;
  /** When the visitor first saw a splash (ms since the epoch, like `Date.now()`). */
  shownAt(): number;
}

/** The system launcher: other applications that open an address. Callers hand it only addresses the app's address rule lets leave. */
export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; rejects when that fails. */
  open(url: string): Promise<void>;
}

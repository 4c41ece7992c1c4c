/** The push service's client on the device. */
export interface PushClient {
  /** Registers the installation under the push service's application id. */
  initialize(appId: string): void;
  /** Log levels on the client's scale from 0 (none) to 6 (verbose): to the console, and as on-screen alerts. */
  setLogLevels(consoleLevel: number, visualLevel: number): void;
  /** Asks the user to allow notifications; answers the decision. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /**
   * Replaces the handler called when a notification is about to be shown while the app is in
   * the foreground. The notification is shown after the handler returns.
   */
  setForegroundHandler(handler: () => void): void;
}

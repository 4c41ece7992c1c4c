/** Whether the app is on screen. */
export interface AppActivity {
  isForeground(): boolean;
  /** Calls `listener` each time the app comes on screen or leaves it; returns the unsubscribe. */
  onChange(listener: (foreground: boolean) => void): () => void;
}

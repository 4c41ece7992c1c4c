/** A point on the Earth in degrees (WGS 84). */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** Where the device was, how sure it was, and when (by the device's clock). */
export interface Fix extends Coordinates {
  /** Radius of the likely position in metres; null when the device does not say. */
  accuracy: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/** What the device answers when the app asks to use its location while on screen. */
export type LocationAccess = 'granted' | 'denied' | 'unavailable';

export interface LocationWatch {
  stop(): void;
}

/** The device's own position, in the foreground only. */
export interface DeviceLocation {
  /** Asks for the foreground permission, showing the system prompt when the user has not decided yet. */
  requestForegroundAccess(): Promise<LocationAccess>;
  /** Whether the permission is held now, without asking. */
  hasForegroundAccess(): Promise<boolean>;
  /**
   * The quickest fix to be had: the one seen while asking for the permission, the last known
   * one, else one read now; null when none comes in a while. Never rejects.
   */
  firstFix(): Promise<Fix | null>;
  /**
   * Reports the device's position as it changes, about every `intervalMs` at most; `onError`
   * hears of a permission taken away or a location that cannot be had. Rejects when the watch
   * cannot start. A watch may stay silent for long: indoors, or before a first satellite fix.
   */
  watchPosition(
    options: { intervalMs: number },
    onFix: (fix: Fix) => void,
    onError: (reason: Exclude<LocationAccess, 'granted'>) => void,
  ): Promise<LocationWatch>;
}

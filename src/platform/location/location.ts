/** A point on the Earth in degrees (WGS 84). */
export interface Coordinates {
  latitude: number;
  longitude: number;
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
   * Reports the device's position as it changes, about every `intervalMs` at most; `onError`
   * hears of a permission taken away or a location that cannot be had. Rejects when the watch
   * cannot start.
   */
  watchPosition(
    options: { intervalMs: number },
    onFix: (position: Coordinates) => void,
    onError: (reason: Exclude<LocationAccess, 'granted'>) => void,
  ): Promise<LocationWatch>;
}

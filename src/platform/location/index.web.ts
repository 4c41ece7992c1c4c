import { replaceable } from '../replaceable';
import type { DeviceLocation, Fix, LocationAccess } from './location';

export type { Coordinates, DeviceLocation, Fix, LocationAccess, LocationWatch } from './location';

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
// A first fix from the network comes in seconds; a browser that has none by then may never give one.
const FIRST_FIX_TIME_LIMIT_MS = 20_000;
const FIRST_FIX_MAX_AGE_MS = 2 * 60_000;

const geolocation = (): Geolocation | undefined => globalThis.navigator?.geolocation;

async function permissionState(): Promise<PermissionState | null> {
  try {
    return (await globalThis.navigator?.permissions?.query({ name: 'geolocation' }))?.state ?? null;
  } catch {
    return null;
  }
}

const failureOf = (error: GeolocationPositionError): Exclude<LocationAccess, 'granted'> =>
  error.code === PERMISSION_DENIED ? 'denied' : 'unavailable';

const fixOf = ({ coords, timestamp }: GeolocationPosition): Fix => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
  accuracy: Number.isFinite(coords.accuracy) ? coords.accuracy : null,
  timestamp,
});

// The fix the permission prompt brought, kept for the first reading.
let promptFix: Fix | null = null;

// The browser has no separate request: its prompt comes with the first read of the position.
const browserLocation: DeviceLocation = {
  async requestForegroundAccess() {
    const geo = geolocation();
    if (!geo) return 'unavailable';
    const state = await permissionState();
    if (state === 'denied') return 'denied';
    // Already given: no prompt to wait for, and a slow fix must not hold the switch for its time
    // limit (the watch and the first fix bring the position).
    if (state === 'granted') return 'granted';
    return new Promise<LocationAccess>((resolve) => {
      geo.getCurrentPosition(
        (position) => {
          promptFix = fixOf(position);
          resolve('granted');
        },
        // A slow first fix still means the permission was given.
        (error) => resolve(error.code === PERMISSION_DENIED || error.code === POSITION_UNAVAILABLE ? failureOf(error) : 'granted'),
        { enableHighAccuracy: false, maximumAge: 60_000, timeout: 30_000 },
      );
    });
  },
  async hasForegroundAccess() {
    return geolocation() !== undefined && (await permissionState()) === 'granted';
  },
  async firstFix() {
    const kept = promptFix;
    promptFix = null;
    const geo = geolocation();
    if (kept || !geo) return kept;
    return new Promise<Fix | null>((resolve) => {
      geo.getCurrentPosition(
        (position) => resolve(fixOf(position)),
        () => resolve(null),
        { enableHighAccuracy: false, maximumAge: FIRST_FIX_MAX_AGE_MS, timeout: FIRST_FIX_TIME_LIMIT_MS },
      );
    });
  },
  async watchPosition({ intervalMs }, onFix, onError) {
    const geo = geolocation();
    if (!geo) throw new Error('This browser has no geolocation');
    const id = geo.watchPosition(
      (position) => onFix(fixOf(position)),
      (error) => onError(failureOf(error)),
      { enableHighAccuracy: false, maximumAge: intervalMs },
    );
    return { stop: () => geo.clearWatch(id) };
  },
};

export const deviceLocation = replaceable<DeviceLocation>(browserLocation);

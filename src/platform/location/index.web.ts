import { replaceable } from '../replaceable';
import type { DeviceLocation, LocationAccess } from './location';

export type { Coordinates, DeviceLocation, LocationAccess, LocationWatch } from './location';

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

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

// The browser has no separate request: its prompt comes with the first read of the position.
const browserLocation: DeviceLocation = {
  async requestForegroundAccess() {
    const geo = geolocation();
    if (!geo) return 'unavailable';
    if ((await permissionState()) === 'denied') return 'denied';
    return new Promise<LocationAccess>((resolve) => {
      geo.getCurrentPosition(
        () => resolve('granted'),
        // A slow first fix still means the permission was given.
        (error) => resolve(error.code === PERMISSION_DENIED || error.code === POSITION_UNAVAILABLE ? failureOf(error) : 'granted'),
        { enableHighAccuracy: false, maximumAge: 60_000, timeout: 30_000 },
      );
    });
  },
  async hasForegroundAccess() {
    return geolocation() !== undefined && (await permissionState()) === 'granted';
  },
  async watchPosition({ intervalMs }, onFix, onError) {
    const geo = geolocation();
    if (!geo) throw new Error('This browser has no geolocation');
    const id = geo.watchPosition(
      ({ coords }) => onFix({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => onError(failureOf(error)),
      { enableHighAccuracy: false, maximumAge: intervalMs },
    );
    return { stop: () => geo.clearWatch(id) };
  },
};

export const deviceLocation = replaceable<DeviceLocation>(browserLocation);

/*
 * Provides the device's position through expo-location: access is asked for first, then a quick
 * first fix is read and a watch reports later ones. Both kinds of reading pass through `fixOf`, so
 * callers see one shape.
 */
import * as Location from 'expo-location';

import { replaceable } from '../replaceable';
import type { DeviceLocation, Fix } from './location';

export type { Coordinates, DeviceLocation, Fix, LocationAccess, LocationWatch } from './location';

// The alert compares distances of hundreds of metres: the network-assisted fix serves and spares the battery.
const ACCURACY = Location.Accuracy.Balanced;
const MIN_METRES_BETWEEN_FIXES = 20;
// A fix read now may wait for satellites that never come indoors.
const FIRST_FIX_TIME_LIMIT_MS = 20_000;
const FIRST_FIX_MAX_AGE_MS = 2 * 60_000;

const fixOf = ({ coords, timestamp }: Location.LocationObject): Fix => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
  accuracy: coords.accuracy ?? null,
  timestamp,
});

/**
 * Turns both a rejection and a timeout into null. The reading itself is not cancelled; a result
 * that comes after the limit is ignored, because a promise settles only once.
 */
function withinTimeLimit<T>(promise: Promise<T>): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), FIRST_FIX_TIME_LIMIT_MS);
    promise.then(resolve, () => resolve(null)).finally(() => clearTimeout(timer));
  });
}

const expoLocation: DeviceLocation = {
  async requestForegroundAccess() {
    // With location services switched off, the answer comes before any permission prompt is shown.
    if (!(await Location.hasServicesEnabledAsync())) return 'unavailable';
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status === 'granted' ? 'granted' : 'denied';
  },
  async hasForegroundAccess() {
    const { status } = await Location.getForegroundPermissionsAsync();
    return status === 'granted';
  },
  async firstFix() {
    // A position known from 90 seconds ago is used at once; one from three minutes ago is passed
    // over and a new one is read.
    const known = await Location.getLastKnownPositionAsync({ maxAge: FIRST_FIX_MAX_AGE_MS }).catch(() => null);
    if (known) return fixOf(known);
    const current = await withinTimeLimit(Location.getCurrentPositionAsync({ accuracy: ACCURACY }));
    return current && fixOf(current);
  },
  async watchPosition({ intervalMs }, onFix, onError) {
    const subscription = await Location.watchPositionAsync(
      { accuracy: ACCURACY, timeInterval: intervalMs, distanceInterval: MIN_METRES_BETWEEN_FIXES },
      (location) => onFix(fixOf(location)),
      () => onError('unavailable'),
    );
    return { stop: () => subscription.remove() };
  },
};

export const deviceLocation = replaceable<DeviceLocation>(expoLocation);

import * as Location from 'expo-location';

import { replaceable } from '../replaceable';
import type { DeviceLocation } from './location';

export type { Coordinates, DeviceLocation, LocationAccess, LocationWatch } from './location';

// The alert compares distances of hundreds of metres: the network-assisted fix serves and spares the battery.
const ACCURACY = Location.Accuracy.Balanced;
const MIN_METRES_BETWEEN_FIXES = 20;

const expoLocation: DeviceLocation = {
  async requestForegroundAccess() {
    if (!(await Location.hasServicesEnabledAsync())) return 'unavailable';
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status === 'granted' ? 'granted' : 'denied';
  },
  async hasForegroundAccess() {
    const { status } = await Location.getForegroundPermissionsAsync();
    return status === 'granted';
  },
  async watchPosition({ intervalMs }, onFix, onError) {
    const subscription = await Location.watchPositionAsync(
      { accuracy: ACCURACY, timeInterval: intervalMs, distanceInterval: MIN_METRES_BETWEEN_FIXES },
      ({ coords }) => onFix({ latitude: coords.latitude, longitude: coords.longitude }),
      () => onError('unavailable'),
    );
    return { stop: () => subscription.remove() };
  },
};

export const deviceLocation = replaceable<DeviceLocation>(expoLocation);

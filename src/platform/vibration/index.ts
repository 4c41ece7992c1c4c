import { Vibration as ReactNativeVibration } from 'react-native';

import { replaceable } from '../replaceable';

export interface Vibration {
  /** A short double buzz; nothing where the device cannot vibrate. */
  buzz(): void;
}

// Pause, buzz, pause, buzz (iOS keeps its own fixed buzz and repeats it).
const PATTERN = [0, 400, 200, 400];

// React Native Web maps this to navigator.vibrate, which some browsers lack: then it does nothing.
const deviceVibration: Vibration = {
  buzz() {
    try {
      ReactNativeVibration.vibrate(PATTERN);
    } catch {
      // A device without a vibrator is no failure.
    }
  },
};

export const vibration = replaceable<Vibration>(deviceVibration);

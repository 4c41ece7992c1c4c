import * as NativeSplash from 'expo-splash-screen';

import { replaceable } from '../replaceable';
import type { LaunchScreen } from './launch-screen';

export type { LaunchScreen } from './launch-screen';

/** The system's launch screen, kept up until the app is ready to draw. */
const systemLaunchScreen: LaunchScreen = {
  keepUp() {
    NativeSplash.preventAutoHideAsync().catch(() => {});
  },
  hide() {
    NativeSplash.hideAsync().catch(() => {});
  },
};

export const launchScreen = replaceable<LaunchScreen>(systemLaunchScreen);

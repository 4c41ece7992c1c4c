import * as NativeSplash from 'expo-splash-screen';

import { replaceable } from '../replaceable';
import type { LaunchScreen } from './launch-screen';

export type { LaunchScreen } from './launch-screen';

// The system shows its launch screen as the app opens, a moment before this code first runs:
// the earliest time the app itself can tell.
const codeStarted = Date.now();

/** The system's launch screen, kept up until the app is ready to draw. */
const systemLaunchScreen: LaunchScreen = {
  shownAt: () => codeStarted,
  keepUp() {
    NativeSplash.preventAutoHideAsync().catch(() => {});
  },
  hide() {
    NativeSplash.hideAsync().catch(() => {});
  },
};

export const launchScreen = replaceable<LaunchScreen>(systemLaunchScreen);

/** The phones draw their bundled background; no page chose one. */
export function pageSplashBackground(): string | null {
  return null;
}

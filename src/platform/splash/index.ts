import * as NativeSplash from 'expo-splash-screen';

/** The system's launch screen, kept up until the app is ready to draw. */
export const nativeSplash = {
  keepUp(): void {
    NativeSplash.preventAutoHideAsync().catch(() => {});
  },
  hide(): void {
    NativeSplash.hideAsync().catch(() => {});
  },
};

/*
 * Hides or shows the status bar with a fade, and on Android the navigation bar along with it,
 * behind a replaceable object so that tests can install a fake.
 */
import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import { replaceable } from '../replaceable';
import type { SystemBars } from './system-bars';

export type { SystemBars } from './system-bars';
export { LightStatusBar } from './light-status-bar';

const deviceBars: SystemBars = {
  setHidden(hidden) {
    setStatusBarHidden(hidden, 'fade');
    // Only Android has a navigation bar the app may hide.
    if (Platform.OS === 'android') NavigationBar.setHidden(hidden);
  },
};

export const systemBars = replaceable<SystemBars>(deviceBars);

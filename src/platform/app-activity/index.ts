/*
 * Tells from React Native's AppState whether the app is on screen, and reports changes to
 * listeners.
 */
import { AppState } from 'react-native';

import { replaceable } from '../replaceable';
import type { AppActivity } from './app-activity';

export type { AppActivity } from './app-activity';

const appStateActivity: AppActivity = {
  isForeground: () => AppState.currentState === 'active',
  onChange(listener) {
    // Kept per subscription so that only real changes are reported: active, inactive, active calls
    // nothing, while active, inactive, background calls the listener once, with false.
    let foreground = AppState.currentState === 'active';
    const subscription = AppState.addEventListener('change', (state) => {
      // iOS passes through "inactive" (a call, the app switcher) without leaving the screen for good.
      if (state === 'inactive') return;
      const now = state === 'active';
      if (now === foreground) return;
      foreground = now;
      listener(now);
    });
    return () => subscription.remove();
  },
};

export const appActivity = replaceable<AppActivity>(appStateActivity);

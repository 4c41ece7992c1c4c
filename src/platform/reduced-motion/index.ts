import { AccessibilityInfo } from 'react-native';

import { replaceable } from '../replaceable';

/** The system's reduced-motion setting (a browser's `prefers-reduced-motion`). */
export interface ReducedMotion {
  isOn(): Promise<boolean>;
  /** Calls `listener` with each new value; returns the unsubscribe. */
  onChange(listener: (on: boolean) => void): () => void;
}

export const reducedMotion = replaceable<ReducedMotion>({
  isOn: () => AccessibilityInfo.isReduceMotionEnabled(),
  onChange(listener) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
});

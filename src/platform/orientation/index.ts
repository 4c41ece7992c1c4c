import * as ScreenOrientation from 'expo-screen-orientation';

import { debugLog } from '../log';
import { replaceable } from '../replaceable';
import type { OrientationControl } from './orientation';

export type { OrientationControl } from './orientation';

const { OrientationLock } = ScreenOrientation;

// Browsers refuse locks outside full screen, and phones without an upside-down portrait refuse
// PORTRAIT: fall back step by step and never let a refusal stop the caller.
async function lockFirstAccepted(locks: ScreenOrientation.OrientationLock[]): Promise<void> {
  for (const lock of locks) {
    try {
      await ScreenOrientation.lockAsync(lock);
      return;
    } catch (error) {
      debugLog.print(`Orientation lock ${lock} refused: ${String(error)}`);
    }
  }
}

const screenOrientation: OrientationControl = {
  lockPortrait: () => lockFirstAccepted([OrientationLock.PORTRAIT, OrientationLock.PORTRAIT_UP]),
  lockLandscape: () => lockFirstAccepted([OrientationLock.LANDSCAPE]),
};

export const orientation = replaceable<OrientationControl>(screenOrientation);

/*
 * Runs the real orientation module over a fake native module that records each lock asked for and
 * throws for those listed in refused. The fake has to be in place before the module is loaded, so
 * beforeAll does both in that order and the tests share one instance. Both lists are emptied
 * before each test.
 */
import { installExpoNativeModule } from '@/test-support/native-modules';
import { installPlatformFakes } from '@/test-support/platform-fakes';

import type { OrientationControl } from './orientation';

// The native module's lock values (OrientationLock): portrait both ways, upright, any landscape.
const PORTRAIT = 2;
const PORTRAIT_UP = 3;
const LANDSCAPE = 5;

/** The screen-orientation native module: the locks asked for, and those it refuses. */
const asked: number[] = [];
let refused: number[] = [];

let orientation: OrientationControl;

beforeAll(() => {
  installExpoNativeModule('ExpoScreenOrientation', {
    lockAsync: async (lock: number) => {
      asked.push(lock);
      if (refused.includes(lock)) throw new Error(`Unsupported orientation lock: ${lock}`);
    },
  });
  ({ orientation } = jest.requireActual<typeof import('./index')>('./index'));
});

beforeEach(() => {
  // Emptied in place, because the fake keeps pushing to this same array; refused can be replaced,
  // since the fake reads the variable at each call.
  asked.length = 0;
  refused = [];
});

describe('orientation over expo-screen-orientation', () => {
  it.each([
    ['portrait', () => orientation.lockPortrait(), [PORTRAIT]],
    ['landscape', () => orientation.lockLandscape(), [LANDSCAPE]],
  ])('locks %s with the native lock', async (_case, lock, locks) => {
    await lock();
    expect(asked).toEqual(locks);
  });

  it('falls back to upright portrait on a device that refuses upside down, and logs the refusal', async () => {
    const { log } = installPlatformFakes();
    refused = [PORTRAIT];
    await orientation.lockPortrait();
    // Lock 2 throws and is logged, then the loop moves on to lock 3, which is accepted and ends
    // it.
    expect(asked).toEqual([PORTRAIT, PORTRAIT_UP]);
    expect(log.lines).toEqual([`Orientation lock ${PORTRAIT} refused: Error: Unsupported orientation lock: ${PORTRAIT}`]);
  });

  it('resolves even when every lock is refused, so start-up goes on', async () => {
    installPlatformFakes();
    refused = [PORTRAIT, PORTRAIT_UP];
    await expect(orientation.lockPortrait()).resolves.toBeUndefined();
    expect(asked).toEqual([PORTRAIT, PORTRAIT_UP]);
  });
});

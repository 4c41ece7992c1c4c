/*
 * Pins the size asked of the native side: Android gets output pixels, while iOS gets them divided
 * by the device ratio, so 1080 at ratio 2 becomes 540.
 */
import { nativeCaptureSize } from './index';

describe('native capture size for a 3x PNG of a 360 x 480 view', () => {
  it.each([
    ['android', 2.625, { width: 1080, height: 1440 }],
    ['ios', 3, { width: 360, height: 480 }],
    ['ios', 2, { width: 540, height: 720 }],
  ])('%s at device ratio %d asks for %j', (os, deviceRatio, size) => {
    expect(nativeCaptureSize({ width: 360, height: 480, pixelRatio: 3 }, os, deviceRatio)).toEqual(size);
  });

  it('rounds Android to whole pixels', () => {
    // 411.43 × 3 is 1234.29 and 308.57 × 3 is 925.71, so one side rounds down and the other up.
    expect(nativeCaptureSize({ width: 411.43, height: 308.57, pixelRatio: 3 }, 'android', 2.625)).toEqual({ width: 1234, height: 926 });
  });
});

/*
 * Captures a mounted view as PNG bytes: the wanted pixel size is turned into the unit the platform
 * expects, react-native-view-shot answers in base64, and that is unpacked into bytes.
 */
import { PixelRatio, Platform } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { replaceable } from '../replaceable';
import { outputSize, type ViewCapture } from './view-capture';

export type { CapturedView, CaptureLayer, CaptureRequest, ViewCapture } from './view-capture';

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  // `atob` gives one character per byte, with codes from 0 to 255.
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// The library has no pixel-ratio option: it scales to the width and height it is given,
// which Android reads as pixels and iOS as points.
export function nativeCaptureSize(request: Parameters<typeof outputSize>[0], os: string, deviceRatio: number) {
  const pixels = outputSize(request);
  if (os === 'android') return pixels;
  // At a ratio of 3, 1080 pixels are requested as 360 points, which the device renders as 1080
  // pixels again.
  return { width: pixels.width / deviceRatio, height: pixels.height / deviceRatio };
}

const viewShotCapture: ViewCapture = {
  async capturePng(request) {
    if (!request.view.current) throw new Error('The capture boundary is not on screen');
    const size = nativeCaptureSize(request, Platform.OS, PixelRatio.get());
    const base64 = await captureRef(request.view, { format: 'png', result: 'base64', ...size });
    return base64ToBytes(base64);
  },
};

export const viewCapture = replaceable<ViewCapture>(viewShotCapture);

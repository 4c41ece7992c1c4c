/*
 * Runs the real capture code against a fake native module, which records the tag and options it is
 * given and answers with base64 text. The fake has to be registered before the capture module is
 * loaded. All the tests share that one mock, so its recorded calls are cleared after each of them.
 */
import { PixelRatio, Platform } from 'react-native';

import { installReactNativeModule } from '@/test-support/native-modules';

import type { CapturedView, ViewCapture } from './view-capture';

/** The view-shot native module: what it was asked for, and its answer. */
const native = {
  captureRef: jest.fn(async (_tag: number, _options: object): Promise<string> => 'iVBORw0KGgo='),
};
let viewCapture: ViewCapture;

beforeAll(() => {
  installReactNativeModule('RNViewShot', {
    captureRef: (tag: number, options: object) => native.captureRef(tag, options),
    releaseCapture() {},
    captureScreen() {},
  });
  // Loaded here because a static import would run before this hook, and so before the fake module
  // is installed.
  ({ viewCapture } = jest.requireActual<typeof import('./index')>('./index'));
});

// Clearing forgets the recorded calls but keeps the default answer, which the last test's "not
// called" check relies on.
afterEach(() => jest.clearAllMocks());

// Jest's renderer gives views no native tags; on a phone the library finds the boundary's own.
const boundary = { current: 42 as unknown as CapturedView };
const capture = () => viewCapture.capturePng({ view: boundary, width: 360, height: 480, pixelRatio: 3, layers: [] });

describe('view capture over react-native-view-shot', () => {
  it.each([
    ['android', 2.625, { width: 1080, height: 1440 }],
    ['ios', 3, { width: 360, height: 480 }],
  ] as const)('on %s (device ratio %d) asks the native module for a base64 PNG of %j and decodes it', async (os, ratio, size) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    // The eight bytes of the PNG signature, which is what the mock's base64 answer decodes to.
    await expect(capture()).resolves.toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(native.captureRef).toHaveBeenCalledWith(42, expect.objectContaining({ format: 'png', result: 'base64', ...size }));
  });

  it('rejects with the native failure', async () => {
    // Replaces the answer for a single call; later calls get the default again.
    native.captureRef.mockRejectedValueOnce(new Error('Failed to snapshot view tag 42'));
    await expect(capture()).rejects.toThrow('Failed to snapshot view tag 42');
  });

  it('refuses a boundary that is not on screen without calling the native module', async () => {
    await expect(viewCapture.capturePng({ view: { current: null }, width: 360, height: 480, pixelRatio: 3, layers: [] })).rejects.toThrow(
      'The capture boundary is not on screen',
    );
    expect(native.captureRef).not.toHaveBeenCalled();
  });
});

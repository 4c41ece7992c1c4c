/*
 * Runs the native permissions module over fake camera and media library modules whose answers come
 * from two mocks that grant by default. The fakes are installed before the module is required, and
 * they call the mocks only when asked, so a test can still change the next answer after loading.
 */
import { Platform } from 'react-native';

import { installExpoNativeModule } from '@/test-support/native-modules';

import type { Permissions } from './permissions';

/** What the native permission services answer next, and what they were asked. */
const native = {
  camera: jest.fn(async (): Promise<object> => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' })),
  mediaLibrary: jest.fn(async (..._args: unknown[]): Promise<object> => ({ status: 'granted', granted: true })),
};

let permissions: Permissions;

beforeAll(() => {
  installExpoNativeModule('ExpoCamera', { requestCameraPermissionsAsync: () => native.camera() });
  installExpoNativeModule('ExpoMediaLibraryNext', {
    requestPermissionsAsync: (...args: unknown[]) => native.mediaLibrary(...args),
    Asset: class {},
    Album: class {},
    Query: class {},
  });
  ({ permissions } = jest.requireActual<typeof import('./index.native')>('./index.native'));
});

// Clears the recorded calls, which the exact counts below rely on; the default answers stay in
// place.
afterEach(() => jest.clearAllMocks());

describe('run-time permissions over the camera and media libraries', () => {
  it.each([
    ['android', [true, ['photo']]],
    ['ios', [true]],
  ] as const)('on %s asks the media library for adding pictures only', async (os, call) => {
    jest.replaceProperty(Platform, 'OS', os);
    await expect(permissions.requestPhotoLibrary()).resolves.toBe('granted');
    // The code passes the same two arguments on both systems, but the list of media kinds reaches
    // the native module on Android only.
    expect(native.mediaLibrary.mock.calls).toEqual([call]);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
  ])('reads a camera answer of "%s" as %s', async (status, read) => {
    // Replaces the answer for one call; after it the default grant is back.
    native.camera.mockResolvedValueOnce({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' });
    await expect(permissions.requestCamera()).resolves.toBe(read);
    expect(native.camera).toHaveBeenCalledTimes(1);
  });

  it('rejects when the native request fails, for the caller to count as a refusal', async () => {
    native.mediaLibrary.mockRejectedValueOnce(new Error('You have requested the PHOTO permission, but it is not declared'));
    await expect(permissions.requestPhotoLibrary()).rejects.toThrow('not declared');
  });
});

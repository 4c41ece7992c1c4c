/*
 * Runs the real picker module and the real expo-image-picker over a faked native module. The two
 * fakes record the options they receive and play the user: the camera is cancelled and the gallery
 * returns one photo, unless a test says otherwise.
 */
import { installExpoNativeModule } from '@/test-support/native-modules';

import type { ImagePicker } from './image-picker';

/** The image picker's native side: what it was asked, and what the user did there. */
const native = {
  launchCameraAsync: jest.fn(async (_options: object): Promise<object> => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(async (_options: object): Promise<object> => ({
    canceled: false,
    assets: [{ uri: 'file:///cache/ImagePicker/1.jpg', width: 4000, height: 3000, type: 'image', fileName: 'IMG_1.jpg' }],
  })),
};

let imagePicker: ImagePicker;

// The native module must be installed before the picker is required, because the library looks it
// up while loading; that is why the import above brings in only a type.
beforeAll(() => {
  installExpoNativeModule('ExponentImagePicker', {
    launchCameraAsync: (options: object) => native.launchCameraAsync(options),
    launchImageLibraryAsync: (options: object) => native.launchImageLibraryAsync(options),
  });
  ({ imagePicker } = jest.requireActual<typeof import('./index')>('./index'));
});

// Clears the recorded calls but keeps the default answers.
afterEach(() => jest.clearAllMocks());

describe('image picker over expo-image-picker', () => {
  it('asks the gallery for one image as it is, and answers its file and size', async () => {
    // The native asset also carries `type` and `fileName`; the exact match shows that they are not
    // passed on.
    await expect(imagePicker.pickImage('gallery')).resolves.toEqual({ uri: 'file:///cache/ImagePicker/1.jpg', width: 4000, height: 3000 });
    expect(native.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsEditing: false, quality: 1 }));
  });

  it('answers none when the user cancels the camera, and rejects with a native failure', async () => {
    await expect(imagePicker.pickImage('camera')).resolves.toBeNull();
    expect(native.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], quality: 1 }));

    native.launchCameraAsync.mockRejectedValueOnce(new Error('User rejected permissions'));
    await expect(imagePicker.pickImage('camera')).rejects.toThrow('User rejected permissions');
  });
});

/*
 * Runs the native gallery saver over a faked media library and checks the temporary file's whole
 * life: written, handed over, deleted. The fake records each call in `created`, and `refuse` makes
 * it fail; both are reset before each test.
 */
import { File } from 'expo-file-system';

import { installExpoNativeModule } from '@/test-support/native-modules';

import type { ImageSaver } from './image-saver';

/** The media library's native side: each file it was given, and the bytes it held then. */
const created: { path: string; album: unknown; bytes: number[] }[] = [];
let refuse: Error | null = null;

class NativeAsset {
  constructor(readonly id: string) {}

  getFilename() {
    return Promise.resolve(this.id);
  }

  static async create(path: string, album?: unknown) {
    // The bytes are read here because the saver deletes the file afterwards. Recording comes
    // before the refusal, so a failed save still leaves a path to check.
    created.push({ path, album, bytes: [...new File(path).bytesSync()] });
    if (refuse) throw refuse;
    return new NativeAsset(`content://media/external/images/media/${created.length}`);
  }
}

let imageSaver: ImageSaver;

// The saver is required only after the fake is installed, since expo-media-library looks up its
// native module while loading.
beforeAll(() => {
  installExpoNativeModule('ExpoMediaLibraryNext', { Asset: NativeAsset, Album: class {}, Query: class {} });
  ({ imageSaver } = jest.requireActual<typeof import('./index.native')>('./index.native'));
});

beforeEach(() => {
  created.length = 0;
  refuse = null;
});

const picture = { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), fileName: 'selfie.png', mimeType: 'image/png' };
const leftInCache = () => created.some(({ path }) => new File(path).exists);

describe('gallery saver over the media library', () => {
  it('hands the library a cache file holding the bytes, with no album, and removes the file after', async () => {
    await imageSaver.saveImage(picture);
    expect(created).toEqual([{ path: expect.stringMatching(/^file:\/\/\/mock\/cache\/\d+-\d+-selfie\.png$/), album: undefined, bytes: [0x89, 0x50, 0x4e, 0x47] }]);
    expect(leftInCache()).toBe(false);
  });

  it('gives two saves of the same name two files', async () => {
    await Promise.all([imageSaver.saveImage(picture), imageSaver.saveImage(picture)]);
    // Both saves may start in the same millisecond; the saver's sequence number still keeps their
    // paths apart.
    expect(new Set(created.map((asset) => asset.path)).size).toBe(2);
  });

  it('rejects with the library\'s refusal, and still removes the file', async () => {
    refuse = new Error('Missing WRITE_EXTERNAL_STORAGE permission');
    await expect(imageSaver.saveImage(picture)).rejects.toThrow('Missing WRITE_EXTERNAL_STORAGE permission');
    expect(created).toHaveLength(1);
    expect(leftInCache()).toBe(false);
  });
});

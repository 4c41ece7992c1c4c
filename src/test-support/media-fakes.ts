import { assetBytes, type AssetBytes, type AssetModule } from '@/platform/asset-bytes';
import { imageSaver, type ImageSaver, type ImageToSave } from '@/platform/image-saver';
import { permissions, type PermissionStatus, type Permissions } from '@/platform/permissions';

import { installForTest } from './install-for-test';

/** Answers each request with the status a test set; counts the prompts. */
export class FakePermissions implements Permissions {
  camera: PermissionStatus = 'granted';
  photoLibrary: PermissionStatus = 'granted';
  readonly requests: ('camera' | 'photoLibrary')[] = [];

  async requestCamera(): Promise<PermissionStatus> {
    this.requests.push('camera');
    return this.camera;
  }

  async requestPhotoLibrary(): Promise<PermissionStatus> {
    this.requests.push('photoLibrary');
    return this.photoLibrary;
  }
}

/** A photo gallery in memory; `failure` makes the next saves reject with it. */
export class FakeImageSaver implements ImageSaver {
  readonly saved: ImageToSave[] = [];
  failure: Error | null = null;
  /** When set, saves wait until the test resolves them. */
  hold = false;
  private held: (() => void)[] = [];

  /** Runs as a save starts, to look at the screen while the saver has the picture. */
  whileSaving: () => void = () => {};

  async saveImage(image: ImageToSave): Promise<void> {
    this.whileSaving();
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failure) throw this.failure;
    this.saved.push(image);
  }

  release(): void {
    const due = this.held;
    this.held = [];
    for (const resolve of due) resolve();
  }
}

/** Bundled asset bytes by module id. */
export class FakeAssetBytes implements AssetBytes {
  readonly files = new Map<AssetModule, Uint8Array>();

  async read(module: AssetModule): Promise<Uint8Array> {
    const bytes = this.files.get(module);
    if (!bytes) throw new Error(`No such asset: ${String(module)}`);
    return bytes;
  }
}

/** Installs fakes for permissions, the gallery saver and asset bytes; restored after each test. */
export function installMediaFakes() {
  const fakes = { permissions: new FakePermissions(), saver: new FakeImageSaver(), assetBytes: new FakeAssetBytes() };
  installForTest(permissions, fakes.permissions);
  installForTest(imageSaver, fakes.saver);
  installForTest(assetBytes, fakes.assetBytes);
  return fakes;
}

import { ChangeNotifier } from '@/core/change-notifier';
import { portuguese, text } from '@/core/texts';
import type { CapturedPhoto } from '@/platform/camera';
import { platformIdentity } from '@/platform/identity';
import { imagePicker, type PhotoSource, type PickedImage } from '@/platform/image-picker';
import { debugLog } from '@/platform/log';

import { cameraSession } from './camera-session';
import type { LoadingIndicator } from './loading-dialog';
import { requestAndCheckCameraPermission, requestAndCheckStoragePermission, showPermissionAlert } from './permissions';
import { showSelfieAlert } from './selfie-alert';

export const cameraPermissionText = portuguese.CAMERA_PERMISSION;
export const galleryPermissionText = portuguese.GALLERY_PERMISSION;
export const openErrorText = portuguese.OPEN_FAILED;

/** The loading indicator stays this long after a new photo is drawn. */
export const photoReadyDelayMs = 1000;
/**
 * How long the screen waits for the picker. A picker that never answers would otherwise hold the
 * indicator over the screen for good; its answer after this is dropped.
 */
export const photoRequestTimeLimitMs = 120_000;

export type SelfiePhoto = PickedImage;

export interface SelfieNavigation {
  openCameraPage(): void;
  /** Closes the capture page, the topmost route. */
  closeCameraPage(): void;
}

/**
 * The photo of one visit of the selfie screen, how it is obtained and the frame shown over it.
 * The selected frame lives in the configuration view model; this holds the one drawn now. The
 * photo stays until the visitor removes it or leaves, so another frame can be tried.
 */
export class SelfieCapture extends ChangeNotifier {
  readonly photoAreaHeight: number;
  photo: SelfiePhoto | null = null;
  /** Counts the photos set, so one photo is told from the next even at the same address. */
  take = 0;
  private frameUri = '';

  private mounted = true;
  // One photo at a time: a second tap during a permission prompt must not open a second picker.
  // Requests are numbered, so the answer of one given up is known when it comes late.
  private requests = 0;
  private activeRequest: number | null = null;
  private readyTimer: ReturnType<typeof setTimeout> | null = null;
  private requestTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly receivePhoto = (photo: CapturedPhoto) => {
    this.navigation.closeCameraPage();
    if (this.mounted) this.setPhoto(photo);
  };

  constructor(
    private readonly navigation: SelfieNavigation,
    tablet: boolean,
    private readonly loading: LoadingIndicator,
  ) {
    super();
    this.photoAreaHeight = tablet ? 600 : 300;
  }

  attach(): void {
    this.mounted = true;
  }

  /** The screen went away: nothing it opened may stay over the next one. */
  detach(): void {
    this.mounted = false;
    this.clearReadyTimer();
    this.clearRequestTimer();
    this.loading.close();
    cameraSession.end(this.receivePhoto);
  }

  /** The frame drawn over the photo now; empty for none. */
  get frame(): string {
    return this.frameUri;
  }

  frameShown(uri: string): void {
    if (uri === this.frameUri) return;
    this.frameUri = uri;
    this.notifyListeners();
  }

  async getImageFrom(source: PhotoSource): Promise<void> {
    if (this.activeRequest !== null) return;
    const request = ++this.requests;
    this.activeRequest = request;
    try {
      await this.obtainFrom(source, request);
    } finally {
      if (this.activeRequest === request) this.activeRequest = null;
    }
  }

  private async obtainFrom(source: PhotoSource, request: number): Promise<void> {
    if (source === 'camera') {
      if (!(await requestAndCheckCameraPermission())) {
        showPermissionAlert(text('CAMERA_PERMISSION'));
        return;
      }
      // The capture page serves Android and the browser; iOS has the system camera of the picker.
      if (platformIdentity.os !== 'ios') {
        this.openCameraPage();
        return;
      }
    } else if (!(await requestAndCheckStoragePermission())) {
      showPermissionAlert(text('GALLERY_PERMISSION'));
      return;
    }
    if (!this.mounted) return;
    this.loading.open(() => this.giveUp(request, 'closed by the user'));
    this.requestTimer = setTimeout(() => this.giveUp(request, 'no answer in time'), photoRequestTimeLimitMs);
    let image: PickedImage | null;
    try {
      image = await imagePicker.pickImage(source);
    } catch (error) {
      debugLog.print(String(error));
      if (this.activeRequest === request) this.endWait();
      return;
    }
    if (!this.mounted) return;
    if (this.activeRequest !== request) {
      debugLog.print(`A photo request answered after it was given up: ${image ? 'photo dropped' : 'no photo'}`);
      return;
    }
    this.endWait();
    if (image) this.setPhoto(image);
  }

  /** The photo's own size, once its picture has loaded, when the source did not give it. */
  photoMeasured(width: number, height: number): void {
    const photo = this.photo;
    if (!photo || !(width > 0 && height > 0) || (photo.width && photo.height)) return;
    this.photo = { ...photo, width, height };
    this.notifyListeners();
  }

  /** The wait for the picker ends: the screen is free again, and its late answer will be dropped. */
  private giveUp(request: number, reason: string): void {
    if (this.activeRequest !== request) return;
    debugLog.print(`Photo request given up: ${reason}`);
    this.activeRequest = null;
    this.endWait();
  }

  private endWait(): void {
    this.clearRequestTimer();
    this.loading.close();
  }

  /** The frame-ready hook: the photo is drawn, so the indicator may go a moment later. */
  photoDisplayed(): void {
    this.clearReadyTimer();
    this.readyTimer = setTimeout(() => {
      this.readyTimer = null;
      this.loading.close();
    }, photoReadyDelayMs);
  }

  /** The photo cannot be decoded: it will never be drawn, so nothing waits for it. */
  photoFailed(error: unknown): void {
    debugLog.print(String(error));
    this.clearReadyTimer();
    this.loading.close();
    this.photo = null;
    this.notifyListeners();
    showSelfieAlert('error', text('ERROR'), text('OPEN_FAILED'));
  }

  removePhoto(): void {
    this.photo = null;
    this.notifyListeners();
  }

  // No indicator under the capture page: dialogs draw above every route, so it would hide the
  // camera. It opens when the photo comes back, until the photo is drawn.
  private openCameraPage(): void {
    if (!this.mounted) return;
    cameraSession.begin(this.receivePhoto);
    this.navigation.openCameraPage();
  }

  // The indicator is shown from the moment a photo is set until the hook closes it.
  private setPhoto(photo: SelfiePhoto): void {
    this.loading.open();
    this.photo = { uri: photo.uri, width: photo.width, height: photo.height };
    this.take += 1;
    this.notifyListeners();
  }

  private clearReadyTimer(): void {
    if (this.readyTimer !== null) clearTimeout(this.readyTimer);
    this.readyTimer = null;
  }

  private clearRequestTimer(): void {
    if (this.requestTimer !== null) clearTimeout(this.requestTimer);
    this.requestTimer = null;
  }
}

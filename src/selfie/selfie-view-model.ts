import type { RefObject } from 'react';

import { backLayers, type BackLayer } from '@/platform/back-layers';
import type { CapturedPhoto } from '@/platform/camera';
import { platformIdentity } from '@/platform/identity';
import { imagePicker, type PhotoSource, type PickedImage } from '@/platform/image-picker';
import { imageSaver } from '@/platform/image-saver';
import { debugLog } from '@/platform/log';
import { viewCapture, type CaptureLayer, type CapturedView } from '@/platform/view-capture';
import { ChangeNotifier } from '@/core/change-notifier';
import { dialogs, type DialogButton, type DialogHandle, type DialogKind } from '@/core/dialog-store';
import type { Invitation } from '@/share/invitation';
import { ShareService } from '@/share/share-service';
import { portuguese, text } from '@/core/texts';

import { cameraSession } from './camera-session';
import { showLoadingDialog } from './loading-dialog';
import { requestAndCheckCameraPermission, requestAndCheckStoragePermission, showPermissionAlert } from './permissions';

export const cameraPermissionText = portuguese.CAMERA_PERMISSION;
export const galleryPermissionText = portuguese.GALLERY_PERMISSION;
export const saveErrorText = portuguese.SAVE_FAILED;
export const openErrorText = portuguese.OPEN_FAILED;
export const shareCaptureErrorText = portuguese.SHARE_CAPTURE_FAILED;
export const leaveQuestionText = portuguese.LEAVE_UNSAVED;

/** The loading indicator stays this long after a new photo is drawn. */
export const photoReadyDelayMs = 1000;
/**
 * How long the screen waits for the picker. A picker that never answers would otherwise hold the
 * indicator over the screen for good; its answer after this is dropped.
 */
export const photoRequestTimeLimitMs = 120_000;
/** Output pixels per logical pixel of the saved selfie. */
export const capturePixelRatio = 3;

export type SelfiePhoto = PickedImage;

export interface SelfieNavigation {
  openCameraPage(): void;
  /** Closes the capture page, the topmost route. */
  closeCameraPage(): void;
}

/** The capture boundary as the screen laid it out. */
export interface CaptureBoundary {
  view: RefObject<CapturedView | null>;
  width: number;
  height: number;
  /** The frame drawn over the photo's bottom edge; empty for none. */
  frameUri: string;
}

/** What a share of the framed photo says, as the screen knows it now. */
export interface SelfieSharing {
  /** The share button's label in the current language. */
  label: string;
  invitation: Invitation;
}

function showAlert(kind: DialogKind, title: string, message: string, onOk?: () => void, more: DialogButton[] = []): void {
  dialogs.show({ title, message, kind, buttons: [...more, { label: text('OK'), onPress: onOk }], dismissible: true });
}

/**
 * The selfie screen's state: the photo, and the flows that obtain and save it. One per visit
 * of the screen; the selected frame lives in the configuration view model instead. The photo
 * stays until the visitor removes it or leaves, so another frame can be tried and saved too.
 */
export class SelfieViewModel extends ChangeNotifier {
  readonly photoAreaHeight: number;
  photo: SelfiePhoto | null = null;

  // The frame shown over the photo, and the one it was last saved with (none: not saved yet).
  private frameUri = '';
  private savedWithFrame: string | null = null;
  // While the photo is unsaved, the browser's back asks before it leaves the screen.
  private leaveLayer: BackLayer | null = null;
  private leaveQuestion: DialogHandle | null = null;
  private leaveScreen: () => void = () => {};

  private mounted = true;
  // One photo at a time: a second tap during a permission prompt must not open a second picker.
  // Requests are numbered, so the answer of one given up is known when it comes late.
  private requests = 0;
  private activeRequest: number | null = null;
  private loading: DialogHandle | null = null;
  private readyTimer: ReturnType<typeof setTimeout> | null = null;
  private requestTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly receivePhoto = (photo: CapturedPhoto) => {
    this.navigation.closeCameraPage();
    if (this.mounted) this.setPhoto(photo);
  };

  constructor(
    private readonly navigation: SelfieNavigation,
    tablet: boolean,
    private readonly sharing: () => SelfieSharing,
  ) {
    super();
    this.photoAreaHeight = tablet ? 600 : 300;
  }

  /** The screen is shown; `leave` leaves it once the visitor has agreed to lose the photo. */
  attach(leave: () => void): void {
    this.mounted = true;
    this.leaveScreen = leave;
    this.syncLeaveLayer();
  }

  /** The screen went away: nothing it opened may stay over the next one. */
  detach(): void {
    this.mounted = false;
    this.clearReadyTimer();
    this.clearRequestTimer();
    this.closeLoading();
    this.leaveQuestion?.close();
    this.syncLeaveLayer();
    cameraSession.end(this.receivePhoto);
  }

  /** A photo that this very frame has not been saved with; leaving would lose it. */
  get unsaved(): boolean {
    return this.photo !== null && this.savedWithFrame !== this.frameUri;
  }

  /** The frame now over the photo: another frame makes a saved photo a new, unsaved selfie. */
  frameShown(uri: string): void {
    if (uri === this.frameUri) return;
    this.frameUri = uri;
    this.photoChanged();
  }

  /**
   * Asks whether to leave and lose the photo; "Sim" lets the photo go and then `leave` runs,
   * "Não" or a tap beside keeps both. Asked once at a time.
   */
  askToLeave(leave: () => void): void {
    if (this.leaveQuestion?.isOpen) return;
    const stay = () => {
      this.leaveQuestion = null;
      this.syncLeaveLayer();
    };
    const go = () => {
      this.leaveQuestion = null;
      this.removePhoto();
      // The photo's history entry goes first, so the screen is left from its own.
      void backLayers.settled().then(leave);
    };
    this.leaveQuestion = dialogs.show({
      title: text('ATTENTION'),
      message: text('LEAVE_UNSAVED'),
      kind: 'warning',
      buttons: [
        { label: text('BTN_NAO'), onPress: stay },
        { label: text('BTN_SIM'), onPress: go },
      ],
      dismissible: true,
      onDismiss: stay,
    });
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
    this.openLoading(() => this.giveUp(request, 'closed by the user'));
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
    this.closeLoading();
  }

  /** The frame-ready hook: the photo is drawn, so the indicator may go a moment later. */
  photoDisplayed(): void {
    this.clearReadyTimer();
    this.readyTimer = setTimeout(() => {
      this.readyTimer = null;
      this.closeLoading();
    }, photoReadyDelayMs);
  }

  /** The photo cannot be decoded: it will never be drawn, so nothing waits for it. */
  photoFailed(error: unknown): void {
    debugLog.print(String(error));
    this.clearReadyTimer();
    this.closeLoading();
    this.photo = null;
    this.photoChanged();
    showAlert('error', text('ERROR'), text('OPEN_FAILED'));
  }

  removePhoto(): void {
    this.photo = null;
    this.photoChanged();
  }

  async takeScreenShot(boundary: CaptureBoundary): Promise<void> {
    if (!this.photo) return;
    if (!(await requestAndCheckStoragePermission())) {
      if (this.mounted) showPermissionAlert(text('GALLERY_PERMISSION'));
      return;
    }
    if (!this.mounted) return;
    const shown = this.photo;
    const png = await this.capture(boundary);
    const saved = png !== null && (await this.save(png));
    if (saved && this.photo?.uri === shown.uri) {
      this.savedWithFrame = boundary.frameUri;
      this.photoChanged();
    }
    // The visitor may have left while the picture was being written: the outcome is only logged.
    if (!this.mounted) return;
    if (!png || !saved) {
      showAlert('error', text('ERROR'), text('SAVE_FAILED'));
      return;
    }
    // The saved picture may go on to the share sheet; the photo stays for another frame either way.
    const share = { label: this.sharing().label, onPress: () => void this.share(png) };
    showAlert('success', text('SUCCESS'), text('PHOTO_SAVED'), undefined, [share]);
  }

  private async save(png: Uint8Array): Promise<boolean> {
    return imageSaver.saveImage({ bytes: png, fileName: `selfie-${Date.now()}.png`, mimeType: 'image/png' }).then(
      () => true,
      (error: unknown) => {
        debugLog.print(String(error));
        return false;
      },
    );
  }

  /** Shares the framed photo shown, without saving it. */
  async sharePhoto(boundary: CaptureBoundary): Promise<void> {
    if (!this.photo) return;
    const png = await this.capture(boundary);
    if (png) await this.share(png);
    else showAlert('error', text('ERROR'), text('SHARE_CAPTURE_FAILED'));
  }

  private async share(png: Uint8Array): Promise<void> {
    await ShareService.instance.shareFramedPhoto(png, this.sharing().invitation);
  }

  /** The framed photo as a PNG, under the loading indicator; null when it cannot be drawn. */
  private async capture(boundary: CaptureBoundary): Promise<Uint8Array | null> {
    const photo = this.photo;
    if (!photo) return null;
    this.openLoading();
    try {
      const layers: CaptureLayer[] = [{ uri: photo.uri, anchor: 'top' }];
      if (boundary.frameUri) layers.push({ uri: boundary.frameUri, anchor: 'bottom', optional: true });
      return await viewCapture.capturePng({
        view: boundary.view,
        width: boundary.width,
        height: boundary.height,
        pixelRatio: capturePixelRatio,
        layers,
      });
    } catch (error) {
      debugLog.print(String(error));
      return null;
    } finally {
      this.closeLoading();
    }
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
    this.openLoading();
    this.photo = { uri: photo.uri, width: photo.width, height: photo.height };
    this.savedWithFrame = null;
    this.photoChanged();
  }

  private photoChanged(): void {
    this.syncLeaveLayer();
    this.notifyListeners();
  }

  private syncLeaveLayer(): void {
    if (!this.mounted || !this.unsaved) {
      this.leaveLayer?.close();
      this.leaveLayer = null;
    } else if (!this.leaveLayer && !this.leaveQuestion) {
      this.leaveLayer = backLayers.open(() => {
        this.leaveLayer = null;
        this.askToLeave(() => this.leaveScreen());
        return true;
      });
    }
  }

  private openLoading(onClosedByBack?: () => void): void {
    this.closeLoading();
    this.loading = showLoadingDialog(onClosedByBack);
  }

  private closeLoading(): void {
    this.loading?.close();
    this.loading = null;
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

import type { RefObject } from 'react';

import { ChangeNotifier } from '@/core/change-notifier';
import { dialogs, type DialogHandle } from '@/core/dialog-store';
import { portuguese, text } from '@/core/texts';
import { backLayers, type BackLayer } from '@/platform/back-layers';
import { imageSaver } from '@/platform/image-saver';
import { debugLog } from '@/platform/log';
import { viewCapture, type CaptureLayer, type CapturedView } from '@/platform/view-capture';
import type { Invitation } from '@/share/invitation';
import { ShareService } from '@/share/share-service';

import type { LoadingIndicator } from './loading-dialog';
import { requestAndCheckStoragePermission, showPermissionAlert } from './permissions';
import { showSelfieAlert } from './selfie-alert';
import type { SelfieCapture } from './selfie-capture';

export const saveErrorText = portuguese.SAVE_FAILED;
export const shareCaptureErrorText = portuguese.SHARE_CAPTURE_FAILED;
export const leaveQuestionText = portuguese.LEAVE_UNSAVED;

/** Output pixels per logical pixel of the saved selfie. */
export const capturePixelRatio = 3;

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

/**
 * Saving and sharing the framed photo of one visit, and keeping a photo not saved with the frame
 * shown: leaving the screen then asks first.
 */
export class SelfieSaving extends ChangeNotifier {
  // The photo and frame last saved together (none: not saved yet).
  private saved: { take: number; frame: string } | null = null;
  // While the photo is unsaved, the browser's back asks before it leaves the screen.
  private leaveLayer: BackLayer | null = null;
  private leaveQuestion: DialogHandle | null = null;
  private leaveScreen: () => void = () => {};
  private mounted = true;

  constructor(
    private readonly capture: SelfieCapture,
    private readonly sharing: () => SelfieSharing,
    private readonly loading: LoadingIndicator,
  ) {
    super();
    capture.addListener(() => this.changed());
  }

  /** The screen is shown; `leave` leaves it once the visitor has agreed to lose the photo. */
  attach(leave: () => void): void {
    this.mounted = true;
    this.leaveScreen = leave;
    this.syncLeaveLayer();
  }

  detach(): void {
    this.mounted = false;
    this.leaveQuestion?.close();
    this.syncLeaveLayer();
  }

  /** A photo that the frame shown has not been saved with; leaving would lose it. Another frame makes a saved photo a new selfie. */
  get unsaved(): boolean {
    const { photo, take, frame } = this.capture;
    return photo !== null && !(this.saved?.take === take && this.saved.frame === frame);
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
      this.capture.removePhoto();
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

  async takeScreenShot(boundary: CaptureBoundary): Promise<void> {
    if (!this.capture.photo) return;
    if (!(await requestAndCheckStoragePermission())) {
      if (this.mounted) showPermissionAlert(text('GALLERY_PERMISSION'));
      return;
    }
    if (!this.mounted) return;
    const { take } = this.capture;
    const png = await this.framedPng(boundary);
    const saved = png !== null && (await this.save(png));
    if (saved && this.capture.take === take) {
      this.saved = { take, frame: boundary.frameUri };
      this.changed();
    }
    // The visitor may have left while the picture was being written: the outcome is only logged.
    if (!this.mounted) return;
    if (!png || !saved) {
      showSelfieAlert('error', text('ERROR'), text('SAVE_FAILED'));
      return;
    }
    // The saved picture may go on to the share sheet; the photo stays for another frame either way.
    const share = { label: this.sharing().label, onPress: () => void this.share(png) };
    showSelfieAlert('success', text('SUCCESS'), text('PHOTO_SAVED'), undefined, [share]);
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
    if (!this.capture.photo) return;
    const png = await this.framedPng(boundary);
    if (png) await this.share(png);
    else showSelfieAlert('error', text('ERROR'), text('SHARE_CAPTURE_FAILED'));
  }

  private async share(png: Uint8Array): Promise<void> {
    await ShareService.instance.shareFramedPhoto(png, this.sharing().invitation);
  }

  /** The framed photo as a PNG, under the loading indicator; null when it cannot be drawn. */
  private async framedPng(boundary: CaptureBoundary): Promise<Uint8Array | null> {
    const photo = this.capture.photo;
    if (!photo) return null;
    this.loading.open();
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
      this.loading.close();
    }
  }

  private changed(): void {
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
}

import type { CapturedPhoto } from '@/platform/camera';

export type PhotoReceiver = (photo: CapturedPhoto) => void;

/** Hands the photo of the capture page, a route of its own, to the screen that opened it. */
class CameraSession {
  private receiver: PhotoReceiver | null = null;

  begin(receiver: PhotoReceiver): void {
    this.receiver = receiver;
  }

  /** Forgets `receiver` if it is still the one waiting. */
  end(receiver: PhotoReceiver): void {
    if (this.receiver === receiver) this.receiver = null;
  }

  /** Answers whether a screen took the photo; the page closes itself otherwise. */
  deliver(photo: CapturedPhoto): boolean {
    const receiver = this.receiver;
    this.receiver = null;
    receiver?.(photo);
    return receiver !== null;
  }
}

export const cameraSession = new CameraSession();

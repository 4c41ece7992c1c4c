import type { ReactElement, RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'back' | 'front';

/** The flash settings the capture page offers, in the order it cycles through them. */
export const flashSettings = ['off', 'auto', 'on', 'torch'] as const;
export type FlashSetting = (typeof flashSettings)[number];

/** A captured photo: a file on the device, a data URI on the web. */
export interface CapturedPhoto {
  uri: string;
  width: number;
  height: number;
}

export interface CameraPreviewHandle {
  /** Rejects when the camera is not ready or the capture fails. */
  takePicture(): Promise<CapturedPhoto>;
}

export interface CameraPreviewProps {
  previewRef: RefObject<CameraPreviewHandle | null>;
  facing: CameraFacing;
  flash: FlashSetting;
  style?: StyleProp<ViewStyle>;
  onReady(): void;
  onMountError(message: string): void;
}

/** The live camera of the capture page. */
export interface Camera {
  /** The cameras the device offers, in the order the switch goes through them; the first is the default. */
  availableFacings(): Promise<CameraFacing[]>;
  renderPreview(props: CameraPreviewProps): ReactElement;
}

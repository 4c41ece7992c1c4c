export type PhotoSource = 'camera' | 'gallery';

/** A picture on the device, with its size in pixels when the source knows it. */
export interface PickedImage {
  uri: string;
  width?: number;
  height?: number;
}

/** The system's picker for one image from the camera or the photo gallery. */
export interface ImagePicker {
  /** Resolves with the image, or null when the user cancelled; rejects when the picker fails. */
  pickImage(source: PhotoSource): Promise<PickedImage | null>;
}

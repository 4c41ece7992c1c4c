export interface ImageToSave {
  bytes: Uint8Array;
  /** A file name with its extension, e.g. "cartaz-2019.jpg". */
  fileName: string;
  mimeType: string;
}

/** Saves pictures to the device's photo gallery (on the web: a file download). */
export interface ImageSaver {
  /** Resolves once the picture is saved; rejects when it is not. */
  saveImage(image: ImageToSave): Promise<void>;
}

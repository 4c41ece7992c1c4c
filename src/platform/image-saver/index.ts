/*
 * Saves a picture as a browser download; being async, `saveImage` turns an exception from
 * `downloadFile` into a rejected promise.
 */
import { replaceable } from '../replaceable';
import { downloadFile } from './download-file';
import type { ImageSaver } from './image-saver';

export type { ImageSaver, ImageToSave } from './image-saver';

const downloadImageSaver: ImageSaver = {
  async saveImage({ bytes, fileName, mimeType }) {
    downloadFile(bytes, fileName, mimeType);
  },
};

export const imageSaver = replaceable<ImageSaver>(downloadImageSaver);

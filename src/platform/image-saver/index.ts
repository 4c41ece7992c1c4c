import { replaceable } from '../replaceable';
import type { ImageSaver } from './image-saver';

export type { ImageSaver, ImageToSave } from './image-saver';

// Browsers start a download from a click on a link that names the file.
const downloadImageSaver: ImageSaver = {
  async saveImage({ bytes, fileName, mimeType }) {
    const blob = new Blob([bytes as BlobPart], { type: mimeType });
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The click hands the file over synchronously; keep the address a moment for slow browsers.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  },
};

export const imageSaver = replaceable<ImageSaver>(downloadImageSaver);

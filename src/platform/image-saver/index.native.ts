import { File, Paths } from 'expo-file-system';
import { Asset } from 'expo-media-library';

import { replaceable } from '../replaceable';
import type { ImageSaver } from './image-saver';

export type { ImageSaver, ImageToSave } from './image-saver';

let sequence = 0;

const galleryImageSaver: ImageSaver = {
  async saveImage({ bytes, fileName }) {
    sequence += 1;
    // The gallery copies the file, so a uniquely named temporary file keeps parallel saves apart.
    const temp = new File(Paths.cache, `${Date.now()}-${sequence}-${fileName}`);
    try {
      temp.create({ overwrite: true });
      temp.writeSync(bytes);
      await Asset.create(temp.uri);
    } finally {
      if (temp.exists) temp.delete();
    }
  },
};

export const imageSaver = replaceable<ImageSaver>(galleryImageSaver);

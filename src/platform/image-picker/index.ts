import * as SystemPicker from 'expo-image-picker';

import { replaceable } from '../replaceable';
import type { ImagePicker } from './image-picker';

export type { ImagePicker, PhotoSource, PickedImage } from './image-picker';

// The photo is taken as it is: no editing step, no re-compression, no size limit.
const options: SystemPicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: false, quality: 1 };

// On the web the same library opens a file input.
const systemImagePicker: ImagePicker = {
  async pickImage(source) {
    const result =
      source === 'camera' ? await SystemPicker.launchCameraAsync(options) : await SystemPicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return { uri: asset.uri, width: asset.width || undefined, height: asset.height || undefined };
  },
};

export const imagePicker = replaceable<ImagePicker>(systemImagePicker);

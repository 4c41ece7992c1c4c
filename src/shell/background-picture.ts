import type { ImageSourcePropType } from 'react-native';

import { bundledImage } from './bundled-images';

/** The event's background picture. */
export const backgroundPicture: ImageSourcePropType = bundledImage('assets/images/background.png')!;

import type { ImageSourcePropType } from 'react-native';

import { bundledImage } from '@/core/bundled-images';

/** The event's background picture. */
export const backgroundPicture: ImageSourcePropType = bundledImage('assets/images/background.png')!;

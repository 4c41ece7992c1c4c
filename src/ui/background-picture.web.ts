import type { ImageSourcePropType } from 'react-native';

import { pageSplashBackground } from '@/platform/splash';

/**
 * The event's background picture as the page's own splash paints it (public/splash/, drawn with
 * the artwork): the same picture at a fraction of the PNG's weight, already in the browser's
 * cache. The page names the file it chose (WebP or JPEG, named by its content).
 */
export const backgroundPicture: ImageSourcePropType = { uri: pageSplashBackground() ?? '/splash/background.jpg', width: 1242, height: 2688 };

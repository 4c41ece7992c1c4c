import type { ImageSourcePropType } from 'react-native';

/**
 * The event's background picture as the page's own splash paints it (public/splash/, drawn with
 * the artwork): the same picture at a fraction of the PNG's weight, already in the browser's
 * cache. The page names the file it chose (WebP or JPEG, named by its content).
 */
const pageChoice = typeof document === 'undefined' ? null : document.documentElement.getAttribute('data-splash-background');

export const backgroundPicture: ImageSourcePropType = { uri: pageChoice || '/splash/background.jpg', width: 1242, height: 2688 };

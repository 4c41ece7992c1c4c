import type { ImageSourcePropType } from 'react-native';

/**
 * The event's background picture as the page's own splash paints it (public/splash/, drawn with
 * the artwork): the same picture at a quarter of the PNG's weight, already in the browser's cache.
 */
export const backgroundPicture: ImageSourcePropType = { uri: '/splash/background.jpg', width: 1242, height: 2688 };

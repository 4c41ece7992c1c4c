// Same extension as index.web.tsx: the bundler tries the platform file per extension.
export { Image as NetworkImage, type ImageLoadEventData, type ImageProps } from 'expo-image';

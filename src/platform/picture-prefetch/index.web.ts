import { Asset } from 'expo-asset';

/**
 * Asks for bundled pictures before a screen draws them, while the link is idle: that screen then
 * finds them in the browser's cache.
 */
export function prefetchBundledPictures(pictures: readonly number[]): void {
  for (const picture of pictures) {
    const image = new Image();
    image.decoding = 'async';
    image.src = Asset.fromModule(picture).uri;
  }
}

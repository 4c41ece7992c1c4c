/** The phones read bundled pictures from the app itself: nothing to fetch ahead. */
export function prefetchBundledPictures(_pictures: readonly number[]): void {}

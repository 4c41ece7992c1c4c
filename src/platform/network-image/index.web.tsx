import type { ImageProps } from 'expo-image';
import { lazy, Suspense } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

export type { ImageLoadEventData, ImageProps } from 'expo-image';

// No picture of the first screens comes from the network, so the image library stays out of the
// start and comes with the first screen that shows one.
const LazyImage = lazy(() => import('expo-image').then((library) => ({ default: library.Image })));

/** A network picture; until the library is in, its place is held empty at the picture's size. */
export function NetworkImage(props: ImageProps) {
  return (
    <Suspense fallback={<View style={StyleSheet.flatten(props.style) as ViewStyle} testID={props.testID} />}>
      <LazyImage {...props} />
    </Suspense>
  );
}

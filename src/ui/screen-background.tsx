import { Image, StyleSheet } from 'react-native';

import { backgroundPicture } from './background-picture';

/**
 * The event's background picture behind a whole screen. Sized by the screen, never by the
 * picture: on the web an image left to its own size would widen the page.
 */
export function ScreenBackground({ resizeMode, onDrawn }: { resizeMode: 'cover' | 'stretch'; onDrawn?: () => void }) {
  return (
    <Image
      source={backgroundPicture}
      resizeMode={resizeMode}
      style={styles.background}
      testID="screen-background"
      accessibilityIgnoresInvertColors
      onLoad={onDrawn}
      onError={onDrawn}
    />
  );
}

const styles = StyleSheet.create({
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

import { Image, StyleSheet } from 'react-native';

import { bundledImage } from './bundled-images';

const background = bundledImage('assets/images/background.png');

/**
 * The event's background picture behind a whole screen. Sized by the screen, never by the
 * picture: on the web an image left to its own size would widen the page.
 */
export function ScreenBackground({ resizeMode }: { resizeMode: 'cover' | 'stretch' }) {
  return <Image source={background} resizeMode={resizeMode} style={styles.background} accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';

import { useText } from '@/core/texts';
import { colors, fontFamilies } from './theme';

export const TOAST_VISIBLE_MS = 2000;
export const TOAST_FADE_MS = 2000;

/** Shows the update failure once: visible for 2 s, then fading out over 2 s. */
export function CustomToast() {
  const text = useText();
  const [opacity, setOpacity] = useState(1);
  const [shown] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const timer = setTimeout(() => setOpacity(0), TOAST_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    // Slow at first, so the text stays readable through most of the fade.
    const animation = Animated.timing(shown, {
      toValue: opacity,
      duration: TOAST_FADE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, shown]);

  return (
    <Animated.View style={[styles.toast, { opacity: shown }]} accessible accessibilityLiveRegion="polite" role="status">
      <Text style={styles.text}>{text('UPDATE_FAILED')}</Text>
    </Animated.View>
  );
}

// A deep red keeps white text above 4.5:1 while the toast is still mostly opaque.
const ERROR_RED = '#8B1A1A';

const styles = StyleSheet.create({
  toast: { backgroundColor: ERROR_RED, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 12, alignSelf: 'center', margin: 16 },
  text: { color: colors.white, textAlign: 'center', fontSize: 15, fontFamily: fontFamilies.visbyBold },
});

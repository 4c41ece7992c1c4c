/*
 * Draws a fixed message in a banner whose timer flips a target opacity from 1 to 0, which in turn
 * starts the animation that follows that target.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

export const TOAST_VISIBLE_MS = 2000;
export const TOAST_FADE_MS = 2000;

/** Shows the update failure once: visible for 2 s, then fading out over 2 s. */
export function CustomToast() {
  const [opacity, setOpacity] = useState(1);
  const [shown] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const timer = setTimeout(() => setOpacity(0), TOAST_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, []);

  // On mount this animates from 1 to 1, which changes nothing visible; the real fade starts when
  // the target becomes 0 at 2 s and ends at about 4 s, with the component still mounted but
  // transparent.
  useEffect(() => {
    const animation = Animated.timing(shown, { toValue: opacity, duration: TOAST_FADE_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opacity, shown]);

  return (
    <Animated.View style={[styles.toast, { opacity: shown }]} accessible accessibilityLiveRegion="polite" role="status">
      <Text style={styles.text}>Não foi possível atualizar as informações.</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: { backgroundColor: '#C62828', borderRadius: 16, paddingHorizontal: 16, paddingVertical: 12, alignSelf: 'center', margin: 16 },
  text: { color: '#FFFFFF', textAlign: 'center', fontSize: 15 },
});

/*
 * Draws a pressable button whose label is also its accessibility name, and which fades slightly
 * while held down.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontFamilies } from '@/ui/theme';

/** A raised button with white text on the brand colour. */
export function RaisedButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * elevation draws the shadow on Android and the shadow offset, opacity and radius draw it on iOS.
 * The pressed style raises only elevation, from 2 to 6, so on iOS a press shows by opacity alone.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    minWidth: 96,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85, elevation: 6 },
  label: { color: colors.white, fontFamily: fontFamilies.visbyBold, fontSize: 15 },
});

/*
 * Draws a card as two nested boxes: the outer one carries the background and shadow, and the inner
 * pressable clips the children to the rounded corners without cutting that shadow. Both use flex:
 * 1, so the surrounding cell has to give the card its size.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

interface Props {
  onPress: () => void;
  /**
   * The name screen readers announce for the whole card.
   */
  accessibilityLabel: string;
  children: ReactNode;
}

/** A raised, rounded card whose content is clipped to its corners; the whole card takes the tap. */
export function GalleryCard({ onPress, accessibilityLabel, children }: Props) {
  return (
    <View style={styles.card}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        android_ripple={{ color: 'rgba(255,255,255,0.3)', foreground: true }}
        style={({ pressed }) => [styles.surface, pressed && styles.pressed]}
      >
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 12,
    backgroundColor: '#E6E6EA',
    elevation: 4,
    boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
  },
  surface: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
});

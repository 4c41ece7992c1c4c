/*
 * Draws a pill-shaped pressable in the caller's colour, dimmed to 0.8 opacity while held down.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

interface Props {
  children: ReactNode;
  color: string;
  onPressed: () => void;
  /**
   * Required because the content can be any node, even a lone icon with no text to read out.
   */
  accessibilityLabel: string;
  disabled?: boolean;
}

/** A rounded button showing its content (an icon and a label in a row). */
export function CustomFlatButton({ children, color, onPressed, accessibilityLabel, disabled }: Props) {
  return (
    <Pressable
      onPress={onPressed}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled }}
      style={({ pressed }) => [styles.button, { backgroundColor: color, opacity: pressed ? 0.8 : 1 }]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The radius is half the minimum height, so the ends are full half circles at 48; taller content
 * leaves a straight stretch between the corners.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});

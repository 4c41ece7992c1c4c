import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';

interface Props {
  height: number;
  /** From an opaque top edge to a transparent bottom edge; false runs the other way. */
  upDown?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

const transparentOf = (color: string) => (color.length === 7 ? `${color}00` : 'transparent');

export function FadeStrip({ height, upDown = true, color = '#FFFFFF', style }: Props) {
  const ends = [color, transparentOf(color)] as const;
  return (
    <LinearGradient
      pointerEvents="none"
      colors={upDown ? ends : [ends[1], ends[0]]}
      style={[{ height, width: '100%' }, style]}
    />
  );
}

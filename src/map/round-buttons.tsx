import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicon, type IoniconName } from '@/ui/icons';
import { styleBallBlue } from '@/ui/style-ball-blue';
import { useText } from '@/core/texts';
import { colors } from '@/ui/theme';

interface RoundButtonProps {
  icon: IoniconName;
  label: string;
  onPress: () => void;
}

function RoundButton({ icon, label, onPress }: RoundButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={({ pressed }) => [styleBallBlue.button, pressed && styles.pressed]}
    >
      <Ionicon name={icon} size={28} color={colors.white} />
    </Pressable>
  );
}

interface Props {
  onBack: () => void;
  onReload: () => void;
  /** Drawn between the two. */
  children?: ReactNode;
}

/** Back at the bottom left and reload at the bottom right, floating over the page. */
export function BackAndReloadButtons({ onBack, onReload, children }: Props) {
  const text = useText();
  return (
    <View pointerEvents="box-none" style={styles.row}>
      <RoundButton icon="arrow-back" label={text('BACK')} onPress={onBack} />
      {children}
      <RoundButton icon="refresh" label={text('RELOAD')} onPress={onReload} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
});

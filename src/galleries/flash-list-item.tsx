/*
 * Draws one video as a card that is a single button and hands the whole record back when pressed.
 * It decides nothing about playing: the caller's `onPress` does that. Absent fields become blank
 * text, so an incomplete record still gives a full card.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Flash } from '@/content/idioma';
import { Ionicon } from '@/ui/icons';
import { useText } from '@/core/texts';
import { colors, fontFamilies } from '@/ui/theme';

interface Props {
  flash: Flash;
  onPress: (flash: Flash) => void;
}

/** One video: the play circle, then its title, description and author. */
export function FlashListItem({ flash, onPress }: Props) {
  // Used only for the spoken label: a video without a title is announced with the general word for
  // a video, while its visible title stays blank.
  const text = useText();
  return (
    <View style={styles.card}>
      <Pressable
        onPress={() => onPress(flash)}
        accessibilityRole="button"
        accessibilityLabel={flash.titulo ?? text('VIDEO')}
        android_ripple={{ color: 'rgba(24,33,86,0.12)' }}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Ionicon name="play-circle" size={40} color={colors.accent} />
        <View style={styles.texts}>
          <Text style={styles.titulo}>{flash.titulo ?? ''}</Text>
          <Text style={styles.text}>{flash.descricao ?? ''}</Text>
          {/* Without an author the line stays, blank, so every card keeps the same height. */}
          <Text style={styles.text}>{flash.autor ? `Autor: ${flash.autor}` : '\u00a0'}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * `texts` takes the width left beside the icon, so long titles wrap inside the card. The ripple
 * shows on Android only; the `pressed` opacity gives feedback on both platforms.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginBottom: 12,
    borderRadius: 8,
    backgroundColor: colors.white,
    elevation: 3,
    boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 8, minHeight: 64 },
  pressed: { opacity: 0.8 },
  texts: { flex: 1, alignItems: 'flex-start' },
  titulo: { fontFamily: fontFamilies.visbyBold, fontSize: 18, fontWeight: '700', color: '#111' },
  text: { fontFamily: fontFamilies.visby, fontSize: 14, color: '#333' },
});

/*
 * Draws one poster card from a picture bundled with the app. The image path is looked up on each
 * drawing; when nothing is found the card stays usable, with its shade and year but no picture,
 * and the path is logged. A press reports the card's position, not the poster.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Foto } from '@/content/idioma';
import { NetworkImage } from '@/platform/network-image';
import { bundledImageAt } from '@/core/bundled-images';
import { debugLog } from '@/platform/log';
import { useText } from '@/core/texts';
import { fontFamilies } from '@/ui/theme';

import { GalleryCard } from './gallery-card';
import { posterYear } from './poster-year';

interface Props {
  cartaz: Foto;
  /**
   * Counted from 0; it goes back through `onPress` and also names the picture for tests.
   */
  position: number;
  onPress: (position: number) => void;
}

/** One poster: the picture covering the card, its year over the darkened bottom. */
export function CartazCard({ cartaz, position, onPress }: Props) {
  const text = useText();
  const source = bundledImageAt(cartaz.imagem ?? '');
  const missing = source === undefined;
  // Logged from an effect, so a redraw with the same path does not repeat the message.
  useEffect(() => {
    if (missing) debugLog.print(`CartazCard: no such asset ${cartaz.imagem ?? ''}`);
  }, [missing, cartaz.imagem]);
  return (
    <GalleryCard onPress={() => onPress(position)} accessibilityLabel={text('POSTER_YEAR', { year: posterYear(cartaz.ano) })}>
      {source !== undefined ? (
        <NetworkImage source={source} accessibilityLabel="" contentFit="cover" style={StyleSheet.absoluteFill} testID={`Cartaz-${position}`} />
      ) : null}
      <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.85)']} locations={[0.5, 1]} style={styles.shade}>
        <Text style={styles.ano}>{posterYear(cartaz.ano)}</Text>
      </LinearGradient>
    </GalleryCard>
  );
}

/**
 * The shade fills the card and pushes the year to the bottom, where the gradient is darkest and
 * white text stays readable.
 */
const styles = StyleSheet.create({
  shade: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 12 },
  ano: { color: '#FFFFFF', fontFamily: fontFamilies.satisfy, fontSize: 30, fontWeight: '900' },
});

import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { IdiomaViewModel } from '@/content/idioma-view-model';
import { platformIdentity } from '@/platform/identity';
import { bundledImage } from '@/core/bundled-images';
import { text } from '@/core/texts';
import { colors, fontFamilies } from '@/ui/theme';
import { useViewModel } from '@/core/view-model-registry';

import { mapButtonHeight } from './home-column';

// Looked up by code like every other label, so it always matches the flag shown.
const mapTitle = (model: IdiomaViewModel) => model.getCurrentIdioma().BTN_MAPA ?? text('MAP');

function Title({ text }: { text: string }) {
  return <Text style={styles.title}>{text}</Text>;
}

/** The live-map tile above the menu; Android gets its own map screen. */
export const ButtonMap2 = memo(function ButtonMap2() {
  const router = useRouter();
  const { height } = useWindowDimensions();
  const title = mapTitle(useViewModel(IdiomaViewModel));
  const tile = mapButtonHeight(height);
  const open = () => router.push(platformIdentity.os === 'android' ? '/mapaAndroid' : '/mapa');

  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.tile, { height: tile, opacity: pressed ? 0.85 : 1 }]}
    >
      <Image
        source={bundledImage('assets/images/btn_mapa.png')}
        resizeMode="contain"
        // A short tile keeps the title's room and gives up some of the picture's.
        style={[styles.image, { height: Math.max(24, Math.min(50, tile - 70)) }]}
      />
      <Title text={title} />
    </Pressable>
  );
});

/** The room the tile takes, kept while the configuration that decides on it has not come yet. */
export function ButtonMapPlace() {
  const { height } = useWindowDimensions();
  return <View style={[styles.place, { height: mapButtonHeight(height) }]} testID="map-button-place" />;
}

const styles = StyleSheet.create({
  tile: {
    alignSelf: 'stretch',
    marginHorizontal: 8,
    marginVertical: 4,
    borderRadius: 16,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  place: { marginVertical: 4 },
  image: { width: '100%' },
  // The weight is stated, not only implied by the family, so browsers treat it as large bold text.
  title: { fontFamily: fontFamilies.visbyBold, fontWeight: '700', fontSize: 20, color: colors.brand, textAlign: 'center' },
});

import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { IdiomaViewModel } from '@/content/idioma-view-model';
import { platformIdentity } from '@/platform/identity';
import { bundledImage } from '@/shell/bundled-images';
import { text } from '@/shell/texts';
import { colors, fontFamilies } from '@/shell/theme';
import { useViewModel } from '@/shell/view-model-registry';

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
  const open = () => router.push(platformIdentity.os === 'android' ? '/mapaAndroid' : '/mapa');

  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.tile, { height: height > 800 ? 140 : 120, opacity: pressed ? 0.85 : 1 }]}
    >
      <Image source={bundledImage('assets/images/btn_mapa.png')} resizeMode="contain" style={styles.image} />
      <Title text={title} />
    </Pressable>
  );
});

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
  image: { height: 50, width: '100%' },
  // The weight is stated, not only implied by the family, so browsers treat it as large bold text.
  title: { fontFamily: fontFamilies.visbyBold, fontWeight: '700', fontSize: 20, color: colors.brand, textAlign: 'center' },
});

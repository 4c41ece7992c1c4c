import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { bundledImageAt } from '@/core/bundled-images';
import { Ionicon } from '@/ui/icons';
import { colors, fontFamilies } from '@/ui/theme';
import { useViewModel } from '@/core/view-model-registry';

import { IdiomaService } from './idioma-service';
import { IdiomaViewModel } from './idioma-view-model';

interface Props {
  /** The language code, "0" to "3". */
  code: string;
  /** Runs after the pick, to close the dialog. */
  onPicked(): void;
}

/** One language of the "Idioma" dialog; the current one stands out. */
export function IdiomaCard({ code, onPicked }: Props) {
  const model = useViewModel(IdiomaViewModel);
  const name = IdiomaService.getIdiomaWithCode(code);
  const current = code === model.currentIdiomaCode;
  const flag = bundledImageAt(IdiomaService.getIdiomaImageByCode(code));

  const pick = () => {
    model.changeCurrentIdioma(code);
    onPicked();
  };

  return (
    <Pressable
      onPress={pick}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected: current }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {flag ? <Image source={flag} resizeMode="contain" style={styles.flag} /> : null}
      <Text style={[styles.name, current ? styles.current : styles.other]}>{name}</Text>
      <Ionicon name="arrow-forward" size={22} color={colors.brand} style={styles.arrow} testID="idioma-arrow" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // With large text a name that does not fit beside the flag goes to the next line, with the
  // arrow after it, rather than push the arrow out of the card.
  card: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, minHeight: 48, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 8 },
  pressed: { backgroundColor: '#EEF1F8' },
  flag: { height: 30, width: 45 },
  name: { flexGrow: 1, flexShrink: 1, fontFamily: fontFamilies.visby, fontSize: 16 },
  arrow: { marginLeft: 'auto' },
  current: { color: colors.brand, fontFamily: fontFamilies.visbyBold, fontWeight: '900' },
  other: { color: colors.black, fontWeight: '400' },
});

import { useRouter } from 'expo-router';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { bundledImageAt } from '@/core/bundled-images';
import { dialogs, type DialogHandle } from '@/core/dialog-store';
import { Ionicon } from '@/ui/icons';
import { text as textNow, useText } from '@/core/texts';
import { colors } from '@/ui/theme';
import { useViewModel } from '@/core/view-model-registry';

import { IdiomaCard } from './idioma-card';
import { IdiomaService } from './idioma-service';
import { IdiomaViewModel } from './idioma-view-model';

/**
 * Opens the "Idioma" dialog, listing the languages loaded at this moment in the document's order,
 * and returns at once. A language without a code could be neither shown nor picked: it is left out.
 */
export function showLanguageDialog(model: IdiomaViewModel): DialogHandle {
  const codes = model.idiomas.map((idioma) => idioma.IDIOMA).filter((code): code is string => code !== null);
  let handle: DialogHandle | undefined;
  const close = () => handle?.close();
  handle = dialogs.show({
    title: textNow('LANGUAGE'),
    dismissible: true,
    content: (
      <View>
        {codes.map((code, index) => (
          <IdiomaCard key={`${index}:${code}`} code={code} onPicked={close} />
        ))}
      </View>
    ),
  });
  return handle;
}

/** The info button and the current language's flag, at the end of the home screen's top row. */
export function InfoAndLanguageRow() {
  const text = useText();
  const router = useRouter();
  const model = useViewModel(IdiomaViewModel);
  const flag = bundledImageAt(model.getCurrentIdiomaImage());
  const language = IdiomaService.getIdiomaWithCode(model.currentIdiomaCode);

  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => router.push('/info')}
        accessibilityRole="button"
        accessibilityLabel={text('ABOUT')}
        hitSlop={4}
        style={styles.button}
      >
        <Ionicon name="information-circle-outline" size={26} color={colors.light} />
      </Pressable>
      <Pressable
        onPress={() => showLanguageDialog(model)}
        accessibilityRole="button"
        accessibilityLabel={`${text('LANGUAGE')}: ${language}`}
        hitSlop={4}
        style={styles.button}
      >
        {flag ? <Image source={flag} resizeMode="contain" style={styles.flag} /> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 4 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  flag: { width: 24, height: 24 },
});
